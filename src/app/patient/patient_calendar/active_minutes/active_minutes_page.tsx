/**
 * A patient's active minutes by week, month and year, each tab with its own state machine, its
 * arrows to the neighbouring periods, its chart and a share button. Each tab shows only the answer
 * to the period it asked for last.
 */
import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Close from "@mui/icons-material/Close";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { format, getISOWeek } from "date-fns";
import { de, enUS } from "date-fns/locale";
import { type ReactNode, type Ref, useEffect, useId, useRef, useState } from "react";
import type { PatientGetDTO } from "../../../../api/model";
import {
  ActivityBloc,
  FetchActiveMinutesEvent,
  FetchedActiveMinutesState,
} from "../../../activity/bloc/activity_bloc";
import { useBlocState, useOwned } from "../../../bloc/react";
import { labelColor, plannedActivityColor, primaryColor } from "../../../controls/colors";
import { ColoredTabBar } from "../../../controls/form_fields";
import { visuallyHidden } from "../../../controls/page_main";
import { isMobile, useSizingInformation } from "../../../controls/sizing";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { useI18n } from "../../../l10n/i18n";
import { useTraceablePage } from "../../../mixins/traceable_page";
import { useServices } from "../../../services";
import { ShareButton } from "../../share_button";
import { track } from "../../track";
import { MinutesChartCard, spokenFigure } from "./minutes_chart_card";
import {
  activeMinutesTypeOf,
  chartHeight,
  movePeriod,
  type Period,
  type PeriodType,
  periodOf,
  rangeText,
  sentRange,
  tabWord,
} from "./periods";

export function periodTitle(period: Period, i18n: AppLocalizations): string {
  if (period.type === "WEEK")
    return `${i18n.t("Calendar week", "Kalenderwoche")} ${getISOWeek(period.start)}`;
  if (period.type === "MONTH")
    return format(period.start, "MMMM", { locale: i18n.localeName === "de" ? de : enUS });
  return format(period.start, "yyyy");
}

/**
 * An arrow to the previous or next period. While its period loads, or when there is none, it is
 * disabled but keeps focus: a disabled button would drop focus to the dialog, and the next Tab
 * would start again at its top.
 */
function PeriodArrow(props: {
  readonly ref: Ref<HTMLButtonElement>;
  readonly label: string;
  readonly dataKey: string;
  readonly enabled: boolean;
  readonly onStep: () => void;
  readonly icon: ReactNode;
}) {
  return (
    <IconButton
      ref={props.ref}
      aria-label={props.label}
      data-key={props.dataKey}
      aria-disabled={!props.enabled}
      disableRipple={!props.enabled}
      onClick={props.enabled ? props.onStep : undefined}
      sx={
        props.enabled
          ? undefined
          : { color: "action.disabled", cursor: "default", "&:hover": { backgroundColor: "transparent" } }
      }
    >
      {props.icon}
    </IconButton>
  );
}

export interface ActiveMinutesDetailProps {
  readonly type: PeriodType;
  readonly patient: PatientGetDTO;
  readonly height: number;
  readonly date: Date;
  /** Makes the tab's state machine; tests hand in their own. */
  readonly createBloc?: () => ActivityBloc;
}

export function ActiveMinutesDetail({ type, patient, height, date, createBloc }: ActiveMinutesDetailProps) {
  const i18n = useI18n();
  const services = useServices();
  const bloc = useOwned(
    () =>
      createBloc?.() ??
      new ActivityBloc(services.activityRepository, services.messageRepository, {
        userControllerRepository: () => services.userControllerRepository,
      }),
  );
  const [period, setPeriod] = useState(() => periodOf(type, date));
  const state = useBlocState(bloc);
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    bloc.add(new FetchActiveMinutesEvent(period.start, period.end, activeMinutesTypeOf(type), patient.id));
  }, [bloc, period, type, patient.id]);

  const asked = sentRange(period);
  // An answer to an earlier period (two taps in quick succession) is not shown.
  const loaded =
    state instanceof FetchedActiveMinutesState &&
    (state.activeMinutes.startDate === undefined || state.activeMinutes.startDate === asked.startDate)
      ? state.activeMinutes
      : undefined;

  const canGoBack = loaded?.hasPreviousEntry === true;
  const canGoOn = loaded?.hasNextEntry === true;
  const back = useRef<HTMLButtonElement>(null);
  const on = useRef<HTMLButtonElement>(null);
  // An answer that disables the arrow with focus hands focus to the other one, if that still leads on.
  useEffect(() => {
    if (!loaded) return;
    const focused = document.activeElement;
    if (focused === back.current && !canGoBack && canGoOn) on.current?.focus();
    if (focused === on.current && !canGoOn && canGoBack) back.current?.focus();
  }, [loaded, canGoBack, canGoOn]);
  // Once a period chosen by the arrows has arrived, it is said with its figure.
  const [stepped, setStepped] = useState(false);
  const said =
    stepped && loaded
      ? `${periodTitle(period, i18n)}, ${rangeText(period)}. ${spokenFigure(loaded, period, i18n)}`
      : "";

  const step = (back: boolean) => {
    const next = movePeriod(period, back);
    setStepped(true);
    setPeriod(next);
    const sent = sentRange(next);
    track(`Changed Time for ${tabWord(type)} Tab`, "Active Minutes", "Change Time Selection", {
      "Start Date": sent.startDate,
      "End Date": sent.endDate,
    });
  };
  return (
    <Box sx={{ overflowY: "auto", height: "100%", pt: 2 }} data-key={`active-minutes-tab-${type}`}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-evenly" }}>
        <PeriodArrow
          ref={back}
          label={i18n.t("Previous period", "Vorheriger Zeitraum")}
          dataKey="active-minutes-previous"
          enabled={canGoBack}
          onStep={() => step(true)}
          icon={<ChevronLeft />}
        />
        <Box sx={{ textAlign: "center", userSelect: "text" }}>
          <Typography data-key="active-minutes-title" sx={{ fontWeight: 700, fontSize: 20 }}>
            {periodTitle(period, i18n)}
          </Typography>
          <Typography data-key="active-minutes-range" sx={{ color: labelColor }}>
            {rangeText(period)}
          </Typography>
        </Box>
        <PeriodArrow
          ref={on}
          label={i18n.t("Next period", "Nächster Zeitraum")}
          dataKey="active-minutes-next"
          enabled={canGoOn}
          onStep={() => step(false)}
          icon={<ChevronRight />}
        />
      </Box>
      <Box role="status" data-key="active-minutes-said" sx={visuallyHidden}>
        {said}
      </Box>
      {loaded ? (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <Box ref={frame} sx={{ backgroundColor: "#FFFFFF", width: "100%", py: 1 }}>
            <MinutesChartCard activeMinutes={loaded} period={period} height={chartHeight(height)} />
          </Box>
          <ShareButton frame={frame} label="Active Minutes" />
        </Box>
      ) : (
        <Box sx={{ display: "flex", justifyContent: "center", p: 4 }}>
          <CircularProgress aria-label={i18n.t("Loading", "Wird geladen")} />
        </Box>
      )}
    </Box>
  );
}

const TYPES: readonly PeriodType[] = ["WEEK", "MONTH", "ALL"];

export interface ActiveMinutesPageProps {
  readonly patient: PatientGetDTO;
  readonly height: number;
  readonly date: Date;
  readonly onClose: () => void;
  readonly createBloc?: () => ActivityBloc;
  /** The id of the page's title, which names the dialog around it. */
  readonly titleId?: string;
}

/**
 * Unselected tab labels: white at 95 % over the tab bar's teal, as an opaque colour. That is the
 * dimmest white that still reads at 4.5 : 1 on the teal (80 % gives only 3.8 : 1); the indicator
 * marks the selected tab.
 */
export const unselectedTabColor = "#F3F8F8";

export function ActiveMinutesPage({
  patient,
  height,
  date,
  onClose,
  createBloc,
  titleId,
}: ActiveMinutesPageProps) {
  useTraceablePage("Active Minutes Page");
  const i18n = useI18n();
  const sizing = useSizingInformation();
  const [tab, setTab] = useState(0);
  const ids = useId();
  const labels = [i18n.t("Week", "Woche"), i18n.t("Month", "Monat"), i18n.t("Total", "Gesamt")];
  const phone = isMobile(sizing);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: "#FFFFFF" }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          {phone && (
            <IconButton data-key="button-close" aria-label={i18n.t("Back", "Zurück")} onClick={onClose}>
              <ArrowBackIos sx={{ color: "#000000" }} />
            </IconButton>
          )}
          <Typography id={titleId ?? `${ids}-title`} variant="h6" component="h1" sx={{ flex: 1 }}>
            {i18n.t("Active minutes", "Aktive Minuten")}
          </Typography>
          {!phone && (
            <IconButton data-key="button-close" aria-label={i18n.t("Close", "Schließen")} onClick={onClose}>
              <Close sx={{ color: "#000000" }} />
            </IconButton>
          )}
        </Toolbar>
        <ColoredTabBar
          color={primaryColor}
          tabBar={
            <Tabs
              value={tab}
              variant="fullWidth"
              onChange={(_e, v: number) => setTab(v)}
              slotProps={{ indicator: { sx: { backgroundColor: plannedActivityColor } } }}
            >
              {labels.map((label, i) => (
                <Tab
                  key={label}
                  label={label}
                  id={`${ids}-tab-${i}`}
                  aria-controls={`${ids}-panel-${i}`}
                  data-key={`active-minutes-tab-button-${TYPES[i]}`}
                  onClick={() =>
                    track(
                      `Selected ${i === 0 ? "Week" : i === 1 ? "Month" : "Total"} Tab`,
                      "Active Minutes",
                      "Change Tab",
                    )
                  }
                  sx={{ color: unselectedTabColor, "&.Mui-selected": { color: "#FFFFFF" } }}
                />
              ))}
            </Tabs>
          }
        />
      </AppBar>
      <Box
        role="tabpanel"
        id={`${ids}-panel-${tab}`}
        aria-labelledby={`${ids}-tab-${tab}`}
        sx={{ flex: 1, minHeight: 0 }}
      >
        {/* Only the selected tab is mounted: coming back to a tab starts it again at the first period. */}
        <ActiveMinutesDetail
          key={TYPES[tab]}
          type={TYPES[tab]}
          patient={patient}
          height={height}
          date={date}
          createBloc={createBloc}
        />
      </Box>
    </Box>
  );
}

/** The page over the calendar: the whole screen on phones, a popup of 5 : 6 elsewhere. */
export function ActiveMinutesDialog(props: {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly patient: PatientGetDTO;
  readonly date: Date;
  readonly fullScreen: boolean;
}) {
  const sizing = useSizingInformation();
  const titleId = useId();
  // The popup stands 30 px clear of every screen edge and keeps a width to height of 5 : 6.
  const room = { width: sizing.screenSize.width - 60, height: sizing.screenSize.height - 60 };
  const height = props.fullScreen
    ? sizing.screenSize.height
    : Math.max(300, Math.min(room.height, (room.width * 6) / 5));
  return (
    <Dialog
      open={props.open}
      onClose={props.onClose}
      fullScreen={props.fullScreen}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: props.fullScreen
            ? {}
            : {
                height,
                width: (height * 5) / 6,
                maxWidth: "calc(100vw - 60px)",
                maxHeight: "none",
                m: "30px",
              },
        },
      }}
    >
      <ActiveMinutesPage
        patient={props.patient}
        height={height}
        date={props.date}
        onClose={props.onClose}
        titleId={titleId}
      />
    </Dialog>
  );
}
