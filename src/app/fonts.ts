/**
 * The app's font: Roboto, Latin letters only, from one variable file that draws every weight the theme
 * uses (400 to 900), one download instead of one per weight. Text shows in the fallback until it has
 * arrived. The file is asked for once the first page's code has arrived, just before that page draws
 * its first text: early, yet not sharing the network with the code the first screen waits for.
 * A picture drawn apart from the page (a shared image) gets the same font as a rule of its own.
 */
import roboto from "@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2?url";

const latin =
  "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, " +
  "U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD";

const descriptors = { style: "normal", weight: "100 900", display: "swap", unicodeRange: latin } as const;

const face =
  typeof FontFace === "undefined" || typeof document === "undefined" || !document.fonts
    ? undefined
    : new FontFace("Roboto", `url("${roboto}") format("woff2")`, descriptors);
if (face) document.fonts.add(face);

/** Asks for the font's file now rather than when text in it is first laid out. */
export function preloadFont(): void {
  face?.load().catch(() => undefined);
}

let embedded: Promise<string | undefined> | undefined;

/**
 * The font as a style rule that holds its file: a picture of part of the page is drawn from a copy
 * that can fetch nothing and sees no font added through the page's font interface, and would draw
 * its text in a fallback font of other widths. Nothing when the file cannot be read.
 */
export function embeddedFontRule(): Promise<string | undefined> {
  embedded ??= fetch(roboto)
    .then((answer) => (answer.ok ? answer.blob() : Promise.reject(new Error(`${answer.status}`))))
    .then(
      (file) =>
        new Promise<string>((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result));
          reader.onerror = () => reject(reader.error);
          reader.readAsDataURL(file);
        }),
    )
    .then(
      (url) =>
        `@font-face{font-family:"Roboto";font-style:${descriptors.style};font-weight:${descriptors.weight};` +
        `font-display:${descriptors.display};src:url("${url}") format("woff2");unicode-range:${latin}}`,
    )
    .catch(() => {
      // Asked again by the next picture.
      embedded = undefined;
      return undefined;
    });
  return embedded;
}
