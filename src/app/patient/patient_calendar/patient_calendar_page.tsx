/**
 * The calendar of one patient: the patient's home ("/calendar") and a professional's view of a
 * patient ("/patients/:id/calendar"). It loads through the root activity state machine, shows a
 * progress indicator until the calendar is loaded (an error with a way to retry when loading
 * failed), and chooses the phone or the wide layout by the screen class.
 */
import Box from "@mui/material/Box";
import { type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { ApiException } from "../../../api/api_exception";
import {
  type ActiveMinutesOverviewDTO,
  type ActivityOverviewDTO,
  type ActivityType,
  PatientGetDTO,
  type PersonalGoal,
} from "../../../api/model";
import {
  ActivityBloc,
  type ActivityCommand,
  type ActivityState,
  ActivityWaitingState,
  AutocompleteState,
  DeleteActivityEvent,
  FetchedPatientActivitiesState,
  FetchPatientActivitiesEvent,
  FetchPatientActivitiesFailedState,
  MoveActivityEvent,
  MovePersonalGoalEvent,
  OpenPatientCalendarEvent,
} from "../../activity/bloc/activity_bloc";
import { useBloc, useBlocListener, useBlocState } from "../../bloc/react";
import { LoadFailure, PageLoading } from "../../controls/load_failure";
import { getSnackbar } from "../../controls/message_host";
import { isMobile, useSizingInformation } from "../../controls/sizing";
import { useI18n } from "../../l10n/i18n";
import { useTraceablePage } from "../../mixins/traceable_page";
import { showOnboardingOnce } from "../../notFound/onboarding";
import { useOptionalRouter, usePageName, useShowNotFound } from "../../routing/router_view";
import { useSession } from "../../services";
import { failureText } from "../../utils/failure_text";
import { deleteFailedText, savingFailedText, showUndoRatingDialog } from "../activity_dialog_static";
import { sameDay } from "./calendar_dates";
import { type CalendarEntry, isDone, isGoal } from "./calendar_entries";
import type { CalendarLayoutProps, CalendarRestore } from "./calendar_layout_props";
import { ActivityDetailDialog, ActivityDialog, calendarSlots, PersonalGoalDialog } from "./calendar_slots";
import type { CalendarFormat } from "./calendar_view";
import { goalEditPath } from "./goal_form";
import { tickGoal } from "./goal_tick";
import { PatientCalendarMobile } from "./patient_calendar_mobile";

type OpenDialog =
  | { kind: "activity"; entry: ActivityOverviewDTO; minutes: ActiveMinutesOverviewDTO; rating: boolean }
  | { kind: "goal"; goal: PersonalGoal }
  | { kind: "detail"; entry: ActivityOverviewDTO }
  | { kind: "extra"; date: Date; entry: ActivityOverviewDTO | undefined; minutes: ActiveMinutesOverviewDTO };

export function PatientCalendarPage({ patientId, date }: { patientId: string; date?: Date }) {
  const i18n = useI18n();
  const sizing = useSizingInformation();
  const router = useOptionalRouter();
  // The location this page was opened for. The router's current one may already be the next page's
  // when the effects of the first drawing run: a navigation right after it flushes them first.
  const pageLocation = usePageName()?.location;
  const ownLocation = useRef(pageLocation ?? router?.current.location).current;
  const bloc = useBloc(ActivityBloc);
  // What the machine held before this page opened is not the page's: another patient's calendar, or
  // this patient's of an earlier visit. Only an opening begun ahead of the page (the patient's home) is.
  const [before] = useState(() => (bloc.opensAhead(patientId, date ?? new Date()) ? undefined : bloc.state));
  const blocState = useBlocState(bloc);
  const state = blocState === before ? undefined : blocState;
  const viewerIsPatient = useSession().role?.value === "PATIENT";
  const [focused, setFocused] = useState(() => date ?? new Date());
  const setFocusedDay = (day: Date) => {
    focusedNow.current = day;
    setFocused(day);
  };
  const [format, setFormat] = useState<CalendarFormat>("week");
  const [dialog, setDialog] = useState<OpenDialog | undefined>();
  // The calendar on screen: the latest one loaded for this page's patient.
  const [lastLoaded, setLastLoaded] = useState<FetchedPatientActivitiesState>();
  // The failure whose "Try again" was pressed: the page shows that it tries until the next answer.
  const [retried, setRetried] = useState<FetchPatientActivitiesFailedState>();
  const [restored, setRestored] = useState<CalendarRestore | undefined>();
  const showNotFound = useShowNotFound();
  // The focused day as the latest handler set it, and the one of the calendar on screen.
  const focusedNow = useRef(focused);
  const shownDay = useRef(focused);
  useTraceablePage("Patient Calendar Page", router?.current.location);

  // The day the page opens on: the one handed over (after planning), else today.
  const startDay = date?.getTime();
  useEffect(() => {
    const now = startDay === undefined ? new Date() : new Date(startDay);
    // The day the page was first drawn for stays, where it is this one: the page is not drawn again.
    const day = sameDay(focusedNow.current, now) ? focusedNow.current : now;
    focusedNow.current = day;
    setFocused(day);
    // The patient's own home has started this opening already, before its code arrived.
    bloc.add(new OpenPatientCalendarEvent(patientId, day));
    if (viewerIsPatient) void showOnboardingOnce(ownLocation);
  }, [bloc, patientId, viewerIsPatient, startDay, ownLocation]);

  useBlocListener(bloc, (s: ActivityState) => {
    if (s instanceof FetchedPatientActivitiesState && s.patientId === patientId) {
      if (s.date) setFocusedDay(s.date);
      shownDay.current = focusedNow.current;
      return;
    }
    if (!(s instanceof FetchPatientActivitiesFailedState) || s.patientId !== patientId) return;
    if (lastLoaded) {
      // Another month (or the reload after a change) failed: the calendar on screen stays, at its day.
      const reason = failureText(i18n, new ApiException(s.code, ""), {
        lead: ["The month could not be loaded.", "Der Monat konnte nicht geladen werden."],
      });
      getSnackbar(reason, isMobile(sizing), { error: true }).show();
      const day = new Date(shownDay.current);
      setFocusedDay(day);
      setRestored({ day });
    } else if (s.code === 404) {
      showNotFound();
    }
  });

  /** Sends a change and tells a refusal in a snack bar; true when the server took it. */
  const send = async (event: ActivityCommand, failedText = savingFailedText(i18n)): Promise<boolean> => {
    bloc.add(event);
    try {
      await event.outcome;
      return true;
    } catch {
      getSnackbar(failedText, isMobile(sizing), { error: true }).show();
      return false;
    }
  };

  // The calendar stays while name suggestions arrive and while a goal change waits for its reload:
  // taking the layout away would lose what it shows (moves waiting for their undo, the scroll).
  // A failed load of another month keeps the calendar as well (the snack bar says why). Only a
  // calendar loaded for the patient of the path is shown and kept. It is kept as the state arrives,
  // in this render: keeping it in an effect would render the whole month a second time.
  const fetched =
    state instanceof FetchedPatientActivitiesState && state.patientId === patientId ? state : undefined;
  const failed =
    state instanceof FetchPatientActivitiesFailedState && state.patientId === patientId ? state : undefined;
  if (fetched && lastLoaded !== fetched) setLastLoaded(fetched);
  const loaded =
    fetched ??
    (state instanceof AutocompleteState || state instanceof ActivityWaitingState || failed
      ? lastLoaded
      : undefined);
  const patient = loaded?.patient?.user ?? new PatientGetDTO({ id: patientId });

  const changeMonth = (date: Date) => {
    setFocusedDay(date);
    bloc.add(new FetchPatientActivitiesEvent(patientId, date, false));
  };

  const markActivityAsDone = (item: CalendarEntry, minutes: ActiveMinutesOverviewDTO) => {
    if (isGoal(item)) {
      if (!viewerIsPatient) {
        router?.navigate(goalEditPath(patientId, item.id ?? ""), { data: { editGoal: item } });
        return;
      }
      void toggleGoal(item);
      return;
    }
    if (!viewerIsPatient) {
      // Professionals read the entry's detail, with edit, duplicate and delete.
      setDialog({ kind: "detail", entry: item.copy() });
      return;
    }
    if (isDone(item)) void showUndoRatingDialog(patient, bloc, item, i18n, isMobile(sizing));
    else setDialog({ kind: "activity", entry: item.copy(), minutes, rating: true });
  };

  const toggleGoal = async (goal: PersonalGoal) => {
    try {
      await tickGoal(bloc, goal, patient.id ?? patientId, !isDone(goal), i18n.localeName);
    } catch {
      getSnackbar(savingFailedText(i18n), isMobile(sizing), { error: true }).show();
    }
  };

  const deleteActivity = (id: string, type: ActivityType) =>
    send(new DeleteActivityEvent(id, patientId, focused, type), deleteFailedText(i18n));

  let body: ReactNode;
  if (loaded) {
    const props: CalendarLayoutProps = {
      overview: loaded.patient,
      patient,
      activities: loaded.activities,
      personalGoals: loaded.personalGoals,
      activeMinutes: loaded.activeMinutes,
      userPicture: loaded.userPicture,
      date: focused,
      viewerIsPatient,
      calendarFormat: format,
      onFormatChanged: setFormat,
      restored,
      onDateChanged: setFocusedDay,
      changeMonth,
      createActivity: (date) =>
        router?.navigate(`/patients/${encodeURIComponent(patient.id ?? patientId)}/calendar/add-activity`, {
          data: { patient, chosenDate: date },
          popToHistory: true,
        }),
      createExtraActivity: (date, entry, minutes) => setDialog({ kind: "extra", date, entry, minutes }),
      markActivityAsDone,
      openActivity: (entry, minutes) =>
        setDialog({ kind: "activity", entry: entry.copy(), minutes, rating: false }),
      openGoal: (goal) => setDialog({ kind: "goal", goal }),
      deleteActivity,
      moveActivity: (move) => void send(new MoveActivityEvent(move)),
      movePersonalGoal: (move) => void send(new MovePersonalGoalEvent(move)),
    };
    // The layout by screen class: phones get the phone calendar, every other class the wide one.
    const Wide = calendarSlots.WideCalendar;
    body =
      sizing.deviceType === "mobile" || !Wide ? (
        <PatientCalendarMobile {...props} />
      ) : (
        <Suspense fallback={<PageLoading />}>
          <Wide
            {...props}
            isTablet={sizing.deviceType === "tablet"}
            isDesktop={sizing.deviceType === "desktop"}
          />
        </Suspense>
      );
  } else if (failed && failed !== retried && failed.code !== 404) {
    // A refused calendar stays refused: no "Try again" for it.
    const retry = () => {
      setRetried(failed);
      bloc.add(new FetchPatientActivitiesEvent(failed.patientId, failed.date, failed.keepDate));
    };
    body = (
      <LoadFailure
        dataKey="patient-calendar-error"
        retryKey="patient-calendar-button-retry"
        text={
          failed.code === 403
            ? i18n.t("This calendar cannot be shown.", "Dieser Kalender kann nicht angezeigt werden.")
            : i18n.t("The calendar could not be loaded.", "Der Kalender konnte nicht geladen werden.")
        }
        onRetry={failed.code === 403 ? undefined : retry}
      />
    );
  } else {
    body = <PageLoading />;
  }

  const { ExtraActivityDialog } = calendarSlots;
  return (
    <Box data-key="patient-calendar-page" sx={{ minHeight: "100%", overflowX: "hidden" }}>
      {body}
      {dialog?.kind === "activity" && (
        <Suspense fallback={null}>
          <ActivityDialog
            patient={patient}
            activity={dialog.entry}
            activeMinutes={dialog.minutes}
            showRatingForm={dialog.rating}
            onDelete={deleteActivity}
            onClose={() => setDialog(undefined)}
          />
        </Suspense>
      )}
      {dialog?.kind === "detail" && (
        <Suspense fallback={null}>
          <ActivityDetailDialog
            entry={dialog.entry}
            patient={patient}
            activityBloc={bloc}
            onClose={() => setDialog(undefined)}
          />
        </Suspense>
      )}
      {dialog?.kind === "goal" && (
        <Suspense fallback={null}>
          <PersonalGoalDialog goal={dialog.goal} showEditButton open onClose={() => setDialog(undefined)} />
        </Suspense>
      )}
      {dialog?.kind === "extra" && ExtraActivityDialog && (
        <Suspense fallback={null}>
          <ExtraActivityDialog
            patient={patient}
            date={dialog.date}
            activity={dialog.entry}
            activeMinutes={dialog.minutes}
            onClose={() => setDialog(undefined)}
          />
        </Suspense>
      )}
    </Box>
  );
}
