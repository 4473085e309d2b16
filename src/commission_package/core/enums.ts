/** The module's three enumerations; the API sends the first two by position. */
export enum ComissionState {
  inactive = 0,
  active = 1,
}

export const comissionStateColor = (state: ComissionState): number => (state === ComissionState.active ? 0xff18a34a : 0xfff65066);
export const comissionStateText = (state: ComissionState): string => (state === ComissionState.active ? "Active" : "Inactive");

export enum CommisionCashOutType {
  error = 0,
  info = 1,
  warning = 2,
}

export enum ProgressBarType {
  daily = "daily",
  monthly = "monthly",
}
