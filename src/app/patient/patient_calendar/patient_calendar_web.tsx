/**
 * The tablet and desktop layout of the patient calendar: for professionals the breadcrumbs and the
 * patient's head line, the summary cards, and a month grid whose entries professionals move to
 * another day by a long press and a drag. A move out of a series waits seven seconds for "Undo";
 * moves still waiting when the calendar closes are sent then.
 */
import { DndContext, DragOverlay } from "@dnd-kit/core";
import Box from "@mui/material/Box";
import { addMonths } from "date-fns";
import {
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type {
  ActiveMinutesOverviewDTO,
  ActivityOverviewDTO,
  ActivityType,
  MoveActivityPostDTO,
  MovePersonalGoalPostDTO,
  PatientGetDTO,
  PatientOverviewDTO,
  PersonalGoal,
  UserPictureGetDTO,
} from "../../../api/model";
import type { ActivityBloc } from "../../activity/bloc/activity_bloc";
import { announce } from "../../controls/live_region";
import { useSizingInformation } from "../../controls/sizing";
import { ZelLayout } from "../../controls/zel_layout";
import { useI18n } from "../../l10n/i18n";
import { useRouter } from "../../routing/router_view";
import { useSession } from "../../services";
import { showSaveFailed } from "../page_helpers";
import { PersonalGoalDialog } from "../personal_goal_dialog";
import { ActivityDetailDialog } from "../stats/activity_detail_dialog";
import { type CalendarEntry, dayKey, groupByDay, isDone, isGoal } from "./calendar_rules";
import { focusChip, followMovedChip } from "./chip_focus";
import { DayDialog } from "./day_dialog";
import { type ChipHandlers, MonthGrid } from "./month_grid";
import { chipTitle } from "./month_grid_chips";
import { PatientChartCard } from "./patient_chart_card";
import { PatientInfoLine } from "./patient_info_line";
import { PatientNotesCard } from "./patient_notes_card";
import { MoveBook, placedDate } from "./pending_moves";
import { PersonalGoalsCard } from "./personal_goals_card";
import { type SeriesWarning, SeriesWarnings } from "./series_warnings";
import { chipDragHelp, DragCopy, undoneText, useWideCalendarDrag } from "./wide_calendar_drag";
import { calendarBreadcrumbs, DragHint, MonthHeader, summarySpans } from "./wide_calendar_header";

/**
 * The callbacks are split by role inside the component: a professional's tap on a day leads to
 * `createActivity`, a patient's to `createExtraActivity` or the day dialog. Most are called
 * through the `latest` ref, so the parent may pass new functions on each render without disturbing
 * the grid's handlers.
 */
interface PatientCalendarWebProps {
  readonly patient: PatientGetDTO;
  readonly overview: PatientOverviewDTO | undefined;
  readonly activeMinutes: ActiveMinutesOverviewDTO;
  readonly activities: readonly ActivityOverviewDTO[];
  readonly personalGoals: readonly PersonalGoal[];
  readonly userPicture: UserPictureGetDTO | undefined;
  /** The page's focused date; the grid shows its month. */
  readonly date: Date;
  readonly activityBloc: ActivityBloc;
  /** The active-minutes card of the summary row. */
  readonly activeMinutesCard?: ReactNode;
  readonly createActivity: (day: Date) => void;
  /**
   * Without an entry a new one is started for the day; with one, the patient edits that entry from
   * the day dialog.
   */
  readonly createExtraActivity: (
    day: Date,
    entry: ActivityOverviewDTO | undefined,
    minutes: ActiveMinutesOverviewDTO,
  ) => void;
  readonly markActivityAsDone: (entry: CalendarEntry, minutes: ActiveMinutesOverviewDTO) => void;
  /** A patient's tap on an appointment: the activity dialog without its form. */
  readonly showActivity: (entry: ActivityOverviewDTO) => void;
  readonly deleteActivity: (id: string, type: ActivityType) => void;
  readonly changeMonth: (date: Date) => void;
  /**
   * Sends a move; the promise fails when the server refused it, and gives the id under which the
   * server keeps the moved occurrence. `leaving`: sent as the calendar closes, perhaps with the page.
   */
  readonly moveActivity: (move: MoveActivityPostDTO, leaving?: boolean) => Promise<string | undefined>;
  readonly movePersonalGoal: (move: MovePersonalGoalPostDTO) => Promise<void> | void;
}

/**
 * One value holds whichever dialog is open, so two of them cannot show at once and `undefined`
 * means none. The entries of a "day" dialog are those grouped at the moment of the tap; regrouping
 * the month later does not change them.
 */
type Dialogs =
  | { kind: "day"; day: Date; entries: readonly CalendarEntry[] }
  | { kind: "goal"; goal: PersonalGoal }
  | { kind: "detail"; entry: ActivityOverviewDTO };

/**
 * Data reaches the grid in one direction: the entries from the props and the places kept by the
 * move book are grouped by day, and the grid draws the groups. A drag changes the book, not the
 * props, and the book's new places lead to a new grouping. Month changes and taps go out through
 * the callbacks.
 */
export function PatientCalendarWeb(props: PatientCalendarWebProps) {
  const i18n = useI18n();
  const router = useRouter();
  const sizing = useSizingInformation();
  const session = useSession();
  const role = session.role?.value;
  const isPatient = role === "PATIENT";
  // The latest inputs for handlers that run later (a warning closing, a refused move).
  const latest = useRef({ props, i18n });
  // Without a dependency list this runs after every commit, so a handler called later finds the
  // props and texts of the last committed render. Reading `props` directly in the memoized
  // callbacks would freeze them at the values of the render that created them.
  useLayoutEffect(() => {
    latest.current = { props, i18n };
  });

  // A local copy lets the grid turn to another month before the parent answers. The effect
  // compares the `Date` object, not the day: a new object for the same day also brings the grid
  // back, for instance after a month that could not be loaded.
  const [focused, setFocused] = useState(props.date);
  useEffect(() => setFocused(props.date), [props.date]);

  // The book is created once, by the state initializer, and must outlive renders because it holds
  // moves that still wait. Its callbacks therefore go through `latest` instead of closing over the
  // first render's props. The second argument reports a failed move in the language current at
  // that time.
  const [moves] = useState(
    () =>
      new MoveBook(
        {
          // The id under which the server keeps the occurrence is awaited first and then handed to
          // `followMovedChip` together with the move. When the server refuses, the `await` throws,
          // the chip is not followed, and the rejection goes on to the book.
          moveActivity: async (m, leaving) =>
            followMovedChip(m, await latest.current.props.moveActivity(m, leaving)),
          movePersonalGoal: (m) => latest.current.props.movePersonalGoal(m),
        },
        () => showSaveFailed(latest.current.i18n, undefined, false),
      ),
  );
  // React compares snapshots by identity, so `getPlaces` has to return the same object until a
  // place changes, and a new one when it does. The grouping below depends on that as well: it is
  // memoized on `places`.
  const places = useSyncExternalStore(moves.subscribe, moves.getPlaces);
  // Moves shown at once give way to the page's data when it is loaded again; waiting ones stay.
  useEffect(
    () => moves.dataArrived(props.activities, props.personalGoals),
    [props.activities, props.personalGoals, moves],
  );
  // `placedDate` decides the day of each entry, so a moved entry appears on its new day while the
  // props still carry the old date.
  const byDay = useMemo(
    () => groupByDay(props.activities, props.personalGoals, (entry) => placedDate(places, entry)),
    [props.activities, props.personalGoals, places],
  );
  // The ref gives `onDaySelected` the groups on screen without making it depend on `byDay`;
  // otherwise each move would create a new callback for the grid.
  const shownDays = useRef(byDay);
  useLayoutEffect(() => {
    shownDays.current = byDay;
  }, [byDay]);

  // Two ways of leaving are covered. Closing or reloading the browser page does not run React's
  // cleanup, so `pagehide` sends the waiting moves; going to another view unmounts the component,
  // and the cleanup sends them.
  useEffect(() => {
    const flush = () => moves.flush();
    window.addEventListener("pagehide", flush);
    return () => {
      window.removeEventListener("pagehide", flush);
      flush();
    };
  }, [moves]);

  // A warning enters the list when the drag hook reports a move, is marked closed by
  // `closeWarning`, and leaves the list in `onGone`. Several can be in it at a time.
  const [warnings, setWarnings] = useState<SeriesWarning[]>([]);
  const [dialog, setDialog] = useState<Dialogs | undefined>(undefined);
  // Goals are sorted out first, as they open the goal dialog for both roles. For a patient an
  // appointment is then only shown, while other activities go to `markActivityAsDone`; a
  // professional gets the detail dialog for any activity.
  const onChipTap = useCallback(
    (entry: CalendarEntry) => {
      const p = latest.current.props;
      if (isGoal(entry)) setDialog({ kind: "goal", goal: entry });
      else if (isPatient && entry.type?.value === "APPOINTMENT") p.showActivity(entry);
      else if (isPatient) p.markActivityAsDone(entry, p.activeMinutes);
      else setDialog({ kind: "detail", entry });
    },
    [isPatient],
  );
  // This id ties the chips to the hidden help text below the grid, which is rendered for
  // professionals only, since patients cannot drag.
  const dragHelpId = useId();
  const handlers: ChipHandlers = useMemo(
    () => ({
      onChipTap,
      // A professional may drag a goal even when it is done, but an activity only until it is
      // done.
      canDrag: (entry) => !isPatient && (isGoal(entry) || !isDone(entry)),
      dragHelpId,
    }),
    [onChipTap, isPatient, dragHelpId],
  );
  // A professional goes straight to planning, whatever the day holds. For a patient the day's
  // content decides: with no entries the form for an extra activity opens, with one or more the
  // day dialog lists them. A day without entries may have no group at all, hence the fallback to
  // an empty list.
  const onDaySelected = useCallback(
    (day: Date) => {
      const p = latest.current.props;
      if (!isPatient) return p.createActivity(day);
      const entries = shownDays.current.get(dayKey(day)) ?? [];
      if (entries.length === 0) p.createExtraActivity(day, undefined, p.activeMinutes);
      else setDialog({ kind: "day", day, entries });
    },
    [isPatient],
  );

  // The updater form matters here: two moves reported before the next render both keep their
  // warning.
  const drag = useWideCalendarDrag(moves, i18n, (move) =>
    setWarnings((w) => [...w, { ...move, open: true, undone: false }]),
  );
  // Once set, `undone` stays set. After "Undo" the warning has `undone: true`; if a plain close
  // for the same id follows, `true || false` is still true, so `returnFocus` picks the day the
  // entry came from, not the one it was dragged to.
  const closeWarning = (id: number, undone = false) =>
    setWarnings((w) => w.map((x) => (x.id === id ? { ...x, open: false, undone: x.undone || undone } : x)));

  // `addMonths` cuts the day to the length of the target month: one step on from 31 January gives
  // 28 February, or 29 in a leap year, and a step back from there gives 28 or 29 January. The
  // local month changes first, so the header and the grid do not wait for the load.
  const page = (step: -1 | 1) => {
    const next = addMonths(focused, step);
    setFocused(next);
    props.changeMonth(next);
  };
  const spans = summarySpans(sizing.screenSize.width);
  const overview = props.overview;
  return (
    <Box data-key="patient-calendar-scroll-view" sx={{ height: "100%" }}>
      <ZelLayout breadcrumbItems={calendarBreadcrumbs(session, overview, props.patient, router, i18n)}>
        {!isPatient && (
          <PatientInfoLine
            patient={props.patient}
            overview={overview}
            personalGoals={props.personalGoals}
            userPicture={props.userPicture}
            activityBloc={props.activityBloc}
          />
        )}
        <Box
          sx={{
            display: "grid",
            gridTemplateColumns: "repeat(12, minmax(0, 1fr))",
            gap: 2,
            alignItems: "start",
            mb: 2,
          }}
        >
          <Box
            sx={{ gridColumn: `span ${spans.activeMinutes}` }}
            data-key="patient-calendar-card-active-minutes-slot"
          >
            {props.activeMinutesCard}
          </Box>
          {isPatient && overview && (
            <Box sx={{ gridColumn: `span ${spans.other}` }}>
              <PatientChartCard overview={overview} height={340} date={new Date()} />
            </Box>
          )}
          <Box sx={{ gridColumn: `span ${spans.other}` }}>
            <PersonalGoalsCard
              patientId={props.patient.id ?? ""}
              goals={props.personalGoals}
              institution={overview?.institution}
              activityBloc={props.activityBloc}
            />
          </Box>
          {!isPatient && (
            <Box sx={{ gridColumn: `span ${spans.other}` }}>
              <PatientNotesCard
                patientId={props.patient.id ?? ""}
                notes={overview?.user?.patientNotes ?? ""}
                compact={false}
              />
            </Box>
          )}
        </Box>
        <MonthHeader
          focused={focused}
          date={props.date}
          onPage={page}
          onToday={() => props.changeMonth(new Date())}
        />
        <DndContext {...drag.contextProps}>
          <MonthGrid
            focused={focused}
            byDay={byDay}
            rowHeight={Math.max(90, sizing.screenSize.height * 0.18)}
            handlers={handlers}
            onDaySelected={onDaySelected}
            onPress={drag.onPress}
          />
          <DragOverlay dropAnimation={null} style={{ width: 250, height: "auto" }}>
            {drag.dragged && <DragCopy entry={drag.dragged.entry} offset={drag.dragged.offset} i18n={i18n} />}
          </DragOverlay>
        </DndContext>
        {!isPatient && (
          <span id={dragHelpId} hidden>
            {chipDragHelp(i18n)}
          </span>
        )}
        {!isPatient && <DragHint />}
      </ZelLayout>
      <SeriesWarnings
        warnings={warnings}
        onUndo={(id) => {
          // The book takes the move back before the warning is marked as undone.
          moves.undo(id);
          closeWarning(id, true);
          // `warnings` is still the list of this render, so the entry is found although
          // `closeWarning` has just queued a change.
          const undone = warnings.find((w) => w.id === id);
          // The chip's return is announced through the live region, with its title and the day it
          // goes back to.
          if (undone) announce(undoneText(chipTitle(undone.entry, i18n), undone.from, i18n));
        }}
        onClose={closeWarning}
        returnFocus={(w) => focusChip(w.entry, w.undone ? w.from : w.to)}
        onGone={(id) => {
          // This runs for undone warnings too. The book is told first, then the warning is
          // dropped; up to here it was kept with `open: false`.
          moves.closed(id);
          setWarnings((list) => list.filter((x) => x.id !== id));
        }}
      />
      {dialog?.kind === "day" && (
        <DayDialog
          day={dialog.day}
          entries={dialog.entries}
          activityBloc={props.activityBloc}
          onClose={() => setDialog(undefined)}
          onDone={(entry) => props.markActivityAsDone(entry, props.activeMinutes)}
          onEdit={(entry) =>
            isPatient
              ? props.createExtraActivity(dialog.day, entry, props.activeMinutes)
              : setDialog({ kind: "detail", entry })
          }
          onAdd={(day) =>
            isPatient
              ? props.createExtraActivity(day, undefined, props.activeMinutes)
              : props.createActivity(day)
          }
        />
      )}
      {dialog?.kind === "goal" && (
        <PersonalGoalDialog
          goal={dialog.goal}
          showEditButton={false}
          open
          onClose={() => setDialog(undefined)}
        />
      )}
      {dialog?.kind === "detail" && (
        <ActivityDetailDialog
          entry={dialog.entry}
          patient={props.patient}
          activityBloc={props.activityBloc}
          onClose={() => setDialog(undefined)}
        />
      )}
    </Box>
  );
}
