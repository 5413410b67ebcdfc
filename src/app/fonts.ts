/**
 * The app's font: Roboto, Latin letters only, from one variable file that draws every weight the theme
 * uses (400 to 900), one download instead of one per weight. Text shows in the fallback until it has
 * arrived. The file is asked for once the first page's code has arrived, just before that page draws
 * its first text: early, yet not sharing the network with the code the first screen waits for.
 */
import roboto from "@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2?url";

const latin =
  "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, " +
  "U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD";

const face =
  typeof FontFace === "undefined" || typeof document === "undefined" || !document.fonts
    ? undefined
    : new FontFace("Roboto", `url("${roboto}") format("woff2")`, {
        style: "normal",
        weight: "100 900",
        display: "swap",
        unicodeRange: latin,
      });
if (face) document.fonts.add(face);

/** Asks for the font's file now rather than when text in it is first laid out. */
export function preloadFont(): void {
  face?.load().catch(() => undefined);
}
