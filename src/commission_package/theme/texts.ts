/**
 * The one rule for every keyed text: the host's text under the key (with "{companyName}"
 * and "{percentage}" filled in), else the module's built-in English text for that place.
 * No key falls back to another key.
 */
import type { CommissionConfig } from "../src/scope/commission_config";

type TextSource = Pick<CommissionConfig, "translations" | "companyName" | "percentage">;

export function fillIn(text: string, config: TextSource): string {
  return text.split("{companyName}").join(config.companyName).split("{percentage}").join(String(Math.trunc(config.percentage)));
}

export function lookup(config: TextSource, key: string, builtIn: string): string {
  return Object.hasOwn(config.translations, key) ? fillIn(config.translations[key], config) : builtIn;
}

/** Whether the host's table holds the key at all. */
export function hasText(config: TextSource, key: string): boolean {
  return Object.hasOwn(config.translations, key);
}
