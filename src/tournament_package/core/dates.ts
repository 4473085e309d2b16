/**
 * Date texts of the tournament service. A text without a zone designator is local time, as
 * the service means it (unlike the app's records, which read such texts as UTC).
 */
const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export function parseServiceDate(text: string): Date {
  const match = isoDateTime.exec(text.trim());
  if (!match) throw new Error(`Invalid date format: ${text}`);
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "0", zone] = match;
  const ms = Math.round(Number(`0.${fraction}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone) {
    const utc = Date.UTC(...parts);
    const offset = zone.toUpperCase() === "Z" ? 0 : zoneMinutes(zone);
    date = new Date(utc - offset * 60_000);
  } else {
    date = new Date(...parts);
  }
  if (Number.isNaN(date.getTime()) || Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    throw new Error(`Invalid date format: ${text}`);
  }
  return date;
}

function zoneMinutes(zone: string): number {
  const digits = zone.slice(1).replace(":", "");
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return zone.startsWith("-") ? -minutes : minutes;
}
