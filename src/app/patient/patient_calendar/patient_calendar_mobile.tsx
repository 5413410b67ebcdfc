/**
 * The phone layout of the calendar: the month grid (month view), the entries of the selected day,
 * the active minutes, the personal goals; its navigation lives in the app bar.
 */
import Add from "@mui/icons-material/Add";
import Flag from "@mui/icons-material/Flag";
import FlagIcon from "@mui/icons-material/Flag";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import { useTheme } from "@mui/material/styles";
import { addDays, startOfDay } from "date-fns";
import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { ActivityOverviewDTO, PersonalGoal } from "../../../api/model";
import { ActivityBloc } from "../../activity/bloc/activity_bloc";
import { useBloc } from "../../bloc/react";
import {
  extraActivityColor,
  mobileBackgroundColor,
  personalGoalColor,
  primaryColor,
} from "../../controls/colors";
import { getElevatedButtonStyle } from "../../controls/theme";
import { WhenVisible } from "../../controls/when_visible";
import { getGlobalZelCubit } from "../../global_zel_state";
import { useI18n } from "../../l10n/i18n";
import { useOptionalRouter } from "../../routing/router_view";
import { germanDateFormat } from "../../utils/date_formats";
import { ActivityExtension } from "../../utils/enum_extensions";
import { getTranslatedText } from "../../utils/translation_helper";
import { ActiveMinutesCard } from "./active_minutes/active_minutes_card";
import { ActivityListTile, namedLabel } from "./activity_list_tile";
import { dayKey, readEntryDate, sameDay, stepMonth } from "./calendar_dates";
import {
  activitySubtitle,
  type CalendarEntry,
  entryColor,
  groupByDay,
  hasDoneToggle,
  isGoal,
} from "./calendar_entries";
import type { CalendarLayoutProps } from "./calendar_layout_props";
import {
  barHeight,
  FormatSwitch,
  type NavigationActions,
  NavigationPanel,
  type NavigationSnapshot,
  NavigationStore,
} from "./calendar_navigation";
import { PatientChartCard, PatientInfoLine, PatientNotesCard } from "./calendar_slots";
import { CalendarView, WeekdayRow } from "./calendar_view";

/**
 * Holds the selected and the focused day as its own state, reports each navigation to the parent
 * and asks for another month when stepping leaves the one last requested. Entries grouped by day
 * feed the month grid, the day's list and the navigation bar. The bar is drawn in the app bar, so
 * the two talk through a store: effects write what the bar shows into it, and the bar's actions
 * come back through a ref to the current handlers. Changes to activities and goals are left to the
 * callbacks in the props.
 */
const monthOf = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/**
 * The date in the props only seeds the state at mount; a later change of it does not move the
 * calendar. After that the day changes through navigation, or through a restored day from the
 * parent.
 */
export function PatientCalendarMobile(props: CalendarLayoutProps) {
  const i18n = useI18n();
  const theme = useTheme();
  const activityBloc = useBloc(ActivityBloc);
  const router = useOptionalRouter();
  const lang = i18n.localeName === "en" ? "en" : "de";
  const [selectedDay, setSelectedDay] = useState(() => startOfDay(props.date));
  const [focusedDay, setFocusedDay] = useState(() => props.date);
  // Month last requested, as a running number: December 2024 is 24299 and January 2025 is 24300,
  // so equal months of different years never match. It is a ref because changing it needs no
  // render.
  const fetchedMonth = useRef(monthOf(props.date));
  const today = startOfDay(new Date());
  // The memo keeps the same map while the inputs are the same. The store effect below depends on
  // its identity and would otherwise write a snapshot after every render.
  const byDay = useMemo(
    () => groupByDay(props.activities, props.personalGoals),
    [props.activities, props.personalGoals],
  );

  // Moves selection and focus together and tells the parent the new day. With load false, as for a
  // tapped day, the month is not requested even if the day lies in a neighbouring one. Tapping 1
  // February in January's grid leaves the ref at January, so a later week step to 8 February still
  // requests February.
  const move = (day: Date, focus: Date, load: boolean) => {
    setSelectedDay(day);
    setFocusedDay(focus);
    props.onDateChanged(day);
    if (load && monthOf(day) !== fetchedMonth.current) {
      // Recorded before the request, so further steps within the same month do not ask for it
      // again while it is loading.
      fetchedMonth.current = monthOf(day);
      props.changeMonth(day);
    }
  };
  // A month that could not be loaded: back to the day of the calendar still shown.
  const { restored } = props;
  // Runs once per new restored object, even if it names the same day as before. It sets the state
  // directly instead of calling move, so the parent is not notified and no load starts. Resetting
  // the ref matters: without it, another step into the month that failed would count as already
  // requested.
  useEffect(() => {
    if (!restored) return;
    setSelectedDay(startOfDay(restored.day));
    setFocusedDay(restored.day);
    fetchedMonth.current = monthOf(restored.day);
  }, [restored]);
  const noop = () => {};
  const actions = useRef<NavigationActions>({ step: noop, goToToday: noop, tapDay: noop, setFormat: noop });
  // The bar in the app bar calls the latest handlers; they are handed over once rendered.
  useLayoutEffect(() => {
    actions.current = {
      step: (direction) => {
        // A step follows the view: a month in the month grid, otherwise seven days. One step back
        // from 3 March 2025 gives 24 February, which is another month and therefore triggers a
        // load.
        const focus =
          props.calendarFormat === "month"
            ? stepMonth(focusedDay, direction)
            : addDays(focusedDay, 7 * direction);
        move(startOfDay(focus), focus, true);
      },
      goToToday: () => {
        const now = new Date();
        move(startOfDay(now), now, true);
      },
      tapDay: (day, focus) => move(day, focus, false),
      setFormat: (f) => props.onFormatChanged(f),
    };
  });

  // The initializer runs once, so the bar keeps one store for the life of the layout. The wrappers
  // read the ref at the time of the call; passing its functions directly would fix the empty
  // placeholders for good.
  const [store] = useState(
    () =>
      new NavigationStore(
        { format: props.calendarFormat, selectedDay, focusedDay, byDay, today },
        {
          step: (d) => actions.current.step(d),
          goToToday: () => actions.current.goToToday(),
          tapDay: (d, f) => actions.current.tapDay(d, f),
          setFormat: (f) => actions.current.setFormat(f),
        },
      ),
  );
  // The bar's snapshot changes only when what it shows changes.
  const format = props.calendarFormat;
  // Dates are compared by identity in dependency lists, and today is a new object in each render.
  // As numbers, equal times count as unchanged and the effect stays quiet.
  const selectedTime = selectedDay.getTime();
  const focusedTime = focusedDay.getTime();
  const todayTime = today.getTime();
  // A layout effect, so the store is up to date before the browser paints and the bar does not lag
  // behind the day's list.
  useLayoutEffect(() => {
    const snapshot: NavigationSnapshot = {
      format,
      selectedDay: new Date(selectedTime),
      focusedDay: new Date(focusedTime),
      byDay,
      today: new Date(todayTime),
    };
    store.set(snapshot);
  }, [store, format, selectedTime, focusedTime, byDay, todayTime]);

  // The bar goes to the app bar when the view changes; its contents follow the store.
  useEffect(() => {
    getGlobalZelCubit().setAppBarWidgets(
      <FormatSwitch store={store} />,
      <NavigationPanel store={store} />,
      barHeight(props.calendarFormat),
    );
  }, [store, props.calendarFormat]);
  // Separate from the effect above so that the reset happens only on unmount. As a cleanup of that
  // effect it would also run at each switch between week and month.
  useEffect(() => () => getGlobalZelCubit().reset(), []);

  // A day without entries has no list in the map; the empty array leads to the "nothing planned"
  // card.
  const dayEntries = byDay.get(dayKey(selectedDay)) ?? [];
  // Professionals always get the button, patients only if their institution has this focus. A
  // missing overview or institution hides it from patients.
  const showGoalButton =
    !props.viewerIsPatient ||
    props.overview?.institution?.institutionFocus?.value === "PROMOTING_A_HEALTHY_LIFESTYLE";

  // Serves two lists: the selected day's, where the date would be redundant, and the list of all
  // goals, where the end date is added. A goal can therefore be on screen twice.
  const goalRow = (goal: PersonalGoal, withDate: boolean, key: string) => (
    <ActivityListTile
      key={key}
      dataKey="calendar-goal"
      color={personalGoalColor}
      icon={FlagIcon}
      title={goal.description ?? ""}
      subtitle={
        withDate ? `${i18n.t("Goal", "Ziel")}, ${formatGoalDate(goal.endDate)}` : i18n.t("Goal", "Ziel")
      }
      done={goal.done === true}
      doneLabel={namedLabel(i18n.t("Goal achieved", "Ziel erreicht"), goal.description)}
      onDoneTap={() => props.markActivityAsDone(goal, props.activeMinutes)}
      onTap={() => props.openGoal(goal)}
    />
  );

  // The done value has three states: true, false for an entry that is open or has no rating yet,
  // and undefined where this viewer may not toggle it, such as an appointment seen by a patient.
  // Undefined must not be turned into false, or the row would gain a toggle.
  const activityRow = (entry: ActivityOverviewDTO, key: string) => {
    const color = entryColor(entry);
    return (
      <ActivityListTile
        key={key}
        dataKey={`calendar-entry-${entry.activityId ?? ""}-${entry.date ?? ""}`}
        color={color}
        // The icon itself, not a component made anew in each render: that would mount it afresh every time.
        icon={entry.type ? ActivityExtension.iconData(entry.type) : Flag}
        title={getTranslatedText(entry.name, i18n)}
        subtitle={activitySubtitle(entry, i18n)}
        done={hasDoneToggle(entry, props.viewerIsPatient) ? entry.rating?.done === true : undefined}
        doneLabel={namedLabel(i18n.t("Done", "Erledigt"), getTranslatedText(entry.name, i18n))}
        onDoneTap={() => props.markActivityAsDone(entry, props.activeMinutes)}
        onTap={() => props.openActivity(entry, props.activeMinutes)}
      />
    );
  };

  // The week view draws no grid here, as its strip sits in the app bar. Callbacks and cards
  // receive copies of the selected day, so a receiver that changes its date cannot alter the
  // state. Patients see the extra activity button and, once the overview is there, the chart;
  // professionals see the info line, the planning button and the notes. The goal route carries the
  // patient's id only for professionals, and without a router the button does nothing.
  return (
    <Box
      data-key="patient-calendar-scroll-view"
      sx={{
        bgcolor: mobileBackgroundColor,
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        gap: "5px",
        p: "5px",
        boxSizing: "border-box",
        overflowX: "hidden",
      }}
    >
      {props.calendarFormat === "month" && (
        <Box sx={{ bgcolor: "#FFFFFF" }}>
          <WeekdayRow lang={lang} />
          <CalendarView
            format="month"
            focusedDay={focusedDay}
            selectedDay={selectedDay}
            byDay={byDay}
            lang={lang}
            today={today}
            onDayTap={(day, focus) => actions.current.tapDay(day, focus)}
          />
        </Box>
      )}
      {!props.viewerIsPatient && (
        <Suspense fallback={null}>
          <PatientInfoLine
            activityBloc={activityBloc}
            patient={props.patient}
            overview={props.overview}
            personalGoals={props.personalGoals}
            userPicture={props.userPicture}
          />
        </Suspense>
      )}
      <Box data-key="patient-calendar-day" sx={{ display: "flex", flexDirection: "column", gap: "5px" }}>
        {dayEntries.length === 0 ? (
          <Card sx={{ p: 2, textAlign: "center", userSelect: "text" }}>
            {i18n.t("No activities planned", "Keine Aktivitäten geplant")}
          </Card>
        ) : (
          dayEntries.map((entry: CalendarEntry, i) =>
            isGoal(entry) ? goalRow(entry, false, `g${i}`) : activityRow(entry, `a${i}`),
          )
        )}
        {props.viewerIsPatient ? (
          <Button
            data-key="patient-calendar-button-extra-activity"
            fullWidth
            variant="contained"
            startIcon={<Add />}
            sx={getElevatedButtonStyle(theme, extraActivityColor)}
            onClick={() => props.createExtraActivity(new Date(selectedDay), undefined, props.activeMinutes)}
          >
            {i18n.t("Extra activity", "Extra Aktivität").toUpperCase()}
          </Button>
        ) : (
          <Button
            data-key="patient-calendar-button-plan-activity"
            fullWidth
            variant="contained"
            startIcon={<Add />}
            sx={{ ...getElevatedButtonStyle(theme, primaryColor), textTransform: "none" }}
            onClick={() => props.createActivity(new Date(selectedDay))}
          >
            {i18n.t("Plan activity", "Aktivität planen")}
          </Button>
        )}
      </Box>
      <ActiveMinutesCard
        activeMinutes={props.activeMinutes}
        patient={props.patient}
        date={new Date(selectedDay)}
      />
      {props.viewerIsPatient && props.overview && (
        <WhenVisible minHeight={170}>
          <Suspense fallback={null}>
            <PatientChartCard overview={props.overview} height={170} date={new Date(selectedDay)} />
          </Suspense>
        </WhenVisible>
      )}
      {!props.viewerIsPatient && (
        <Suspense fallback={null}>
          <PatientNotesCard
            patientId={props.patient.id ?? ""}
            notes={props.overview?.user?.patientNotes ?? ""}
            compact
          />
        </Suspense>
      )}
      <Box data-key="patient-calendar-goals" sx={{ display: "flex", flexDirection: "column", gap: "5px" }}>
        {props.personalGoals.map((goal, i) => goalRow(goal, true, `pg${i}`))}
      </Box>
      {showGoalButton && (
        <Button
          data-key="patient-calendar-card-button-add-personal-goal"
          fullWidth
          variant="contained"
          startIcon={<Add />}
          sx={{ ...getElevatedButtonStyle(theme, personalGoalColor), color: "#000000" }}
          onClick={() =>
            router?.navigate(
              props.viewerIsPatient
                ? "/calendar/goal-setting"
                : `/patients/${encodeURIComponent(props.patient.id ?? "")}/calendar/goal-setting`,
            )
          }
        >
          {i18n.t("Set personal goal", "Persönliches Ziel festlegen").toUpperCase()}
        </Button>
      )}
    </Box>
  );
}

/**
 * A date that is missing or cannot be read gives an empty text, so the formatter is never handed
 * an absent date.
 */
function formatGoalDate(text: string | undefined): string {
  const date = readEntryDate(text);
  return date ? germanDateFormat.format(date) : "";
}

/**
 * Passed on so that it can be imported from here as well; the layout itself does not call it.
 */
export { sameDay };
