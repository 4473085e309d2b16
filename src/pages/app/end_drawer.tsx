/**
 * The main page's end drawer: slides in from the right over a dimming scrim, is built anew
 * at every opening, and stays mounted only while it slides out. A swipe from the right edge
 * opens it (see `useEdgeSwipe`), a swipe to the right or a tap on the scrim closes it.
 */
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from "react";
import { useRx } from "../../framework/rx";
import { w } from "../../style/units";
import type { ScaffoldKey } from "./scaffold_key";

export const DRAWER_MS = 246;
/** How far from the right edge a swipe must start to open the drawer. */
const EDGE_PX = 20;
const SWIPE_PX = 40;

export function EndDrawer({ scaffoldKey, build }: { scaffoldKey: ScaffoldKey; build: () => ReactNode }) {
  const open = useRx(scaffoldKey.endDrawerOpen);
  // A new key per opening builds the drawer anew; `closing` keeps it mounted while it slides out.
  const [opening, setOpening] = useState(0);
  const [closing, setClosing] = useState(false);
  useEffect(
    () =>
      scaffoldKey.endDrawerOpen.listen((isOpen) => {
        setClosing(!isOpen);
        if (isOpen) setOpening((n) => n + 1);
      }),
    [scaffoldKey],
  );
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => setClosing(false), DRAWER_MS);
    return () => clearTimeout(timer);
  }, [closing]);

  const startX = useRef<number | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    startX.current = e.touches[0]?.clientX ?? null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const x = e.touches[0]?.clientX;
    if (startX.current === null || x === undefined || x - startX.current < SWIPE_PX) return;
    startX.current = null;
    scaffoldKey.closeEndDrawer();
  };

  if (!open && !closing) return null;
  return (
    <div className={open ? "main-drawer-layer" : "main-drawer-layer main-drawer-closing"} inert={!open} data-testid="drawer">
      <div className="main-drawer-scrim" onClick={() => scaffoldKey.closeEndDrawer()} />
      <aside key={opening} className="main-drawer-panel" style={{ width: w(304) }} onTouchStart={onTouchStart} onTouchMove={onTouchMove}>
        {build()}
      </aside>
    </div>
  );
}

/** Touch handlers for the page under the drawer: a leftward swipe from the right edge opens it. */
export function useEdgeSwipe(scaffoldKey: ScaffoldKey) {
  const startX = useRef<number | null>(null);
  return {
    onTouchStart(e: TouchEvent<HTMLElement>) {
      const touch = e.touches[0];
      const right = e.currentTarget.getBoundingClientRect().right;
      startX.current = touch && !scaffoldKey.isEndDrawerOpen && right - touch.clientX <= EDGE_PX ? touch.clientX : null;
    },
    onTouchMove(e: TouchEvent<HTMLElement>) {
      const x = e.touches[0]?.clientX;
      if (startX.current === null || x === undefined || startX.current - x < SWIPE_PX) return;
      startX.current = null;
      scaffoldKey.openEndDrawer();
    },
  };
}
