/**
 * `DecorativeImage`: an icon that can wait. Its picture is asked for once the lobby's first
 * page of games has arrived, or a few seconds at the latest (`afterFirstPage`): a dozen icons
 * fetched at the first frame would hold the connections the games request needs.
 */
import { useEffect, type ImgHTMLAttributes } from "react";
import { afterFirstPage, firstPageReleased } from "../framework/first_page";
import { useRx } from "../framework/rx";

export function DecorativeImage({ src, ...props }: ImgHTMLAttributes<HTMLImageElement>) {
  const ready = useRx(firstPageReleased);
  useEffect(() => {
    if (!ready) void afterFirstPage();
  }, [ready]);
  return <img alt="" {...props} src={ready ? src : undefined} fetchPriority="low" />;
}
