/**
 * Creates, edits or deletes one personal goal. Every action waits for the server: the page leaves
 * only when the change was stored; otherwise it keeps what was typed and says what went wrong.
 */
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { startOfDay } from "date-fns";
import { useEffect, useState } from "react";
import { PersonalGoal, PersonalGoalPostDTO } from "../../../api/model";
import {
  ActivityBloc,
  type ActivityCommand,
  AddPersonalGoalEvent,
  DeletePersonalGoalEvent,
  UpdatePersonalGoalEvent,
} from "../../activity/bloc/activity_bloc";
import { useBloc } from "../../bloc/react";
import { CancelButton, DeleteButton, SaveButton } from "../../controls/buttons";
import { FormFieldPadding } from "../../controls/form_fields";
import { useInvalidFocus } from "../../controls/invalid_focus";
import { LoadFailure, PageLoading, usePageLoad } from "../../controls/load_failure";
import { calendarAdornment, DatePickerDialog } from "../../controls/picker_dialogs";
import { applyMask, DATE_MASK } from "../../controls/picker_rows";
import { useSizingInformation } from "../../controls/sizing";
import { useI18n } from "../../l10n/i18n";
import { useRouter } from "../../routing/router_view";
import type { SessionView } from "../../routing/session_view";
import { useServices, useSession } from "../../services";
import { germanDateFormat } from "../../utils/date_formats";
import { followEdits } from "../../utils/form_validators";
import { refusedMarks } from "../../utils/refused_field";
import { leavePage, showSaveFailed } from "../page_helpers";
import { goalEndText } from "../personal_goal_dialog";
import { track } from "../track";
import {
  checkGoal,
  DETAILS_MAX,
  type GoalErrors,
  hasErrors,
  mayEditGoals,
  serverDate,
  TITLE_MAX,
} from "./goal_form";

interface GoalSettingPageProps {
  /** The patient; absent on "/calendar/goal-setting", where it is the signed-in patient. */
  readonly patientId?: string;
  readonly editGoal?: PersonalGoal;
  /** The goal named by the address ("?goal="): opened by reload or link, the page loads it. */
  readonly goalId?: string;
}

/** The fields by the member of the record that carries them. */
const goalMembers = { description: "title", details: "details", endDate: "date" } as const;

/** The patient whose goal it is: the path's, else the signed-in patient's own; never a staff member's. */
export function resolvePatientId(
  session: Pick<SessionView, "role" | "currentUser">,
  id: string | undefined,
): string | undefined {
  if (id) return id;
  return session.role?.value === "PATIENT" ? session.currentUser?.patient?.id : undefined;
}

const calendarOf = (owner: string | undefined, patientId: string | undefined) =>
  owner === undefined ? "/patients" : patientId ? `/patients/${patientId}/calendar` : "/calendar";

export function GoalSettingPage(props: GoalSettingPageProps) {
  const router = useRouter();
  const session = useSession();
  // The goals card's rule holds here too, also for a page opened by its address.
  const barred = !mayEditGoals(session.role?.value === "PATIENT", session.currentUser?.institution);
  useEffect(() => {
    if (barred) router.replace("/calendar");
  }, [barred, router]);
  if (barred) return null;
  // A goal handed over by the page before is edited; route data of another kind is no goal.
  if (props.editGoal instanceof PersonalGoal)
    return <GoalForm patientId={props.patientId} editGoal={props.editGoal} />;
  // Opened by its address: a goal named there is loaded, and a patient named in the path must exist.
  if (props.goalId !== undefined || props.patientId)
    return <GoalLoader patientId={props.patientId} goalId={props.goalId} />;
  return <GoalForm patientId={props.patientId} />;
}

/**
 * Reads the patient's goals: an unknown patient shows the not-found page; the goal the address
 * names is edited, and one that is gone sends the user back to the calendar.
 */
function GoalLoader({ patientId, goalId }: Omit<GoalSettingPageProps, "editGoal">) {
  const router = useRouter();
  const { activityRepository, session } = useServices();
  const [owner] = useState(() => resolvePatientId(session, patientId));
  const [goal, setGoal] = useState<PersonalGoal | undefined>();
  const home = calendarOf(owner, patientId);
  const load = usePageLoad(
    (live) => {
      if (owner === undefined) return undefined;
      setGoal(undefined);
      return activityRepository.getPersonalGoals(owner).then((goals) => {
        if (!live() || goalId === undefined) return;
        const found = (goals ?? []).find((g) => g.id === goalId);
        if (found) setGoal(found);
        else router.replace(home);
      });
    },
    [owner, goalId, activityRepository, router, home],
    {
      lead:
        goalId === undefined
          ? undefined
          : ["The goal could not be loaded.", "Das Ziel konnte nicht geladen werden."],
      missingIsNotFound: true,
    },
  );
  if (owner === undefined) return <GoalForm patientId={patientId} />;
  if (load.failure !== undefined) return <LoadFailure text={load.failure} onRetry={load.retry} />;
  if (!load.done) return <PageLoading />;
  if (goalId === undefined) return <GoalForm patientId={patientId} />;
  if (goal) return <GoalForm key={goalId} patientId={patientId} editGoal={goal} />;
  return <PageLoading />;
}

function GoalForm({ patientId, editGoal }: { patientId?: string; editGoal?: PersonalGoal }) {
  const i18n = useI18n();
  const router = useRouter();
  const sizing = useSizingInformation();
  const bloc = useBloc(ActivityBloc);
  const session = useSession();
  const [goal] = useState(() => editGoal?.copy());
  const [owner] = useState(() => resolvePatientId(session, patientId));
  const [title, setTitle] = useState(goal?.description ?? "");
  const [details, setDetails] = useState(goal?.details ?? "");
  const [date, setDate] = useState(goal ? goalEndText(goal) : "");
  const keptDate = goal ? goalEndText(goal) : undefined;
  const [changed, setChanged] = useState(false);
  const [errors, setErrors] = useState<GoalErrors>({});
  const [busy, setBusy] = useState(false);
  const [picking, setPicking] = useState(false);
  const invalid = useInvalidFocus<HTMLDivElement>();
  const home = calendarOf(owner, patientId);

  // Staff reach this page only with a patient in the path; without one there is nobody to set a goal for.
  useEffect(() => {
    if (owner === undefined) router.replace(session.role ? "/patients" : "/login");
  }, [owner, router, session]);
  if (owner === undefined) return null;

  const send = async (event: ActivityCommand, action: string, name: string) => {
    setBusy(true);
    bloc.add(event);
    try {
      await event.outcome;
    } catch (error) {
      showSaveFailed(i18n, error);
      setBusy(false);
      const marks = refusedMarks(error, goalMembers, i18n);
      if (marks) {
        setErrors((e) => ({ ...e, ...marks }));
        invalid.refused();
      }
      return;
    }
    track(action, "Personal Goal", name);
    leavePage(router, home);
  };

  const save = () => {
    const found = checkGoal(i18n, { title, details, date }, keptDate);
    setErrors(found);
    if (hasErrors(found)) return invalid.refused();
    const record = new PersonalGoalPostDTO({
      patientId: owner,
      description: title,
      details,
      endDate: serverDate(date),
      done: goal ? goal.done === true : false,
    });
    if (goal)
      void send(new UpdatePersonalGoalEvent(record, goal.id ?? "", owner), "Updated Personal Goal", "Update");
    else void send(new AddPersonalGoalEvent(record, owner), "Created Personal Goal", "Create");
  };

  const setters = { title: setTitle, details: setDetails, date: setDate };
  const edit = (field: keyof GoalErrors, text: string) => {
    setters[field](text);
    setChanged(true);
    // A message shown goes as soon as its field is valid.
    const next = { title, details, date, [field]: text };
    setErrors((e) => followEdits(e, [field], checkGoal(i18n, next, keptDate)));
  };
  const share = sizing.deviceType === "mobile" ? 0.04 : sizing.deviceType === "tablet" ? 0.2 : 0.25;
  const initial = germanDateFormat.tryParse(date) ?? new Date();
  const earliest = startOfDay(new Date());
  return (
    <Box ref={invalid.ref} sx={{ mx: `${sizing.screenSize.width * share}px`, py: 2 }}>
      <FormFieldPadding>
        <Typography variant="h5" component="h1">
          {i18n.t("Personal Goal", "Persönliches Ziel")}
        </Typography>
      </FormFieldPadding>
      <FormFieldPadding>
        <TextField
          fullWidth
          label={`${i18n.t("Title", "Titel")} *`}
          placeholder={i18n.t("Title", "Titel")}
          value={title}
          error={errors.title !== undefined}
          helperText={errors.title ?? `${title.length}/${TITLE_MAX}`}
          onChange={(e) => edit("title", e.target.value)}
          slotProps={{ htmlInput: { "data-key": "goal-title" } }}
        />
      </FormFieldPadding>
      <FormFieldPadding>
        <TextField
          fullWidth
          multiline
          minRows={3}
          maxRows={6}
          label="Details"
          placeholder="Details"
          value={details}
          error={errors.details !== undefined}
          helperText={errors.details ?? `${details.length}/${DETAILS_MAX}`}
          onChange={(e) => edit("details", e.target.value)}
          slotProps={{ htmlInput: { "data-key": "goal-details" } }}
        />
      </FormFieldPadding>
      <FormFieldPadding>
        <TextField
          fullWidth
          label={`${i18n.t("Achieve until", "Erreichen bis")} *`}
          placeholder="01.01.2000"
          value={date}
          error={errors.date !== undefined}
          helperText={errors.date}
          onChange={(e) => edit("date", applyMask(e.target.value, DATE_MASK))}
          slotProps={{
            htmlInput: { inputMode: "numeric", "data-key": "goal-date" },
            input: {
              startAdornment: calendarAdornment(i18n.t("Open calendar", "Kalender öffnen"), () =>
                setPicking(true),
              ),
            },
          }}
        />
      </FormFieldPadding>
      {picking && (
        <DatePickerDialog
          initial={initial}
          // The form refuses past dates, so the picker offers none.
          min={earliest}
          max={new Date(initial.getFullYear() + 10, 0, 1)}
          onClose={(d) => {
            setPicking(false);
            if (d) edit("date", germanDateFormat.format(d));
          }}
        />
      )}
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, px: 1 }}>
        <SaveButton
          label={(goal ? i18n.t("Save", "Speichern") : i18n.t("Create", "Erstellen")).toUpperCase()}
          dataKey="button-save"
          disabled={busy}
          onPressed={save}
        />
        <CancelButton confirm={changed} onPressed={() => leavePage(router, home)} />
        {goal && (
          <DeleteButton
            title={i18n.t("Delete goal", "Ziel löschen")}
            content={i18n.t(
              "Are you sure you want to delete this goal?",
              "Bist du sicher, dass du dieses Ziel löschen willst?",
            )}
            dataKey="button-delete"
            disabled={busy}
            onDelete={() =>
              void send(new DeletePersonalGoalEvent(owner, goal.id ?? ""), "Deleted Personal Goal", "Delete")
            }
          />
        )}
      </Box>
    </Box>
  );
}
