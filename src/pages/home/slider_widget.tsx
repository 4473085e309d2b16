/**
 * `SliderWidget`: the auth service's banners in an endless carousel at the top of the lobby,
 * one full-width page each, advancing every 5 s. It stands still while another page is over
 * the lobby on its own stack, and a touch holds it until 5 s after the finger lifts. A tap
 * runs the banner's link.
 *
 * The slide is a CSS transform transition, so the compositor moves it and the main thread
 * stays free between slides. The track holds a copy of the last page before the first and of
 * the first after the last: a slide past either end lands on the copy, and the track then
 * jumps, unseen, to the page it copies.
 */
import { useEffect, useRef } from "react";
import { useRouteScope } from "../../framework/navigator";
import { useRx } from "../../framework/rx";
import type { SliderItem } from "../../models/slider_item";
import { AuthService } from "../../service/auth_service";
import { toMediaUrl } from "../../utils/extensions";
import { CustomImage } from "../../widgets/custom_image";
import "./slider_widget.css";

export const AUTO_ADVANCE_MS = 5000;
export const SLIDE_MS = 800;
/** Fast out, slow in. */
export const SLIDE_CURVE = "cubic-bezier(0.4, 0, 0.2, 1)";
/** A drag further than this share of the width turns the page. */
const TURN_SHARE = 0.2;
/** A finger that moved less than this (px) tapped. */
const TAP_SLOP = 8;

export function SliderWidget() {
  const banners = useRx(AuthService.to.sliders);
  if (banners.length === 0) return null;
  return <Carousel banners={banners} />;
}

function Carousel({ banners }: { banners: readonly SliderItem[] }) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const scope = useRouteScope();
  const count = banners.length;

  useEffect(() => {
    const box = viewport.current;
    const strip = track.current;
    if (!box || !strip) return;
    // 1 is the first banner; 0 and count + 1 are the copies at the ends.
    let position = 1;
    const place = (offsetPx = 0, animated = false) => {
      strip.style.transition = animated ? `transform ${SLIDE_MS}ms ${SLIDE_CURVE}` : "none";
      strip.style.transform = `translate3d(calc(${-position * 100}% + ${offsetPx}px), 0, 0)`;
    };
    /** From a copy to the page it copies, with no visible move. */
    const settle = () => {
      if (position !== 0 && position !== count + 1) return;
      position = position === 0 ? count : 1;
      place();
      void strip.offsetWidth; // the jump is laid out before any next slide starts from it
    };
    const slideBy = (step: number) => {
      settle();
      position += step;
      place(0, true);
    };
    place();
    strip.addEventListener("transitionend", settle);

    // Only the lobby's own stack counts: pages and dialogs over the main page do not stop it.
    const onTop = () => !scope || scope.entry.navigator.entries.at(-1) === scope.entry;
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      clearInterval(timer);
      timer = setInterval(() => {
        if (onTop()) slideBy(1);
      }, AUTO_ADVANCE_MS);
    };

    let drag: { id: number; x: number; dx: number } | null = null;
    let dragged = false;
    const down = (event: PointerEvent) => {
      if (drag) return;
      clearInterval(timer);
      settle();
      place();
      drag = { id: event.pointerId, x: event.clientX, dx: 0 };
      dragged = false;
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      drag.dx = event.clientX - drag.x;
      if (Math.abs(drag.dx) > TAP_SLOP) dragged = true;
      if (dragged) place(drag.dx);
    };
    const up = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const { dx } = drag;
      drag = null;
      const turn = dragged && Math.abs(dx) > box.clientWidth * TURN_SHARE ? (dx < 0 ? 1 : -1) : 0;
      if (turn) slideBy(turn);
      else place(0, dragged);
      start();
    };
    // A drag is no tap: the page under the finger must not run its link.
    const click = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    start();
    box.addEventListener("pointerdown", down);
    box.addEventListener("pointermove", move);
    box.addEventListener("pointerup", up);
    box.addEventListener("pointercancel", up);
    box.addEventListener("click", click, true);
    return () => {
      clearInterval(timer);
      strip.removeEventListener("transitionend", settle);
      box.removeEventListener("pointerdown", down);
      box.removeEventListener("pointermove", move);
      box.removeEventListener("pointerup", up);
      box.removeEventListener("pointercancel", up);
      box.removeEventListener("click", click, true);
    };
  }, [count, scope]);

  const page = (banner: SliderItem, key: string, label: string | null) => (
    <button
      key={key}
      type="button"
      className="slider-page"
      aria-label={label ?? undefined}
      aria-hidden={label === null || undefined}
      tabIndex={label === null ? -1 : undefined}
      onClick={() => void AuthService.to.sliderItemClick(banner.link)}
    >
      <CustomImage url={toMediaUrl(banner.path)} fit="fill" />
    </button>
  );

  return (
    <div className="slider" ref={viewport} data-testid="slider">
      <div className="slider-track" ref={track}>
        {page(banners[count - 1], "before", null)}
        {banners.map((banner, i) => page(banner, `${i}:${banner.path}`, `Banner ${i + 1}`))}
        {page(banners[0], "after", null)}
      </div>
    </div>
  );
}
