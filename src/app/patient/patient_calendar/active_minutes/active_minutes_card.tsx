/**
 * The active minutes of the week the calendar shows against the week's plan: a compact card with
 * a bar on phones, the weekly ring elsewhere. It opens the active-minutes page.
 */
import BarChart from "@mui/icons-material/BarChart";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { format, getISOWeek } from "date-fns";
import { lazy, Suspense, useEffect, useState } from "react";
import { type ActiveMinutesOverviewDTO, ActiveMinutesType, type PatientGetDTO } from "../../../../api/model";
import type { ActivityRepository } from "../../../activity/bloc/activity_repository";
import { CARD_BUTTON_SIZE, CardIconButton } from "../../../controls/buttons";
import { borderColor, mobileBackgroundColor, primaryColor } from "../../../controls/colors";
import { isMobile, useSizingInformation } from "../../../controls/sizing";
import { focusRingInside } from "../../../controls/theme";
import { useI18n } from "../../../l10n/i18n";
import { useServices } from "../../../services";
import { readEntryDate } from "../calendar_dates";
import { cardWeekRange, countsFor, type HeldCounts, minutesRatio, weekKeyOf } from "./card_week";
import { PercentIndicator } from "./percent_indicator";

/** The page with the Week, Month and Total tabs, loaded when it is first opened. */
const ActiveMinutesDialog = lazy(() =>
  import("./active_minutes_page").then((m) => ({ default: m.ActiveMinutesDialog })),
);

interface ActiveMinutesCardProps {
  readonly activeMinutes: ActiveMinutesOverviewDTO;
  readonly patient: PatientGetDTO;
  /** A day of the week to show. */
  readonly date: Date;
  readonly repository?: ActivityRepository;
}

function useWeekCounts({ activeMinutes, patient, date, repository }: ActiveMinutesCardProps) {
  const services = useServices();
  const [currentWeek] = useState(() => weekKeyOf(new Date()));
  const [held, setHeld] = useState<HeldCounts | undefined>(() => {
    const start = readEntryDate(activeMinutes.startDate);
    return start === undefined
      ? undefined
      : {
          week: weekKeyOf(start),
          planned: activeMinutes.durationMinutes,
          active: activeMinutes.durationMinutesActive,
        };
  });
  const [failed, setFailed] = useState<string | undefined>();
  const [attempt, setAttempt] = useState(0);
  const calendar = { planned: activeMinutes.durationMinutes, active: activeMinutes.durationMinutesActive };
  const counts = countsFor(date, currentWeek, calendar, held);
  const wanted = counts.kind === "fetch" ? counts.week : undefined;
  // The Monday of the wanted week, as text: the same for every day of that week.
  const monday = wanted === undefined ? undefined : format(cardWeekRange(date).start, "yyyy-MM-dd");

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` asks for the week again after a failure
  useEffect(() => {
    if (wanted === undefined || monday === undefined) return;
    let live = true;
    const range = cardWeekRange(readEntryDate(monday) ?? new Date());
    const repo = repository ?? services.activityRepository;
    setFailed(undefined);
    repo.getActiveMinutes(range.start, range.end, ActiveMinutesType.WEEK, patient.id).then(
      (answer) => {
        // A late answer for a week no longer in view is dropped.
        if (!live) return;
        if (answer)
          setHeld({ week: wanted, planned: answer.durationMinutes, active: answer.durationMinutesActive });
        else setFailed(wanted);
      },
      () => {
        if (live) setFailed(wanted);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, monday, patient.id, repository, attempt]);

  return {
    isCurrent: weekKeyOf(date) === currentWeek,
    counts: counts.kind === "counts" ? counts : undefined,
    failed: failed !== undefined && failed === wanted,
    retry: () => setAttempt((n) => n + 1),
  };
}

export function ActiveMinutesCard(props: ActiveMinutesCardProps) {
  const i18n = useI18n();
  const sizing = useSizingInformation();
  const { isCurrent, counts, failed, retry } = useWeekCounts(props);
  const [chart, setChart] = useState<"page" | "popup" | undefined>();
  const title = isCurrent
    ? i18n.t("Active minutes per week", "Aktive Minuten pro Woche")
    : `${i18n.t("Active minutes in calendar week ", "Aktive Minuten in KW ")}${getISOWeek(props.date)}`;
  const ratio = counts ? minutesRatio(counts.planned, counts.active) : 0;
  const open = (mode: "page" | "popup") => setChart(mode);
  const phone = isMobile(sizing);

  // The retry is a button of its own beside the card's clickable area, never inside it.
  const retryButton = failed && (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1.5, pb: 1.5 }}>
      <Typography sx={{ color: "#000000" }}>
        {i18n.t("Could not load the minutes.", "Minuten nicht geladen.")}
      </Typography>
      <Button size="small" onClick={retry} data-key="active-minutes-retry">
        {i18n.t("Try again", "Erneut versuchen")}
      </Button>
    </Box>
  );
  const loading = !counts && !failed && (
    <CircularProgress size={20} aria-label={i18n.t("Loading", "Wird geladen")} />
  );

  const body = phone ? (
    <Box sx={{ p: 1.5 }}>
      {counts && (
        <Typography data-key="active-minutes-counts" sx={{ fontWeight: 700, color: "#000000" }}>
          {`${counts.active ?? 0}/${counts.planned ?? 0}`}
        </Typography>
      )}
      {loading}
      <Typography data-key="active-minutes-title" sx={{ color: "#000000" }}>
        {title}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={Math.round(Math.min(1, ratio) * 100)}
        // The bar draws the counts above it; inside the card's button its value would be read as a
        // stray number after the card's name.
        aria-hidden
        sx={{
          mt: 1,
          height: 12,
          borderRadius: 6,
          bgcolor: mobileBackgroundColor,
          "& .MuiLinearProgress-bar": { bgcolor: primaryColor, borderRadius: 6 },
        }}
      />
    </Box>
  ) : (
    <Box sx={{ p: 1.5, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Typography data-key="active-minutes-title" sx={{ alignSelf: "flex-start", fontWeight: 500 }}>
        {isCurrent ? i18n.t("Active minutes", "Aktive Minuten") : title}
      </Typography>
      {counts && (
        <PercentIndicator
          percent={ratio}
          collectedMinutes={counts.active ?? 0}
          plannedMinutes={counts.planned ?? 0}
        />
      )}
      {loading}
    </Box>
  );

  return (
    <Box
      data-key="patient-calendar-card-active-minutes"
      // Off the phone the card fills its block but for half the chart button, which lies over its
      // lower right corner.
      sx={{
        position: "relative",
        height: phone ? undefined : 360,
        pb: phone ? 0 : `${CARD_BUTTON_SIZE / 2}px`,
      }}
    >
      <Card
        variant="outlined"
        sx={{
          borderColor,
          borderRadius: 2,
          height: phone ? undefined : "100%",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <CardActionArea
          onClick={() => open(phone || sizing.deviceType === "watch" ? "page" : "popup")}
          // Off the phone the area fills the card; its content stays at the top.
          sx={{
            flex: phone ? undefined : 1,
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-start",
            alignItems: "stretch",
            ...focusRingInside,
          }}
        >
          {body}
        </CardActionArea>
        {retryButton}
      </Card>
      {!phone && (
        <CardIconButton
          icon={BarChart}
          onPressed={() => open("page")}
          label={i18n.t("Active minutes chart", "Diagramm der aktiven Minuten")}
          dataKey="active-minutes-chart-button"
        />
      )}
      {chart && (
        <Suspense fallback={null}>
          <ActiveMinutesDialog
            open
            fullScreen={chart === "page"}
            patient={props.patient}
            date={props.date}
            onClose={() => setChart(undefined)}
          />
        </Suspense>
      )}
    </Box>
  );
}
