/**
 * `ProgressCard`: one chart card, monthly (the last six months) or daily (a month, chosen
 * with the month picker). It loads its points when made; the Overview replaces it on a
 * refresh, which starts it again from its default period.
 */
import { useEffect, useRef, useState } from "react";
import { DateTime } from "../../../../core/date_time";
import { ProgressBarType } from "../../../../core/enums";
import { DateTimeToDate } from "../../../../core/extensions";
import { scaleDilogOpen } from "../../../../core/overlay";
import { CustomSvgImage } from "../../../../components/custom_svg_image";
import type { ProgressBarData } from "../../../domain/entities/chart_entities";
import type { CommissionController } from "../../controller/commission_controller";
import { ChartShimmer } from "./chart_shimmer";
import { CustomMonthPicker } from "./month_picker";
import { NoData } from "./no_data";
import { dailyPeriod, monthlyPeriod, pickedMonthPeriod } from "./periods";
import { ProgressBar, type Series } from "./progress_bar";
import "./charts.css";

export function ProgressCard({
  controller,
  title,
  type,
  first,
  second,
}: {
  controller: CommissionController;
  title: string;
  type: ProgressBarType;
  first: Series;
  second: Series;
}) {
  // Undefined means there are no points to draw, which shows a blank area above the legend once
  // loading ends; an empty list is a real answer and shows `NoData`.
  const [points, setPoints] = useState<ProgressBarData[] | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  // The start of the period last asked for. The daily card's chip shows it and the picker opens on
  // its month; the monthly card sets it but displays it nowhere.
  const [start, setStart] = useState<DateTime | undefined>(undefined);
  // Goes false on unmount, so an answer that arrives afterwards changes no state.
  const live = useRef(true);
  // Only the newest load may write, so a slow answer for an older month cannot land last.
  const loadId = useRef(0);

  // Every request of the card goes through here: the first one from the effect, later ones from
  // the month picker. The old points stay in state but are hidden behind the shimmer until the new
  // answer lands.
  const load = (from: DateTime | undefined, to: DateTime | undefined) => {
    // Numbered before the request starts. If March is load 1 and April is load 2, March's late
    // answer finds 1 against 2 and is dropped, and it cannot end April's shimmer either.
    const id = ++loadId.current;
    setLoading(true);
    void controller.getCommisionForMonth(from, type === ProgressBarType.daily, to).then((answer) => {
      if (!live.current || id !== loadId.current) return;
      setLoading(false);
      setPoints(answer);
    });
  };

  useEffect(() => {
    // Set again here because the ref outlives a cleanup: when React's strict mode runs the effect
    // twice in development, the flag would otherwise stay false and every answer would be ignored.
    live.current = true;
    const period = type === ProgressBarType.monthly ? monthlyPeriod(Date.now()) : dailyPeriod(Date.now());
    setStart(period.start);
    load(period.start, period.end);
    return () => {
      live.current = false;
    };
    // The card loads once when made; a refresh makes a new card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reached from the daily card only. Without a registration date the first and last dates are
  // both now, which leaves the current month as the only one open to choose. The initial date is
  // rebuilt on day 1, so confirming without a tap still gives a month start.
  const openDatePicker = () => {
    const registered = controller.config.registrationDate;
    const now = DateTime.now();
    void scaleDilogOpen(
      <CustomMonthPicker
        firstDate={registered ? DateTime.fromMs(registered.getTime(), false) : now}
        lastDate={now}
        initialDate={start ? DateTime.local(start.year, start.month, 1) : now}
        onSelected={(picked) => {
          // A pick in February 2024 gives the 1st to the 29th, since day 0 of March is the last
          // day of February.
          const period = pickedMonthPeriod(picked);
          // Updates the chip at once, while the chart is still loading.
          setStart(period.start);
          load(period.start, period.end);
        }}
      />,
      true,
    );
  };

  // The section index lives on the controller, not in the Earnings tab, so it can be set from
  // here. Section 1 is the sharing methods and tab 0 is Earnings; setting the section first means
  // the tab is already on the right one when it is shown.
  const toSharing = () => {
    controller.earningsTab.value = 1;
    controller.tabController.animateTo(0);
  };

  const monthly = type === ProgressBarType.monthly;
  return (
    <section className="cm-progress-card" aria-label={title} data-testid={`progress-${type}`}>
      <div className="cm-progress-header">
        <span className="cm-progress-title">{title}</span>
        {!monthly && (
          <button type="button" className="cm-chip" aria-label="Choose month" onClick={openDatePicker}>
            <CustomSvgImage asset="assets/svg/calendar.svg" width="calc(14px * var(--sw, 1))" height="calc(14px * var(--sw, 1))" />
            <span data-testid="month-chip">{DateTimeToDate.toCommisionDate(start ?? DateTime.now())}</span>
          </button>
        )}
      </div>
      {loading ? (
        <ChartShimmer groups={6} />
      ) : points && points.length === 0 ? (
        <NoData
          icon="assets/svg/overview1.svg"
          title={monthly ? "No activity yet" : "No activity for this period"}
          subtitle={monthly ? "Invite friends to start earning commission." : "Try selecting a different date to view your earnings."}
          onPressed={toSharing}
        />
      ) : (
        <>
          {points ? <ProgressBar type={type} points={points} first={first} second={second} /> : <div />}
          <div className="cm-legend">
            <span>{`${first.mark} ${first.label}`}</span>
            <span>{`${second.mark} ${second.label}`}</span>
          </div>
        </>
      )}
    </section>
  );
}
