/**
 * How the minutes chart writes its labels so that every bar keeps both of them within the drawing
 * area: a label that is wider than its bar's share of the plot stands upright instead of lying.
 */

/** Widths of Roboto's glyphs in em, rounded up; any other character counts as a wide lower-case one. */
const narrow = new Set([..." .,:;!|'ijlftrI"]);
const wide = new Set([..."mwMWÄÖÜ"]);

/** The width `text` takes at `fontSize` px, estimated a little generously so that nothing is cut. */
export function estimatedTextWidth(text: string, fontSize: number): number {
  let em = 0;
  for (const c of text) {
    if (narrow.has(c)) em += 0.35;
    else if (wide.has(c)) em += 0.9;
    else if (c >= "0" && c <= "9") em += 0.57;
    else if (c >= "A" && c <= "Z") em += 0.72;
    else em += 0.57;
  }
  return em * fontSize;
}

export const LABEL_SIZE = 12;
/** The gap kept between two neighbouring labels. */
const labelGap = 4;
/** Room under the bars for lying titles, as the chart has always had. */
const lyingAxisHeight = 30;
/** Room above the tallest bar for a lying label. */
const lyingLabelRoom = 20;

export interface BarLabelLayout {
  /** The minutes above the bars stand upright. */
  readonly standingLabels: boolean;
  /** The titles under the bars stand upright. */
  readonly standingTitles: boolean;
  /** The height of the axis with its titles. */
  readonly axisHeight: number;
  /** The room kept free above the tallest bar for its label. */
  readonly labelRoom: number;
}

/**
 * The labels of a band chart whose plot is `plotWidth` wide: each bar's centre lies half a band
 * from the next one's edge and from the plot's edge, so a label narrower than a band (less the gap)
 * lies within the plot; a wider one stands.
 */
export function barLabelLayout(
  plotWidth: number,
  labels: readonly string[],
  titles: readonly string[],
): BarLabelLayout {
  const band = plotWidth / Math.max(1, titles.length);
  const widest = (texts: readonly string[]) =>
    Math.ceil(Math.max(0, ...texts.map((t) => estimatedTextWidth(t, LABEL_SIZE))));
  const label = widest(labels);
  const title = widest(titles);
  const standingLabels = label + labelGap > band;
  const standingTitles = title + labelGap > band;
  return {
    standingLabels,
    standingTitles,
    axisHeight: standingTitles ? Math.max(lyingAxisHeight, title + 10) : lyingAxisHeight,
    labelRoom: standingLabels ? label + 8 : lyingLabelRoom,
  };
}
