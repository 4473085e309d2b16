/**
 * Small shared operations on one value each: placeholders in paths and texts, media
 * addresses, date, amount and duration formats, colours from hex text. Several screens and
 * API calls rely on these exact formats. Durations are milliseconds. Dates are formatted in
 * the zone the value carries: a `UtcDate` (a server time) in UTC, a plain `Date` in the
 * device's zone.
 */
import type { CSSProperties, ReactElement } from "react";
import { AppConfig } from "../app_config";
import { languageCode } from "../framework/translations";
import { colorFromBits, toCss, type Color } from "../style/color";
import { AppColors } from "../style/colors";
import { sp } from "../style/units";
import { baseUrl } from "./base_url";
import { formatDay, formatDayTime, formatMonthDay } from "./date_format";

export { scaleDilogOpen } from "../framework/overlays";

// Culture

export function toCulture(path: string): string {
  return path.replaceAll("{l}", languageCode());
}

/**
 * The path of one game. The key is one encoded path segment, so a key from a link cannot
 * reach another endpoint; "", "." and ".." name no game and give null, and the caller sends nothing.
 */
export function toKey(key: string): string | null {
  if (key === "" || key === "." || key === "..") return null;
  return `/api/v1/Games/Get/${encodeURIComponent(key)}`;
}

export function setPasswordErrorLength(text: string): string {
  return text.replaceAll("{passwordLength}", String(AppConfig._instance.env.passwordLength));
}

// Media addresses; server paths start with a slash, so nothing is put between.

function originOf(address: string): string | null {
  try {
    return new URL(address, window.location.href).origin;
  } catch {
    return null;
  }
}

let base: { url: string; origin: string | null } | null = null;

/** The base's own origin, worked out once for each base rather than for every picture. */
function baseOrigin(): string | null {
  if (base?.url !== baseUrl) base = { url: baseUrl, origin: originOf(baseUrl || "/") };
  return base.origin;
}

/**
 * A path that would move the address to another host ("@cdn.example/x", ".evil.example/x",
 * ":81/x") gives the empty address, so it shows no image.
 */
export function toMediaUrl(path: string): string;
export function toMediaUrl(path: string | null | undefined): string | null;
export function toMediaUrl(path: string | null | undefined): string | null {
  if (path == null) return null;
  const address = `${baseUrl}${path}`;
  const origin = originOf(address);
  return origin !== null && origin === baseOrigin() ? address : "";
}

/** A CSS `url()` of an address; text that cannot be encoded (a lone surrogate) gives none. */
export function cssImageUrl(address: string): string | undefined {
  if (!address) return undefined;
  try {
    return `url("${encodeURI(address)}")`;
  } catch {
    return undefined;
  }
}

export function idToMedia(id: number): string {
  return `${baseUrl}/api/v1/Media/${id}`;
}

// Dates

export { UtcDate } from "./date_format";
export const toDate = formatDay;
export const toTransactionDateTime = formatMonthDay;
export const toTournamentDateTime = formatDayTime;

// Numbers

/** Whole numbers without a decimal point, others in their shortest exact form. */
export function formatDouble(x: number): string {
  return Number.isInteger(x) ? BigInt(x).toString() : String(x);
}

// Colours

/**
 * Six hex digits (with or without "#") give an opaque colour; eight carry their own alpha.
 * Any other length is read as it stands, so "#fff" is fully transparent. Not hex: a SyntaxError.
 */
export function fromHex(text: string): Color {
  const digits = (text.length === 6 || text.length === 7 ? `ff${text}` : text).replace("#", "");
  const match = /^([+-]?)([0-9a-fA-F]+)$/.exec(digits);
  if (!match) throw new SyntaxError(`${JSON.stringify(text)} is not a hexadecimal colour`);
  const magnitude = BigInt(`0x${match[2]}`);
  return colorFromBits(match[1] === "-" ? -magnitude : magnitude);
}

// Durations

const mod = (n: number, m: number): number => ((n % m) + m) % m;
const pad2 = (n: number): string => String(n).padStart(2, "0");

/** Days (truncated toward zero), then hours, minutes and seconds as non-negative remainders. */
function durationParts(ms: number): [string, string, string, string] {
  const seconds = Math.trunc(ms / 1000);
  const minutes = Math.trunc(ms / 60_000);
  const hours = Math.trunc(ms / 3_600_000);
  const days = Math.trunc(ms / 86_400_000) + 0;
  return [pad2(days), pad2(mod(hours, 24)), pad2(mod(minutes, 60)), pad2(mod(seconds, 60))];
}

export function formatDuration(ms: number): string {
  return durationParts(ms).join(" : ");
}

/** Hours modulo 24, minutes and seconds: the short countdowns of lock times. */
export function formatClock(ms: number): string {
  return durationParts(ms).slice(1).join(" : ");
}

const valueStyle: CSSProperties = { color: toCss(0xffffffff), fontSize: sp(29), fontWeight: 400 };
// A flex item trims its edge spaces unless told to keep them.
const separatorStyle: CSSProperties = { ...valueStyle, whiteSpace: "pre" };

export function convertDurationToWidget(ms: number): ReactElement {
  const labelStyle: CSSProperties = { color: toCss(AppColors.greyText), fontSize: sp(14), fontWeight: 400 };
  const labels = ["Days", "Hrs", "Mins", "Secs"];
  const parts = durationParts(ms);
  const items: ReactElement[] = [];
  parts.forEach((value, i) => {
    if (i > 0) items.push(<span key={`sep${i}`} style={separatorStyle}>{" : "}</span>);
    items.push(
      <div key={labels[i]} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <span style={valueStyle}>{value}</span>
        <span style={labelStyle}>{labels[i]}</span>
      </div>,
    );
  });
  return <div style={{ display: "flex", flexDirection: "row", justifyContent: "center", alignItems: "flex-start" }}>{items}</div>;
}
