/**
 * The patient's adherence to the training plan: the four-week share as a figure with a badge, and
 * a line chart of the share per calendar week whose newest week is drawn dashed. The current week's
 * figures come with the calendar; another week's are loaded here, and only the latest answer shows.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { format, getISOWeek } from "date-fns";
import { useEffect, useRef, useState } from "react";
import type { ActivityPercentageGraphDTO, PatientOverviewDTO } from "../../../api/model";
import type { ActivityRepository } from "../../activity/bloc/activity_repository";
import { borderColor, trafficLight2Edge, trafficLight3 } from "../../controls/colors";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useI18n } from "../../l10n/i18n";
import { formatPercent } from "../../l10n/numbers";
import { useServices } from "../../services";
import { weekKeyOf } from "./active_minutes/card_week";
import { AdherenceChart } from "./adherence_chart";
import { trafficLightColor, trafficLightOf } from "./calendar_rules";

interface PatientChartCardProps {
  readonly overview: PatientOverviewDTO;
  readonly height: number;
  /** A day of the week whose figures are shown. */
  readonly date: Date;
  readonly repository?: Pick<ActivityRepository, "getActivityPercentageData">;
}

interface Figures {
  /** The ISO week-year and week the figures belong to. */
  readonly week: string;
  readonly percentage: number;
  readonly graph: readonly ActivityPercentageGraphDTO[];
}

/** What the badge of a four-week share says; nothing for a negative share (nothing planned). */
export function adherenceBadgeName(percentage: number, i18n: AppLocalizations): string | undefined {
  switch (trafficLightOf(percentage)) {
    case "none":
      return undefined;
    case "teal":
      return i18n.t("Training plan kept: 80 % or more", "Trainingsplan eingehalten: 80 % oder mehr");
    case "amber":
      return i18n.t(
        "Training plan partly kept: 50 to 79 %",
        "Trainingsplan teilweise eingehalten: 50 bis 79 %",
      );
    case "red":
      return i18n.t("Training plan hardly kept: below 50 %", "Trainingsplan kaum eingehalten: unter 50 %");
  }
}

export function AdherenceBadge({ percentage }: { percentage: number }) {
  const i18n = useI18n();
  const light = trafficLightOf(percentage);
  const name = adherenceBadgeName(percentage, i18n);
  if (light === "none") return null;
  if (light === "teal")
    return (
      <CheckCircle
        data-key="adherence-badge-ok"
        role="img"
        aria-hidden={false}
        aria-label={name}
        sx={{ fontSize: 30, color: trafficLight3 }}
      />
    );
  const amber = light === "amber";
  return (
    <Box
      data-key="adherence-badge-warning"
      data-light={light}
      role="img"
      aria-label={name}
      sx={{
        width: 25,
        height: 25,
        borderRadius: "50%",
        boxSizing: "border-box",
        backgroundColor: trafficLightColor[light],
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

export function PatientChartCard({ overview, height, date, repository }: PatientChartCardProps) {
  const services = useServices();
  const i18n = useI18n();
  const currentWeek = useRef(weekKeyOf(new Date())).current;
  const own: Figures = {
    week: currentWeek,
    percentage: overview.user?.activityPercentageLastFourWeeks ?? -1,
    graph: overview.activityPercentageGraphData,
  };
  const [other, setOther] = useState<Figures | undefined>(undefined);
  // Weeks are told apart by ISO week-year and week: the same number in another year is another week.
  const w = weekKeyOf(date);
  const weekNumber = getISOWeek(date);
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
          <Typography data-key="adherence-figure" sx={{ fontWeight: 700, fontSize: 24 }}>
            {p < 0 ? "-" : formatPercent(p, i18n.localeName)}
          </Typography>
          <Typography variant="body2">
            {w === currentWeek
              ? i18n.t("Adherence to training plan", "Einhaltung Trainingsplan")
              : `${i18n.t("Adherence to training plan in calendar week ", "Einhaltung Trainingsplan in KW ")}${weekNumber}`}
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
