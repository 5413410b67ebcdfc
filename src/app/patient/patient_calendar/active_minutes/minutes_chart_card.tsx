/**
 * The body of an active-minutes tab: the period's total (week) or average per week (month, year),
 * stacked bars of planned and extra minutes with their totals written above them, and a legend.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { BarChart } from "@mui/x-charts/BarChart";
import { format } from "date-fns";
import { de, enUS } from "date-fns/locale";
import { type RefObject, useId, useLayoutEffect } from "react";
import type { ActiveMinutesOverviewDTO } from "../../../../api/model";
import { DayOfWeek } from "../../../../api/model";
import { borderColor, extraActivityColor, labelColor, plannedActivityColor } from "../../../controls/colors";
import { useElementWidth } from "../../../controls/element_width";
import { useSizingInformation } from "../../../controls/sizing";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { useI18n } from "../../../l10n/i18n";
import { WeekType } from "../../../utils/enum_extensions";
import { barLabelLayout, LABEL_SIZE } from "./bar_layout";
import { barKeys, barLabel, barMinutes, type Period } from "./periods";

interface MinutesChartCardProps {
  readonly activeMinutes: ActiveMinutesOverviewDTO;
  readonly period: Period;
  /** The height of the bar chart itself. */
  readonly height: number;
}

/** The label under a bar. */
function barTitle(period: Period, key: string, index: number, i18n: AppLocalizations): string {
  if (period.type === "WEEK") return WeekType.getTranslatedShortName(DayOfWeek.values[index], i18n);
  if (period.type === "MONTH") return `${i18n.t("CW", "KW")} ${key}`;
  return format(new Date(2000, Number(key) - 1, 1), "MMM", { locale: i18n.localeName === "de" ? de : enUS });
}

/** The period's figure and the line under it. */
function headline(overview: ActiveMinutesOverviewDTO, period: Period, i18n: AppLocalizations) {
  const active = overview.durationMinutesActive ?? 0;
  const planned = overview.durationMinutes ?? 0;
  const average = overview.averageMinutesPerWeek ?? 0;
  const figure =
    period.type === "WEEK"
      ? active === 0 && planned === 0
        ? "-"
        : String(active)
      : average > 0
        ? `Ø ${average}`
        : "-";
  const line =
    period.type === "WEEK" ? `/${planned} ${i18n.t("minutes", "Minuten")}` : i18n.t("per week", "pro Woche");
  return { figure, line };
}

/**
 * The period's figure as it is said: "210 von 150 Minuten", "durchschnittlich 80 pro Woche"; the
 * name of the chart and of a newly shown period.
 */
export function spokenFigure(overview: ActiveMinutesOverviewDTO, period: Period, i18n: AppLocalizations) {
  const active = overview.durationMinutesActive ?? 0;
  const planned = overview.durationMinutes ?? 0;
  const average = overview.averageMinutesPerWeek ?? 0;
  const figure =
    period.type === "WEEK"
      ? i18n.t(`${active} of ${planned} minutes`, `${active} von ${planned} Minuten`)
      : average > 0
        ? i18n.t(`average ${average} per week`, `durchschnittlich ${average} pro Woche`)
        : i18n.t("none", "keine");
  return `${i18n.t("Active minutes", "Aktive Minuten")}: ${figure}`;
}

function Headline({ overview, period }: { overview: ActiveMinutesOverviewDTO; period: Period }) {
  const i18n = useI18n();
  const { figure, line } = headline(overview, period, i18n);
  return (
    <Box sx={{ textAlign: "center" }}>
      <Typography sx={{ color: labelColor }}>{i18n.t("Active minutes", "Aktive Minuten")}</Typography>
      <Typography data-key="active-minutes-figure" sx={{ fontSize: 34, fontWeight: 700 }}>
        {figure}
      </Typography>
      <Typography sx={{ color: labelColor }}>{line}</Typography>
    </Box>
  );
}

function Legend() {
  const i18n = useI18n();
  const rows: [string, string][] = [
    [plannedActivityColor, i18n.t("Planned activities", "Geplante Aktivitäten")],
    [extraActivityColor, i18n.t("Extra activity", "Extra Aktivitäten")],
  ];
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 0.5, px: 2 }}>
      {rows.map(([color, text]) => (
        <Box key={text} sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Box sx={{ width: 12, height: 12, borderRadius: "50%", backgroundColor: color }} />
          <Typography variant="body2">{text}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The chart's keyboard stop (the layer that takes Tab, whose arrow keys then walk the bars) comes
 * without a role or a name: it becomes a group named by the period's figure and described by the
 * minutes of every bar, so that a screen reader says what it shows without any arrow key; the arrow
 * keys still walk the bars one by one.
 */
function useNamedKeyboardStop(
  box: RefObject<HTMLElement | null>,
  label: { name: string; kind: string; descriptionId: string },
) {
  useLayoutEffect(() => {
    const stop = box.current?.querySelector<HTMLElement>('[role="none"][tabindex], [data-chart-stop]');
    if (!stop) return;
    stop.dataset.chartStop = "";
    stop.setAttribute("role", "group");
    stop.setAttribute("aria-roledescription", label.kind);
    stop.setAttribute("aria-label", label.name);
    stop.setAttribute("aria-describedby", label.descriptionId);
  });
}

const topMargin = 8;
const sideMargin = 8;
/** Upright text reads from the bottom up, turned about its start. */
const upright = { transform: "rotate(-90deg)", transformBox: "fill-box", transformOrigin: "0 50%" } as const;

/**
 * Which section of a bar carries the bar's label: the topmost one that is drawn, so every bar with
 * minutes is labelled once, whether it holds planned minutes, extra minutes or both.
 */
function labelledSection(bar: { planned: number; extra: number }): "planned" | "extra" | undefined {
  if (bar.extra > 0) return "extra";
  if (bar.planned > 0) return "planned";
  return undefined;
}

export function MinutesChartCard({ activeMinutes, period, height }: MinutesChartCardProps) {
  const i18n = useI18n();
  const sizing = useSizingInformation();
  const keys = barKeys(period.type, period, activeMinutes);
  const bars = keys.map((k) => barMinutes(activeMinutes, k));
  const labels = bars.map((b) => barLabel(b.planned + b.extra));
  const width = Math.min(sizing.screenSize.width, 600);
  const [box, boxWidth] = useElementWidth<HTMLDivElement>(width);
  const chartHeight = Math.max(120, height);
  const titles = keys.map((key, index) => barTitle(period, key, index, i18n));
  const layout = barLabelLayout(boxWidth - 2 * sideMargin, labels, titles);
  // Bars are drawn within the plot only, so the scale leaves room above the tallest bar for its label.
  const plotHeight = chartHeight - topMargin - layout.axisHeight;
  const tallest = Math.max(0, ...bars.map((b) => b.planned + b.extra));
  const yMax = tallest > 0 ? (tallest * plotHeight) / Math.max(1, plotHeight - layout.labelRoom) : undefined;
  const labelOf = (section: "planned" | "extra") => (item: { dataIndex: number }) =>
    labelledSection(bars[item.dataIndex]) === section ? labels[item.dataIndex] : null;
  const descriptionId = useId();
  useNamedKeyboardStop(box, {
    name: spokenFigure(activeMinutes, period, i18n),
    kind: i18n.t("chart", "Diagramm"),
    descriptionId,
  });
  return (
    <Box
      data-key="minutes-chart-card"
      sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <Headline overview={activeMinutes} period={period} />
      <span id={descriptionId} hidden>
        {titles.map((title, i) => `${title}: ${bars[i].planned + bars[i].extra} min`).join(", ")}
      </span>
      <Box ref={box} sx={{ width: "100%", maxWidth: width }}>
        <BarChart
          height={chartHeight}
          skipAnimation
          hideLegend
          disableAxisListener
          margin={{ top: topMargin, left: sideMargin, right: sideMargin, bottom: 0 }}
          slotProps={{
            tooltip: { trigger: "none" },
            barLabel: layout.standingLabels
              ? {
                  textAnchor: "start",
                  dominantBaseline: "central",
                  style: { fill: "#000000", fontSize: LABEL_SIZE, ...upright },
                }
              : { style: { fill: "#000000", fontSize: LABEL_SIZE } },
          }}
          xAxis={[
            {
              scaleType: "band",
              data: keys,
              categoryGapRatio: 2 / (keys.length + 2),
              height: layout.axisHeight,
              disableTicks: true,
              valueFormatter: (key: string) => titles[keys.indexOf(key)],
              // Every bar keeps its title; the layout has made room for all of them.
              tickLabelInterval: () => true,
              tickLabelStyle: layout.standingTitles
                ? { fontSize: LABEL_SIZE, angle: -90, textAnchor: "end", dominantBaseline: "central" }
                : { fontSize: LABEL_SIZE },
              sx: { "& line": { stroke: borderColor } },
            },
          ]}
          yAxis={[{ position: "none", min: 0, max: yMax }]}
          series={[
            {
              id: "planned",
              stack: "minutes",
              color: plannedActivityColor,
              data: bars.map((b) => b.planned),
              label: i18n.t("Planned activities", "Geplante Aktivitäten"),
              barLabel: labelOf("planned"),
              barLabelPlacement: "outside",
            },
            {
              id: "extra",
              stack: "minutes",
              color: extraActivityColor,
              data: bars.map((b) => b.extra),
              label: i18n.t("Extra activity", "Extra Aktivitäten"),
              barLabel: labelOf("extra"),
              barLabelPlacement: "outside",
            },
          ]}
        />
      </Box>
      <Legend />
    </Box>
  );
}
