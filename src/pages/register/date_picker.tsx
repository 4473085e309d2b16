/**
 * The birth-date picker of the registration and account forms: a calendar in a scale-in
 * dialog, giving the picked day or null when cancelled. The calendar itself is loaded on
 * first use, so its code stays out of the app's first download.
 */
import { lazy, Suspense } from "react";
import { Nav } from "../../framework/navigator";
import { scaleDilogOpen } from "../../framework/overlays";
import { toCss } from "../../style/color";
import { AppColors } from "../../style/colors";
import { h, w } from "../../style/units";
import { CustomCircularLoad } from "../../widgets/circular_load";
import type { DateRange } from "./calendar_dialog";

export type { DateRange };

/** The earliest birth date either form offers. */
export const FIRST_BIRTH_DATE = (): Date => new Date(1924, 0, 1);

export type DatePicker = (range: DateRange) => Promise<Date | null>;

const CalendarDialog = lazy(() => import("./calendar_dialog"));

function Loading() {
  return (
    <div style={{ width: w(300), height: h(360), display: "flex", alignItems: "center", justifyContent: "center", borderRadius: 16, background: toCss(AppColors.white) }}>
      <span style={{ display: "block", width: h(28), height: h(28) }}>
        <CustomCircularLoad />
      </span>
    </div>
  );
}

export const showDatePicker: DatePicker = async (range) => {
  let picked: Date | null = null;
  await scaleDilogOpen(
    <Suspense fallback={<Loading />}>
      <CalendarDialog
        {...range}
        onDone={(day) => {
          picked = day;
          Nav.back();
        }}
      />
    </Suspense>,
  );
  return picked;
};
