/**
 * `ProgressBar`: two bars per point on one shared scale, in a strip that scrolls sideways
 * when the groups do not fit. A tap on a group opens its tooltip and highlight, a second tap
 * closes them; scrolling the strip closes them too.
 */
import { useState } from "react";
import { DateTimeToDate, PrintDoubleNumbers } from "../../../../core/extensions";
import { ProgressBarType } from "../../../../core/enums";
import { css } from "../../../../theme/colors";
import type { ProgressBarData } from "../../../domain/entities/chart_entities";

/**
 * Describes one of the two bars in every group. The mark and label are used in the tooltip and
 * again in the card's legend, so both name the bar alike.
 */
export interface Series {
  label: string;
  mark: string;
  /**
   * A numeric colour, which `css` turns into a fill for the SVG.
   */
  color: number;
}

/**
 * These sizes are design units, used both in the SVG's viewBox and, through `u`, in the CSS size
 * of the area around it. The two must agree, or the tooltip would drift away from its bars.
 */
const GROUP = 78;
const BAR = 24;
const BAR_GAP = 10;
const TOP = 20;
const PLOT = 100;
const LABELS = 30;
const HEIGHT = TOP + PLOT + LABELS;
/** The design width of the strip: the screen less 24. */
const MIN_WIDTH = 336;

/**
 * The left edge of a bar: bar 1 of group 1 starts at 10 + 78 + 11 + 34 = 133. The highlight, the
 * tap area, the labels and the tooltip are all placed with the same 10 and 78.
 */
const barX = (index: number, bar: number) => 10 + GROUP * index + 11 + bar * (BAR + BAR_GAP);

export function tooltipLines(type: ProgressBarType, point: ProgressBarData, first: Series, second: Series): string[] {
  const lines = [point.date ? (type === ProgressBarType.monthly ? DateTimeToDate.toMonthly(point.date) : DateTimeToDate.toDaily(point.date)) : ""];
  if (point.userCount !== undefined && point.userCount !== 0) lines.push(`${first.mark} ${first.label}: ${Math.trunc(point.userCount)}`);
  if (point.amount !== undefined && point.amount !== 0) lines.push(`${second.mark} ${second.label}: ${PrintDoubleNumbers.formatDouble(point.amount)}`);
  return lines;
}

/**
 * Also serves as the group's accessible name, so a point without a date has an empty one.
 */
export function axisLabel(type: ProgressBarType, point: ProgressBarData): string {
  if (!point.date) return "";
  return type === ProgressBarType.monthly ? DateTimeToDate.toMonth(point.date) : DateTimeToDate.toDatrAndMonth(point.date);
}

/**
 * Scales a design length by the `--sw` variable, or leaves it unscaled where that is not set.
 */
const u = (n: number) => `calc(${n}px * var(--sw, 1))`;

export function ProgressBar({ type, points, first, second }: { type: ProgressBarType; points: readonly ProgressBarData[]; first: Series; second: Series }) {
  // Both -1 (at the start and after a scroll) and undefined (after a second tap) mean that nothing
  // is open.
  const [touchedIndex, setTouchedIndex] = useState<number | undefined>(-1);
  // Six points need 10 + 468 + 12 = 490 and make the strip scroll; four need 334 and are held at
  // 336.
  const width = Math.max(MIN_WIDTH, 10 + GROUP * points.length + 12);
  // The leading 0 gives an empty list a maximum of 0 instead of -Infinity.
  const max = Math.max(0, ...points.flatMap((p) => [p.userCount ?? 0, p.amount ?? 0]));
  // With counts up to 5 and amounts up to 20, a count of 5 is 25 high and an amount of 20 fills
  // the plot's 100. When all values are zero the check avoids a division by zero.
  const height = (v: number | undefined) => (max > 0 ? ((v ?? 0) / max) * PLOT : 0);
  // The index is checked against the current points, as they can change while a group is open;
  // `points[open]` below relies on it.
  const open = touchedIndex !== undefined && touchedIndex >= 0 && touchedIndex < points.length ? touchedIndex : undefined;

  const tap = (index: number) => setTouchedIndex((current) => (current === index ? undefined : index));

  return (
    <div className="cm-chart-strip" onScroll={() => setTouchedIndex(-1)} data-testid="progress-bar">
      <div className="cm-chart-area" style={{ width: u(width), height: u(HEIGHT) }}>
        <svg viewBox={`0 0 ${width} ${HEIGHT}`} width="100%" height="100%">
          {open !== undefined && (
            <rect className="cm-chart-highlight" x="0" y="0" width="80" height={TOP + PLOT} rx="8" fill="#2b174a" style={{ transform: `translateX(${10 + GROUP * open}px)` }} />
          )}
          {points.map((point, i) => {
            const h1 = height(point.userCount);
            const h2 = height(point.amount);
            return (
              <g key={i} data-testid="chart-group" aria-label={axisLabel(type, point)} onClick={() => tap(i)}>
                <rect x={barX(i, 0) - 4} y="0" width={BAR * 2 + BAR_GAP + 8} height={TOP + PLOT} fill="transparent" />
                <path d={bar(barX(i, 0), TOP + PLOT, h1)} fill={css(first.color)} />
                <path d={bar(barX(i, 1), TOP + PLOT, h2)} fill={css(second.color)} />
                <text x={barX(i, 0) + BAR + BAR_GAP / 2} y={TOP + PLOT + 8 + 14} textAnchor="middle" fontSize="14" fill="rgba(255,255,255,0.7)">
                  {axisLabel(type, point)}
                </text>
              </g>
            );
          })}
        </svg>
        {open !== undefined && (
          <div
            className="cm-chart-tooltip"
            role="tooltip"
            style={{ left: u(Math.min(Math.max(0, barX(open, 0) - 20), width - 180)), bottom: u(LABELS + Math.min(height(points[open].userCount) + 6, PLOT - 40)) }}
          >
            {tooltipLines(type, points[open], first, second).map((line, i) => (
              <div key={i} className={i === 0 ? "cm-chart-tooltip-title" : "cm-chart-tooltip-line"}>
                {line}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** A bar with rounded top corners and a square bottom. */
function bar(x: number, bottom: number, h: number): string {
  // An empty path draws nothing, so a zero value leaves no sliver on the baseline.
  if (h <= 0) return "";
  // The radius never exceeds the bar's height: a bar 2 high gets a radius of 2, so its curve does
  // not start below the baseline.
  const r = Math.min(4, h, BAR / 2);
  const top = bottom - h;
  return `M${x} ${bottom}V${top + r}Q${x} ${top} ${x + r} ${top}H${x + BAR - r}Q${x + BAR} ${top} ${x + BAR} ${top + r}V${bottom}Z`;
}
