/**
 * `DecorativeImage`: an icon that can wait. Its picture is asked for once the lobby's first
 * page of games has arrived (`releaseDecorativeImages`), or a few seconds after it is first
 * drawn at the latest: a dozen icons fetched at the first frame would hold the connections
 * the games request needs.
 */
import { useEffect, type ImgHTMLAttributes } from "react";
import { Rx, useRx } from "../framework/rx";

const released = new Rx<boolean>(false);
const LATEST_MS = 3_000;

export function releaseDecorativeImages(): void {
  released.value = true;
}

/** Tests only: icons wait again. */
export function holdDecorativeImagesForTests(): void {
  released.value = false;
}

export function DecorativeImage({ src, ...props }: ImgHTMLAttributes<HTMLImageElement>) {
  const ready = useRx(released);
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(releaseDecorativeImages, LATEST_MS);
    return () => clearTimeout(timer);
  }, [ready]);
  return <img alt="" {...props} src={ready ? src : undefined} fetchPriority="low" />;
}
