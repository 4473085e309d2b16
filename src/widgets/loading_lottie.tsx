/**
 * `LoadingLottie`: the app's loading animation, 120 high (height scale), looping. The player
 * is imported on first use so it stays out of the first download; until it has drawn,
 * the box is empty. Its width follows the animation's own proportions.
 */
import { useEffect, useRef, useState } from "react";
import { h } from "../style/units";
import { assetUrl } from "../utils/asstes";

const ANIMATION = "assets/lottie/lottie.json";

export function LoadingLottie() {
  const box = useRef<HTMLDivElement>(null);
  const [aspect, setAspect] = useState(1);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let gone = false;
    let destroy: (() => void) | undefined;
    void import("lottie-web/build/player/lottie_light")
      .then(({ default: lottie }) => {
        if (gone) return;
        const item = lottie.loadAnimation({ container, renderer: "svg", loop: true, autoplay: true, path: assetUrl(ANIMATION) });
        item.addEventListener("DOMLoaded", () => {
          const data = (item as { animationData?: { w?: unknown; h?: unknown } }).animationData;
          if (typeof data?.w === "number" && typeof data.h === "number" && data.w > 0 && data.h > 0) setAspect(data.w / data.h);
        });
        destroy = () => item.destroy();
      })
      .catch(() => {
        // Without the player the box stays empty; a loading view must not break its screen.
      });
    return () => {
      gone = true;
      destroy?.();
    };
  }, []);

  return <div ref={box} role="progressbar" aria-label="Loading" style={{ height: h(120), aspectRatio: String(aspect), maxWidth: "100%" }} />;
}
