/**
 * `SliderWidget`: the auth service's banners in an endless carousel at the top of the lobby,
 * one full-width page each, advancing every 5 s. It stands still while another page is over
 * the lobby on its own stack, and a touch holds it until 5 s after the finger lifts. A tap
 * runs the banner's link.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useEffect } from "react";
import { useRouteScope } from "../../framework/navigator";
import { useRx } from "../../framework/rx";
import type { SliderItem } from "../../models/slider_item";
import { AuthService } from "../../service/auth_service";
import { toMediaUrl } from "../../utils/extensions";
import { CustomImage } from "../../widgets/custom_image";
import "./slider_widget.css";

export const AUTO_ADVANCE_MS = 5000;

/** A carousel needs two pages to loop, so a lone banner is shown twice and slides to itself. */
export function carouselPages(banners: readonly SliderItem[]): readonly SliderItem[] {
  return banners.length === 1 ? [banners[0], banners[0]] : banners;
}

export function SliderWidget() {
  const banners = useRx(AuthService.to.sliders);
  if (banners.length === 0) return null;
  return <Carousel pages={carouselPages(banners)} />;
}

function Carousel({ pages }: { pages: readonly SliderItem[] }) {
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: "start", duration: 40, skipSnaps: false });
  const scope = useRouteScope();

  useEffect(() => {
    if (!embla) return;
    // Only the lobby's own stack counts: pages and dialogs over the main page do not stop it.
    const onTop = () => !scope || scope.entry.navigator.entries.at(-1) === scope.entry;
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      clearInterval(timer);
      timer = setInterval(() => {
        if (onTop()) embla.scrollNext();
      }, AUTO_ADVANCE_MS);
    };
    const hold = () => clearInterval(timer);
    start();
    embla.on("pointerDown", hold);
    embla.on("pointerUp", start);
    return () => {
      clearInterval(timer);
      embla.off("pointerDown", hold);
      embla.off("pointerUp", start);
    };
  }, [embla, scope]);

  return (
    <div className="slider" ref={viewport} data-testid="slider">
      <div className="slider-track">
        {pages.map((banner, i) => (
          <button
            key={`${i}:${banner.path}`}
            type="button"
            className="slider-page"
            aria-label={`Banner ${i + 1}`}
            onClick={() => void AuthService.to.sliderItemClick(banner.link)}
          >
            <CustomImage url={toMediaUrl(banner.path)} fit="fill" />
          </button>
        ))}
      </div>
    </div>
  );
}
