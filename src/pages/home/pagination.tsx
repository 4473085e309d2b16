/**
 * `Pagination`: "Prev", a sideways strip with every page number, and "Next". Its owner keeps
 * the page: the selector never changes `currentPage` itself, it only scrolls its strip, once
 * after its first frame to the current page and afterwards on its own taps. Shared by the
 * lobby, the transactions list and the ticket page.
 */
import { useEffect, useRef } from "react";
import { inNextFrame } from "../../framework/after_paint";
import { tr } from "../../framework/translations";
import { animateScroll, Curves } from "./scroll_animation";
import "./pagination.css";

export interface PaginationProps {
  /** Counted from 1. */
  currentPage: number;
  onTapNext: () => void;
  onTapPrev: () => void;
  /** With the page tapped, counted from 1. */
  onTapPage: (page: number) => void;
  totalPages: number;
}

/**
 * More pages than anyone pages through: a bogus count from the server (hundreds of millions)
 * would otherwise draw as many chips and hang the screen.
 */
export const MAX_PAGES = 1000;

const STEP_MS = 350;
const FIRST_MS = 50;

export function Pagination({ currentPage, onTapNext, onTapPrev, onTapPage, totalPages: counted }: PaginationProps) {
  const totalPages = Math.min(counted, MAX_PAGES);
  const strip = useRef<HTMLDivElement>(null);
  const firstPage = useRef(currentPage);

  /**
   * Brings chip `index` (from 0) to the strip's leading edge, or as near as the strip's end
   * allows. Measured in the next frame, whose layout is worked out anyway: measured at once, a
   * tap would lay the whole page out before it is answered.
   */
  const scrollToChip = (index: number, ms: number) =>
    inNextFrame(() => {
      const el = strip.current;
      if (!el || el.children.length === 0) return;
      const chip = el.children[Math.min(Math.max(0, index), el.children.length - 1)] as HTMLElement;
      void animateScroll(el, "x", chip.offsetLeft, ms, Curves.linear);
    });

  useEffect(() => {
    if (firstPage.current <= 0) return;
    const frame = scrollToChip(firstPage.current - 1, FIRST_MS);
    return () => frame.cancel();
  }, []);

  const pages = Array.from({ length: Math.max(0, totalPages) }, (_, i) => i + 1);
  return (
    <nav className="pager" aria-label="Pages" data-testid="pagination">
      <div className="pager-slot">
        {currentPage !== 1 && (
          <button
            type="button"
            className="pager-step"
            onClick={() => {
              if (currentPage - 2 >= 0) scrollToChip(currentPage - 2, STEP_MS);
              onTapPrev();
            }}
          >
            {tr("Prev")}
          </button>
        )}
      </div>
      <div className="pager-strip" ref={strip}>
        {pages.map((n) => (
          <button
            key={n}
            type="button"
            className={n === currentPage ? "pager-chip pager-chip-current" : "pager-chip"}
            aria-current={n === currentPage ? "page" : undefined}
            onClick={() => {
              onTapPage(n);
              scrollToChip(n - 1, STEP_MS);
            }}
          >
            {n}
          </button>
        ))}
      </div>
      <div className="pager-slot">
        {currentPage !== totalPages && (
          <button
            type="button"
            className="pager-step"
            onClick={() => {
              scrollToChip(currentPage, STEP_MS);
              onTapNext();
            }}
          >
            {tr("next")}
          </button>
        )}
      </div>
    </nav>
  );
}
