/**
 * The patient's adherence to the training plan: the four-week share as a figure with a badge, and
 * a line chart of the share per calendar week whose newest week is drawn dashed. The current week's
 * figures come with the calendar; another week's are loaded here, and only the latest answer shows.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { LineChart } from "@mui/x-charts/LineChart";
import { format } from "date-fns";
import { useEffect, useRef, useState } from "react";
import type { ActivityPercentageGraphDTO, PatientOverviewDTO } from "../../../api/model";
import type { ActivityRepository } from "../../activity/bloc/activity_repository";
import {
  borderColor,
  trafficLight1,
  trafficLight2,
  trafficLight2Edge,
  trafficLight3,
} from "../../controls/colors";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useI18n } from "../../l10n/i18n";
import { useServices } from "../../services";
import { cardWeekNumber } from "./calendar_rules";

const lineColor = "#00C4B4";
const gridGrey = "#E0E0E0";

export interface PatientChartCardProps {
  readonly overview: PatientOverviewDTO;
  readonly height: number;
  /** A day of the week whose figures are shown. */
  readonly date: Date;
  readonly repository?: Pick<ActivityRepository, "getActivityPercentageData">;
}

interface Figures {
  readonly week: number;
  readonly percentage: number;
  readonly graph: readonly ActivityPercentageGraphDTO[];
}

/** What the badge of a four-week share says; nothing for a negative share (nothing planned). */
export function adherenceBadgeName(percentage: number, i18n: AppLocalizations): string | undefined {
  if (percentage < 0) return undefined;
  if (percentage > 79)
    return i18n.t("Training plan kept: 80 % or more", "Trainingsplan eingehalten: 80 % oder mehr");
  if (percentage >= 50)
    return i18n.t(
      "Training plan partly kept: 50 to 79 %",
      "Trainingsplan teilweise eingehalten: 50 bis 79 %",
    );
  return i18n.t("Training plan hardly kept: below 50 %", "Trainingsplan kaum eingehalten: unter 50 %");
}

export function AdherenceBadge({ percentage }: { percentage: number }) {
  const i18n = useI18n();
  const name = adherenceBadgeName(percentage, i18n);
  if (name === undefined) return null;
  if (percentage > 79)
    return (
      <CheckCircle
        data-key="adherence-badge-ok"
        role="img"
        aria-hidden={false}
        aria-label={name}
        sx={{ fontSize: 30, color: trafficLight3 }}
      />
    );
  const amber = percentage >= 50;
  return (
    <Box
      data-key="adherence-badge-warning"
      role="img"
      aria-label={name}
      sx={{
        width: 25,
        height: 25,
        borderRadius: "50%",
        boxSizing: "border-box",
        backgroundColor: amber ? trafficLight2 : trafficLight1,
        // On amber a white mark would be unreadable; the edge sets the amber circle off the card.
        border: amber ? `2px solid ${trafficLight2Edge}` : undefined,
        color: amber ? "#000000" : "#FFFFFF",
        fontSize: 20,
        fontWeight: 700,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span aria-hidden>!</span>
    </Box>
  );
}

/** A point with its week label above it on a translucent white box. */
function LabelledMark(props: {
  x?: number | string;
  y?: number | string;
  dataIndex: number;
  seriesId: string | number;
  labels: readonly string[];
  negative: readonly boolean[];
}) {
  const x = Number(props.x ?? 0);
  const y = Number(props.y ?? 0);
  const negative = props.negative[props.dataIndex];
  const r = negative ? 3 : 2;
  const label = props.labels[props.dataIndex] ?? "";
  const lw = label.length * 6;
  return (
    <g>
      <rect x={x - lw / 2 - 4} y={y - r - 20} width={lw + 8} height={14} fill="rgba(255,255,255,0.7)" />
      <text x={x} y={y - r - 9} textAnchor="middle" fontSize={10} fontWeight={700} fill="#000000">
        {label}
      </text>
      <circle
        cx={x}
        cy={y}
        r={r}
        fill={negative ? "#FFFFFF" : lineColor}
        stroke={lineColor}
        strokeWidth={negative ? 1.5 : 1}
      />
    </g>
  );
}

export function AdherenceChart({
  graph,
  height,
}: {
  graph: readonly ActivityPercentageGraphDTO[];
  height: number;
}) {
  const i18n = useI18n();
  if (graph.length === 0) return null;
  const values = graph.map((g) => Math.max(0, g.percentage ?? 0));
  const labels = graph.map((g) => `${i18n.t("CW", "KW")} ${g.calendarWeek ?? ""}`);
  const negative = graph.map((g) => (g.percentage ?? 0) < 0);
  const last = values.length - 1;
  // With one week there is no line; with two the dashed line is the whole chart.
  const solid = values.map((v, i) => (i < last ? v : null));
  const dashed = values.map((v, i) => (i >= last - 1 ? v : null));
  return (
    <LineChart
      height={Math.max(80, height)}
      skipAnimation
      margin={{ top: 24, left: 18, right: 8, bottom: 8 }}
      xAxis={[{ data: values.map((_, i) => i), scaleType: "point", position: "none" }]}
      yAxis={[
        {
          min: 0,
          max: 100,
          position: "right",
          width: 65,
          tickInterval: [0, 25, 50, 75, 100],
          valueFormatter: (v: number) => `${v.toFixed(1)}%`,
        },
      ]}
      grid={{ horizontal: true }}
      series={[
        { id: "solid", data: solid, color: lineColor, showMark: true },
        { id: "dashed", data: dashed, color: lineColor, showMark: true },
      ]}
      slots={{
        mark: (p: {
          x?: number | string;
          y?: number | string;
          dataIndex: number;
          seriesId: string | number;
        }) =>
          p.seriesId === "dashed" && p.dataIndex < last ? null : (
            <LabelledMark {...p} labels={labels} negative={negative} />
          ),
      }}
      hideLegend
      sx={{
        "& .MuiLineElement-series-dashed": { strokeDasharray: "3 5" },
        "& .MuiChartsGrid-line": { stroke: gridGrey, strokeWidth: 1 },
      }}
    />
  );
}

export function PatientChartCard({ overview, height, date, repository }: PatientChartCardProps) {
  const services = useServices();
  const i18n = useI18n();
  const currentWeek = useRef(cardWeekNumber(new Date())).current;
  const own: Figures = {
    week: currentWeek,
    percentage: overview.user?.activityPercentageLastFourWeeks ?? -1,
    graph: overview.activityPercentageGraphData,
  };
  const [other, setOther] = useState<Figures | undefined>(undefined);
  const w = cardWeekNumber(date);
  const dateText = format(date, "yyyy-MM-dd");
  const patientId = overview.user?.id ?? "";
  useEffect(() => {
    if (w === currentWeek || patientId === "") return;
    let live = true;
    const repo = repository ?? services.activityRepository;
    repo.getActivityPercentageData(dateText, patientId).then(
      (answer) => {
        if (!live || !answer) return;
        setOther({
          week: w,
          percentage: answer.activityPercentageLastFourWeeks ?? -1,
          graph: answer.activityPercentageGraphData,
        });
      },
      () => undefined,
    );
    // An answer for a week no longer shown is dropped.
    return () => {
      live = false;
    };
  }, [w, dateText, patientId, currentWeek, repository, services.activityRepository]);
  const shown = w === currentWeek ? own : other && other.week === w ? other : (other ?? own);
  const p = shown.percentage;
  return (
    <Card
      variant="outlined"
      data-key="patient-calendar-card-adherence"
      sx={{ height, borderColor, p: 1.5, display: "flex", flexDirection: "column", boxSizing: "border-box" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: 24 }}>{p < 0 ? "-" : `${p}%`}</Typography>
          <Typography variant="body2">
            {w === currentWeek
              ? i18n.t("Adherence to training plan", "Einhaltung Trainingsplan")
              : `${i18n.t("Adherence to training plan in calendar week ", "Einhaltung Trainingsplan in KW ")}${w}`}
          </Typography>
        </Box>
        <AdherenceBadge percentage={p} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <AdherenceChart graph={shown.graph} height={height - 90} />
      </Box>
    </Card>
  );
}
