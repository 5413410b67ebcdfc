/**
 * The tablet and desktop layout of the patient calendar: for professionals the breadcrumbs and the
 * patient's head line, the summary cards, and a month grid whose entries professionals move to
 * another day by a long press and a drag. A move out of a series waits seven seconds for "Undo";
 * moves still waiting when the calendar closes are sent then.
 */
import {
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  type Modifier,
  PointerSensor,
  pointerWithin,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import Box from "@mui/material/Box";
import { addMonths } from "date-fns";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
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
import { useSizingInformation } from "../../controls/sizing";
import { ZelSnackBar } from "../../controls/snack_bar";
import { ZelLayout } from "../../controls/zel_layout";
import { useI18n } from "../../l10n/i18n";
import { useRouter } from "../../routing/router_view";
import { getSessionView } from "../../routing/session_view";
import { showSaveFailed } from "../page_helpers";
import { PersonalGoalDialog } from "../personal_goal_dialog";
import { ActivityDetailDialog } from "../stats/activity_detail_dialog";
import { type CalendarEntry, dayKey, groupByDay, isDone, isGoal } from "./calendar_rules";
import { DayDialog } from "./day_dialog";
import { ChipCopy, type ChipHandlers, keepUnchangedDays, MonthGrid } from "./month_grid";
import { PatientChartCard } from "./patient_chart_card";
import { PatientInfoLine } from "./patient_info_line";
import { PatientNotesCard } from "./patient_notes_card";
import { MoveBook } from "./pending_moves";
import { PersonalGoalsCard } from "./personal_goals_card";
import { calendarBreadcrumbs, DragHint, MonthHeader, summarySpans } from "./wide_calendar_header";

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
  /** Sends a move; the promise fails when the server refused it. */
  readonly moveActivity: (move: MoveActivityPostDTO) => Promise<void> | void;
  readonly movePersonalGoal: (move: MovePersonalGoalPostDTO) => Promise<void> | void;
}

interface Warning {
  readonly id: number;
  readonly open: boolean;
}

type Dialogs =
  | { kind: "day"; day: Date; entries: readonly CalendarEntry[] }
  | { kind: "goal"; goal: PersonalGoal }
  | { kind: "detail"; entry: ActivityOverviewDTO; fromCard?: boolean };

export function PatientCalendarWeb(props: PatientCalendarWebProps) {
  const i18n = useI18n();
  const router = useRouter();
  const sizing = useSizingInformation();
  const role = getSessionView().role?.value;
  const isPatient = role === "PATIENT";
  const latest = useRef(props);
  latest.current = props;
  const i18nRef = useRef(i18n);
  i18nRef.current = i18n;

  const [focused, setFocused] = useState(props.date);
  useEffect(() => setFocused(props.date), [props.date]);

  const [version, setVersion] = useState(0);
  const book = useRef<MoveBook | null>(null);
  book.current ??= new MoveBook(
    {
      moveActivity: (m) => latest.current.moveActivity(m),
      movePersonalGoal: (m) => latest.current.movePersonalGoal(m),
    },
    () => {
      setVersion((v) => v + 1);
      showSaveFailed(i18nRef.current, undefined, false);
    },
  );
  const moves = book.current;
  // Moves shown at once give way to the page's data when it is loaded again; waiting ones stay.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per new data from the page
  const dataStamp = useMemo(() => {
    moves.dataArrived();
    return {};
  }, [props.activities, props.personalGoals, moves]);
  const previous = useRef<ReadonlyMap<string, readonly CalendarEntry[]> | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: regrouped on new data and after every move
  const byDay = useMemo(() => {
    const next = keepUnchangedDays(
      previous.current,
      groupByDay(props.activities, props.personalGoals, moves.dateOf),
    );
    previous.current = next;
    return next;
  }, [dataStamp, version]);

  useEffect(() => {
    const flush = () => moves.flush();
    window.addEventListener("pagehide", flush);
    return () => {
      window.removeEventListener("pagehide", flush);
      flush();
    };
  }, [moves]);

  const [warnings, setWarnings] = useState<Warning[]>([]);
  const [dialog, setDialog] = useState<Dialogs | undefined>(undefined);
  const [dragged, setDragged] = useState<CalendarEntry | undefined>(undefined);

  const onChipTap = useCallback(
    (entry: CalendarEntry) => {
      const p = latest.current;
      if (isGoal(entry)) setDialog({ kind: "goal", goal: entry });
      else if (isPatient && entry.type?.value === "APPOINTMENT") p.showActivity(entry);
      else if (isPatient) p.markActivityAsDone(entry, p.activeMinutes);
      else setDialog({ kind: "detail", entry });
    },
    [isPatient],
  );
  const handlers: ChipHandlers = useMemo(
    () => ({ onChipTap, canDrag: (entry) => !isPatient && (isGoal(entry) || !isDone(entry)) }),
    [onChipTap, isPatient],
  );
  const onDaySelected = useCallback(
    (day: Date) => {
      const p = latest.current;
      if (!isPatient) return p.createActivity(day);
      const entries = previous.current?.get(dayKey(day)) ?? [];
      if (entries.length === 0) p.createExtraActivity(day, undefined, p.activeMinutes);
      else setDialog({ kind: "day", day, entries });
    },
    [isPatient],
  );

  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: 500, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 500, tolerance: 8 } }),
  );
  // The copy follows the pointer held where the chip was grabbed: offset by the chip's place in its day.
  const grabOffset = useRef({ x: 0, y: 0 });
  const holdAtGrabPoint: Modifier = ({ transform }) => ({
    ...transform,
    x: transform.x + grabOffset.current.x,
    y: transform.y + grabOffset.current.y,
  });
  const pressedEntry = (e: DragStartEvent | DragEndEvent) =>
    (e.active.data.current?.pressed as { current?: CalendarEntry } | undefined)?.current;
  const onDragStart = (e: DragStartEvent) => {
    const chip = document.querySelector(".wc-chip.pressed")?.getBoundingClientRect();
    const zone = e.active.rect.current.initial;
    grabOffset.current = chip && zone ? { x: chip.left - zone.left, y: chip.top - zone.top } : { x: 0, y: 0 };
    setDragged(pressedEntry(e));
  };
  const onDragEnd = (e: DragEndEvent) => {
    setDragged(undefined);
    const entry = pressedEntry(e);
    const day = e.over?.data.current?.day as Date | undefined;
    if (!entry || !day) return;
    const outcome = moves.drop(entry, day);
    if (outcome.kind === "ignored") return;
    setVersion((v) => v + 1);
    if (outcome.kind === "pending") setWarnings((w) => [...w, { id: outcome.id, open: true }]);
  };
  const closeWarning = (id: number) =>
    setWarnings((w) => w.map((x) => (x.id === id ? { ...x, open: false } : x)));

  const page = (step: -1 | 1) => {
    const next = addMonths(focused, step);
    setFocused(next);
    props.changeMonth(next);
  };
  const spans = summarySpans(sizing.screenSize.width);
  const overview = props.overview;
  return (
    <Box data-key="patient-calendar-scroll-view" sx={{ height: "100%" }}>
      <ZelLayout breadcrumbItems={calendarBreadcrumbs(role, overview, props.patient, router, i18n)}>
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
        <DndContext
          sensors={sensors}
          collisionDetection={pointerWithin}
          onDragStart={onDragStart}
          onDragEnd={onDragEnd}
          onDragCancel={() => setDragged(undefined)}
        >
          <MonthGrid
            focused={focused}
            byDay={byDay}
            rowHeight={Math.max(90, sizing.screenSize.height * 0.18)}
            handlers={handlers}
            onDaySelected={onDaySelected}
          />
          <DragOverlay
            dropAnimation={null}
            modifiers={[holdAtGrabPoint]}
            style={{ width: 250, height: "auto" }}
          >
            {dragged && (
              <Box sx={{ width: 250, opacity: 0.8 }}>
                <ChipCopy entry={dragged} i18n={i18n} />
              </Box>
            )}
          </DragOverlay>
        </DndContext>
        {!isPatient && <DragHint />}
      </ZelLayout>
      {warnings.map((w) => (
        <ZelSnackBar
          key={w.id}
          open={w.open}
          warning
          fullWidth={false}
          duration={7000}
          message={i18n.t(
            "Note: Due to moving this activity, it is no longer part of the appointment series.",
            "Hinweis: Durch das Verschieben ist diese Aktivität nun nicht mehr Teil der Terminserie.",
          )}
          buttonTitle={i18n.t("Undo move", "Verschieben rückgängig machen")}
          buttonAction={() => {
            moves.undo(w.id);
            setVersion((v) => v + 1);
            closeWarning(w.id);
          }}
          onClose={() => closeWarning(w.id)}
          onStatusChanged={(status) => {
            if (status !== "dismissed") return;
            moves.closed(w.id);
            setWarnings((list) => list.filter((x) => x.id !== w.id));
          }}
        />
      ))}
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
              : setDialog({ kind: "detail", entry, fromCard: true })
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
          fromCard={dialog.fromCard}
          onClose={() => setDialog(undefined)}
        />
      )}
    </Box>
  );
}
