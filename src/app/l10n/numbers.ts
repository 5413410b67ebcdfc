/**
 * Numbers as the interface language writes them: "1,8" and "0,0 %" in German, "1.8" and "0.0%" in
 * English. Only what is shown goes through here; what is typed into fields keeps its own format.
 */
import type { LanguageCode } from "./app_localizations";

const formats = new Map<string, Intl.NumberFormat>();

function formatFor(lang: LanguageCode, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${lang} ${JSON.stringify(options)}`;
  let found = formats.get(key);
  if (!found) {
    found = new Intl.NumberFormat(lang === "de" ? "de-DE" : "en-GB", options);
    formats.set(key, found);
  }
  return found;
}

/** A number with `fraction` digits after the point: at least `min`, at most `max` (all it has by default). */
export function formatNumber(
  value: number,
  lang: LanguageCode,
  fraction: { readonly min?: number; readonly max?: number } = {},
): string {
  const min = fraction.min ?? 0;
  return formatFor(lang, {
    minimumFractionDigits: min,
    maximumFractionDigits: Math.max(min, fraction.max ?? 20),
  }).format(value);
}

/** A share given in percent (63 for 63 %), with `digits` after the point. */
export function formatPercent(percent: number, lang: LanguageCode, digits = 0): string {
  return formatFor(lang, {
    style: "percent",
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(percent / 100);
}
