/**
 * The line chart of the adherence card: the share per calendar week, weeks evenly spaced, each
 * point labelled with its week, the newest week's segment dashed, a horizontal grid with its
 * percentages on the right. Drawn as plain SVG: the card is on the first screen of a patient's
 * phone, where a chart library would weigh on the page's first load.
 */
import type { ActivityPercentageGraphDTO } from "../../../api/model";
import { useElementWidth } from "../../controls/element_width";
import { useI18n } from "../../l10n/i18n";
import { formatPercent } from "../../l10n/numbers";

const lineColor = "#00C4B4";
const gridGrey = "#E0E0E0";
const margin = { top: 24, left: 18, right: 8, bottom: 8 } as const;
/** Room for the percentages beside the grid. */
const axisWidth = 52;
/** The smallest distance between two grid lines that still leaves their labels apart. */
const minTickGap = 16;
const fallbackWidth = 340;
/** The distance from the grid's end to its percentages. */
const axisGap = 8;
/** The width of a week's label, at 10 px in bold. */
const labelWidth = (label: string) => label.length * 6;

/** The grid's percentages for a plot of `height` pixels: every 25 %, or fewer where they would touch. */
export function adherenceTicks(height: number): number[] {
  for (const step of [25, 50, 100]) if ((height * step) / 100 >= minTickGap) return range(step);
  return [0, 100];
}

function range(step: number): number[] {
  const ticks: number[] = [];
  for (let v = 0; v <= 100; v += step) ticks.push(v);
  return ticks;
}

/** The points of `values` (percentages) in a plot of `width` × `height` pixels. */
export function adherencePoints(values: readonly number[], width: number, height: number) {
  const stepX = values.length > 1 ? width / (values.length - 1) : 0;
  return values.map((v, i) => ({
    x: values.length > 1 ? i * stepX : width / 2,
    y: height - (Math.min(100, Math.max(0, v)) / 100) * height,
  }));
}

export function AdherenceChart({
  graph,
  height,
}: {
  graph: readonly ActivityPercentageGraphDTO[];
  height: number;
}) {
  const i18n = useI18n();
  // Until the box is measured (and where nothing is laid out) the chart takes a phone's card width.
  const [box, width] = useElementWidth<HTMLDivElement>(fallbackWidth);
  if (graph.length === 0) return null;
  const total = Math.max(80, height);
  const plotWidth = Math.max(0, width - margin.left - margin.right - axisWidth);
  const plotHeight = total - margin.top - margin.bottom;
  const values = graph.map((g) => Math.max(0, g.percentage ?? 0));
  const labels = graph.map((g) => `${i18n.t("CW", "KW")} ${g.calendarWeek ?? ""}`);
  const negative = graph.map((g) => (g.percentage ?? 0) < 0);
  // The weeks keep their labels (centred above them, on a box 4 wider at each side) off the
  // percentages: the outer ones sit far enough in from the ends of the grid.
  const halfLabel = Math.max(...labels.map(labelWidth)) / 2 + 4;
  const inset = { left: Math.max(0, halfLabel - margin.left), right: Math.max(0, halfLabel - axisGap + 2) };
  const points = adherencePoints(values, Math.max(0, plotWidth - inset.left - inset.right), plotHeight).map(
    (p) => ({ x: p.x + inset.left, y: p.y }),
  );
  const path = (from: number, to: number) =>
    points
      .slice(from, to + 1)
      .map((p, i) => `${i === 0 ? "M" : "L"}${p.x},${p.y}`)
      .join(" ");
  const last = points.length - 1;
  const lang = i18n.localeName;
  const summary = labels
    .map((label, i) => `${label}: ${negative[i] ? "-" : formatPercent(values[i] ?? 0, lang)}`)
    .join(", ");
  return (
    <div ref={box} data-key="adherence-chart" style={{ width: "100%", height: total }}>
      <svg
        width={width}
        height={total}
        role="img"
        aria-label={`${i18n.t("Adherence per calendar week", "Einhaltung pro Kalenderwoche")}: ${summary}`}
      >
        <g transform={`translate(${margin.left},${margin.top})`}>
          {adherenceTicks(plotHeight).map((t) => {
            const y = plotHeight - (t / 100) * plotHeight;
            return (
              <g key={t}>
                <line x1={0} x2={plotWidth} y1={y} y2={y} stroke={gridGrey} strokeWidth={1} />
                <text x={plotWidth + axisGap} y={y} dominantBaseline="middle" fontSize={12} fill="#000000">
                  {formatPercent(t, lang, 1)}
                </text>
              </g>
            );
          })}
          {last > 1 && <path d={path(0, last - 1)} fill="none" stroke={lineColor} strokeWidth={2} />}
          {last > 0 && (
            <path
              data-key="adherence-chart-newest"
              d={path(last - 1, last)}
              fill="none"
              stroke={lineColor}
              strokeWidth={2}
              strokeDasharray="3 5"
            />
          )}
          {points.map((p, i) => {
            const r = negative[i] ? 3 : 2;
            const lw = labelWidth(labels[i]);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a week's place is its identity here
              <g key={i}>
                <rect
                  x={p.x - lw / 2 - 4}
                  y={p.y - r - 20}
                  width={lw + 8}
                  height={14}
                  fill="rgba(255,255,255,0.7)"
                />
                <text
                  x={p.x}
                  y={p.y - r - 9}
                  textAnchor="middle"
                  fontSize={10}
                  fontWeight={700}
                  fill="#000000"
                >
                  {labels[i]}
                </text>
                <circle
                  cx={p.x}
                  cy={p.y}
                  r={r}
                  fill={negative[i] ? "#FFFFFF" : lineColor}
                  stroke={lineColor}
                  strokeWidth={negative[i] ? 1.5 : 1}
                />
              </g>
            );
          })}
        </g>
      </svg>
    </div>
  );
}
