/**
 * The translation lookup: one table per locale, and the current locale. A key without an
 * entry in the current locale's table shows as written; there is deliberately no fall-back
 * locale. Locales are kept in their canonical form, so "iw_IL" and "he_IL" are one locale.
 */

export type TranslationTable = Record<string, string>;
export type TranslationParams = Record<string, string | number>;

// Maps, not plain objects: a key such as "constructor" must not find Object.prototype.
const tables = new Map<string, Map<string, string>>();
let locale: string | undefined;

/** Canonical "ll_CC" form; throws on text that is no locale at all. */
export function normaliseLocale(tag: string): string {
  let canonical: string;
  try {
    [canonical] = Intl.getCanonicalLocales(tag.replaceAll("_", "-"));
  } catch {
    throw new RangeError(`Not a locale: "${tag}"`);
  }
  return canonical.replaceAll("-", "_");
}

/** Adds the tables' entries to those already known; a later entry for a key wins. */
export function addTranslations(byLocale: Record<string, TranslationTable>): void {
  for (const [tag, entries] of Object.entries(byLocale)) {
    const key = normaliseLocale(tag);
    const table = tables.get(key) ?? new Map<string, string>();
    for (const [k, text] of Object.entries(entries)) table.set(k, text);
    tables.set(key, table);
  }
}

export function setLocale(tag: string): void {
  locale = normaliseLocale(tag);
}

export function currentLocale(): string | undefined {
  return locale;
}

/** The current locale's language, with deprecated codes replaced ("iw" gives "he"). */
export function languageCode(): string {
  if (locale === undefined) throw new Error("languageCode() needs a current locale; call setLocale first");
  return new Intl.Locale(locale.replaceAll("_", "-")).language;
}

/**
 * The current locale's text for `key`, or `key` itself; then every "{name}" whose name is
 * in `params` is replaced, in one pass, so a value that contains braces stays as it is.
 */
export function tr(key: string, params?: TranslationParams): string {
  const table = locale === undefined ? undefined : tables.get(locale);
  const text = table?.get(key) ?? key;
  return params ? fillPlaceholders(text, params) : text;
}

export const trParams = (key: string, params: TranslationParams): string => tr(key, params);

function fillPlaceholders(text: string, params: TranslationParams): string {
  return text.replace(/\{([A-Za-z0-9_]+)\}/g, (whole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : whole,
  );
}

/** Tests only: forget every table and the locale. */
export function resetTranslations(): void {
  tables.clear();
  locale = undefined;
}
