/**
 * The training plan editor: name, description and notes of a plan and its grid of weeks by
 * weekdays. Standalone it stores the plan in the catalogue; inside the planning wizard it offers
 * the stored plans and hands the chosen (and adapted) plan on to the schedule step.
 */
import Add from "@mui/icons-material/Add";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  type ActivityPostDTO,
  ActivityRepeat,
  type ActivityType,
  type DayOfWeek,
  type TrainingPlanExercisePostDTO,
  type TrainingPlanOverviewDTO,
  TrainingPlanPostDTO,
} from "../../../api/model";
import { CreateActivityPage } from "../../activity/create_activity_page";
import { Field, MandatoryNote } from "../../activity/form_controls";
import { useBloc } from "../../bloc/react";
import { CancelButton, DeleteButton, SaveButton } from "../../controls/buttons";
import { isMobile, useSizingInformation } from "../../controls/sizing";
import { getSnackbar, ZelSnackBar } from "../../controls/snack_bar";
import { BackNextButtons, contentWidthFactor } from "../../controls/step_progress";
import { useI18n } from "../../l10n/i18n";
import { useOptionalRouter } from "../../routing/router_view";
import { useServices } from "../../services";
import { englishDateFormat } from "../../utils/date_formats";
import { failureText } from "../../utils/failure_text";
import { nameValidator } from "../../utils/form_validators";
import { ExerciseBloc } from "../bloc/exercise_bloc";
import {
  DeleteTrainingPlanEvent,
  SaveTrainingPlanEvent,
  UpdateTrainingPlanEvent,
} from "../bloc/exercise_event";
import {
  CreatedTrainingPlanState,
  DeletedTrainingPlanState,
  UpdatedTrainingPlanState,
} from "../bloc/exercise_state";
import { TrainingPlanRepository } from "../bloc/training_plan_repository";
import { handOnResultMessage } from "../result_messages";
import { PlanEntryDetail } from "./plan_entry_detail";
import { PlanGrid } from "./plan_grid";
import {
  addedActivityToTrainingPlan,
  createNewWeek,
  deleteLastWeek,
  type EntryEditMode,
  isSeries,
  moveOccurrence,
  nextDateOnWeekday,
  type PlanMove,
  removeFromPlan,
  type TrainingPlanDragData,
  trainingPlanWeekEntryToActivity,
  undoMove,
  weeksOf,
} from "./plan_grid_model";

export interface ModifyTrainingPlanPageProps {
  readonly id: string;
  readonly isCopy: boolean;
  readonly initialPlan?: TrainingPlanPostDTO;
  readonly onBack?: () => void;
  readonly onNext?: (plan: TrainingPlanPostDTO) => void;
  readonly onCancel?: () => void;
  /** Where the plans come from; the page makes its own repository by default. */
  readonly repository?: Pick<TrainingPlanRepository, "fetchTrainingPlan" | "fetchTrainingPlans">;
}

/** The name's check, the one every catalogue and person name gets. */
export const planNameError = (name: string, i18n: ReturnType<typeof useI18n>) => nameValidator(i18n)(name);

const emptyPlan = () =>
  new TrainingPlanPostDTO({ name: "", description: "", hint: "", exercises: [], numberOfWeeks: 1 });

interface WizardTarget {
  readonly week: number;
  readonly weekday: DayOfWeek;
  readonly step: number;
  readonly mode: EntryEditMode;
  readonly shown?: TrainingPlanExercisePostDTO;
  readonly activity?: ActivityPostDTO;
}

type Load = { status: "loading" } | { status: "failed"; message: string } | { status: "ready" };

export function ModifyTrainingPlanPage(props: ModifyTrainingPlanPageProps) {
  const services = useServices();
  const i18n = useI18n();
  const sizing = useSizingInformation();
  const router = useOptionalRouter();
  const bloc = useBloc(ExerciseBloc);
  const repository = useRef(props.repository ?? new TrainingPlanRepository(services.apiClient)).current;
  const embedded = props.onBack !== undefined && props.onNext !== undefined && props.onCancel !== undefined;
  const existing = props.id !== "" && !props.isCopy;
  const [planId, setPlanId] = useState(props.id);
  const [plan, setPlan] = useState<TrainingPlanPostDTO | undefined>(() =>
    props.id === "" ? (props.initialPlan?.copy() ?? emptyPlan()) : undefined,
  );
  const [name, setName] = useState(() => (props.id === "" ? (props.initialPlan?.name ?? "") : ""));
  const [description, setDescription] = useState(() =>
    props.id === "" ? (props.initialPlan?.description ?? "") : "",
  );
  const [hint, setHint] = useState(() => (props.id === "" ? (props.initialPlan?.hint ?? "") : ""));
  const [load, setLoad] = useState<Load>(props.id === "" ? { status: "ready" } : { status: "loading" });
  const [plans, setPlans] = useState<readonly TrainingPlanOverviewDTO[]>([]);
  const [unsaved, setUnsaved] = useState(false);
  const [validated, setValidated] = useState(false);
  const [saving, setSaving] = useState(false);
  const [wizard, setWizard] = useState<WizardTarget | undefined>();
  const [detail, setDetail] = useState<{
    entry: TrainingPlanExercisePostDTO;
    week: number;
    weekday: DayOfWeek;
  }>();
  const [lastMove, setLastMove] = useState<PlanMove | undefined>();
  const loadTicket = useRef(0);

  const loadTrainingPlan = useCallback(
    (id: string) => {
      const ticket = ++loadTicket.current;
      setLoad({ status: "loading" });
      repository.fetchTrainingPlan(id).then(
        (loaded) => {
          if (ticket !== loadTicket.current) return;
          if (!loaded) {
            setPlan(undefined);
            setLoad({
              status: "failed",
              message: i18n.t("The training plan was not found.", "Der Trainingsplan wurde nicht gefunden."),
            });
            return;
          }
          const copy = loaded.copy();
          if (props.isCopy) copy.name = `${copy.name ?? ""}${i18n.t(" Copy", " Kopie")}`;
          setPlan(copy);
          setName(copy.name ?? "");
          setDescription(copy.description ?? "");
          setHint(copy.hint ?? "");
          setLoad({ status: "ready" });
        },
        (error: unknown) => {
          if (ticket !== loadTicket.current) return;
          setLoad({
            status: "failed",
            message: failureText(i18n, error, {
              lead: [
                "The training plan could not be loaded.",
                "Der Trainingsplan konnte nicht geladen werden.",
              ],
            }),
          });
        },
      );
    },
    [repository, props.isCopy, i18n],
  );

  useEffect(() => {
    if (props.id !== "") loadTrainingPlan(props.id);
    if (embedded)
      repository.fetchTrainingPlans().then(
        (list) => setPlans(list ?? []),
        () => setPlans([]),
      );
  }, [props.id, embedded, repository, loadTrainingPlan]);

  const withTexts = (p: TrainingPlanPostDTO) => {
    const copy = p.copy();
    copy.name = name;
    copy.description = description;
    copy.hint = hint;
    return copy;
  };

  const nameError = validated ? planNameError(name, i18n) : undefined;

  const updateTrainingPlan = async () => {
    setValidated(true);
    if (!plan || planNameError(name, i18n) || saving) return;
    const toSend = withTexts(plan);
    const event = existing
      ? new UpdateTrainingPlanEvent(props.id, toSend)
      : new SaveTrainingPlanEvent(toSend);
    setSaving(true);
    bloc.add(event);
    try {
      await event.done;
      handOnResultMessage(existing ? new UpdatedTrainingPlanState() : new CreatedTrainingPlanState());
      router?.navigate("/training/plan");
    } catch (error) {
      setSaving(false);
      getSnackbar(
        failureText(i18n, error, {
          lead: [
            "The training plan could not be saved.",
            "Der Trainingsplan konnte nicht gespeichert werden.",
          ],
        }),
        isMobile(sizing),
        { error: true, duration: 6000 },
      ).show();
    }
  };

  const deleteTrainingPlan = async () => {
    const event = new DeleteTrainingPlanEvent(props.id);
    bloc.add(event);
    try {
      await event.done;
      handOnResultMessage(new DeletedTrainingPlanState());
      router?.navigate("/training/plan");
    } catch (error) {
      getSnackbar(
        failureText(i18n, error, {
          lead: [
            "The training plan could not be deleted.",
            "Der Trainingsplan konnte nicht gelöscht werden.",
          ],
        }),
        isMobile(sizing),
        { error: true, duration: 6000 },
      ).show();
    }
  };

  const goToStepThree = () => {
    setValidated(true);
    if (!plan || planNameError(name, i18n)) return;
    props.onNext?.(withTexts(plan));
  };

  const openWizard = (target: WizardTarget) => {
    setDetail(undefined);
    setWizard(target);
  };

  const addedActivity = (type: ActivityType, activity: ActivityPostDTO) => {
    if (!wizard || !plan) return;
    setPlan(addedActivityToTrainingPlan(plan, type, activity, wizard, wizard.mode, wizard.shown));
    setUnsaved(true);
    setWizard(undefined);
  };

  const move = (drag: TrainingPlanDragData, week: number, weekday: DayOfWeek) => {
    if (!plan) return;
    const moved = moveOccurrence(plan, drag, week, weekday);
    if (!moved) return;
    setPlan(moved.plan);
    setLastMove(isSeries(drag.entry) ? moved.move : undefined);
  };

  if (wizard) {
    const chosenDate = nextDateOnWeekday(new Date(), wizard.weekday);
    let edit = wizard.activity;
    if (edit && wizard.mode === "single") {
      edit = edit.copy();
      edit.startDate = englishDateFormat.format(chosenDate);
      edit.days = [wizard.weekday];
      edit.repeatCount = 1;
      edit.repeats = ActivityRepeat.NEVER;
    }
    return (
      <CreateActivityPage
        chosenDate={chosenDate}
        doEditSingleActivity={wizard.mode === "single"}
        editActivity={edit}
        onCancel={() => setWizard(undefined)}
        progressLevel={wizard.step}
        isTrainingPlan
        onActivityCreated={addedActivity}
        showStepper={!embedded}
      />
    );
  }

  if (load.status !== "ready")
    return (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, mt: 6 }}>
        {load.status === "loading" ? (
          <CircularProgress aria-label={i18n.t("Loading", "Wird geladen")} />
        ) : (
          <>
            <Typography role="alert">{load.message}</Typography>
            <Box sx={{ display: "flex", gap: 1 }}>
              <Button variant="outlined" onClick={() => loadTrainingPlan(planId)}>
                {i18n.t("Try again", "Erneut versuchen")}
              </Button>
              <Button
                variant="text"
                onClick={() => (embedded ? props.onBack?.() : router?.navigate("/training/plan"))}
              >
                {i18n.t("Back", "Zurück")}
              </Button>
            </Box>
          </>
        )}
      </Box>
    );

  const width = sizing.screenSize.width * contentWidthFactor(sizing);
  const textField = (label: string, value: string, set: (t: string) => void, key: string) => (
    <Field
      label={label}
      value={value}
      multiline
      dataKey={key}
      onChange={(t) => {
        set(t);
        setUnsaved(true);
      }}
    />
  );
  const weeks = plan ? weeksOf(plan) : 0;

  return (
    <Box
      sx={{
        width: "100%",
        maxWidth: width,
        mx: "auto",
        px: isMobile(sizing) ? 1 : 0,
        boxSizing: "border-box",
        pb: 4,
      }}
      data-key="training-plan-editor"
    >
      {embedded ? (
        <TextField
          select
          fullWidth
          sx={{ mt: 3 }}
          label={i18n.t("Exercise plan", "Trainingsplan")}
          value={plans.some((p) => p.id === planId) ? planId : ""}
          onChange={(e) => {
            setPlanId(e.target.value);
            setUnsaved(true);
            loadTrainingPlan(e.target.value);
          }}
          slotProps={{ htmlInput: { "data-key": "plan-choice" } }}
        >
          {plans.map((p) => (
            <MenuItem key={p.id} value={p.id ?? ""}>
              {p.name ?? ""}
            </MenuItem>
          ))}
        </TextField>
      ) : (
        <Typography variant="h5" component="h1" sx={{ mt: 2 }}>
          {i18n.t("Exercise plan", "Trainingsplan")}
        </Typography>
      )}
      <Field
        label="Name"
        mandatory
        value={name}
        error={nameError}
        dataKey="plan-name"
        onChange={(t) => {
          setName(t);
          setUnsaved(true);
        }}
      />
      {textField(i18n.t("Description", "Beschreibung"), description, setDescription, "plan-description")}
      {textField(i18n.t("Notes", "Notizen"), hint, setHint, "plan-hint")}
      <MandatoryNote />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 2 }}>
        <InfoOutlined sx={{ color: "rgba(0,0,0,0.54)" }} aria-hidden />
        <Typography variant="body2">
          {i18n.t(
            "Long press on an activity to drag and drop it to another day.",
            "Drücke lange auf eine Aktivität, um sie auf einen anderen Tag zu verschieben.",
          )}
        </Typography>
      </Box>
      <Box sx={{ overflowX: "auto", mt: 2, width: "100%" }} data-key="plan-grid-scroll">
        {plan && (
          <PlanGrid
            plan={plan}
            width={Math.max(width, 800)}
            onAdd={(week, weekday) => openWizard({ week, weekday, step: 0, mode: "add" })}
            onOpen={(entry, week, weekday) => setDetail({ entry, week, weekday })}
            onMove={move}
          />
        )}
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1 }}>
        <Button
          variant="text"
          startIcon={<Add />}
          data-key="plan-new-week"
          onClick={() => {
            if (!plan) return;
            setPlan(createNewWeek(plan));
            setUnsaved(true);
          }}
        >
          {i18n.t("New empty week", "Neue leere Woche")}
        </Button>
        <Button
          variant="text"
          startIcon={<Remove />}
          data-key="plan-delete-week"
          disabled={weeks < 2}
          onClick={() =>
            void DeleteButton.showDeleteConfirmationDialog(i18n, "", "", () => {
              setPlan((p) => (p ? deleteLastWeek(p) : p));
              setUnsaved(true);
            })
          }
        >
          {i18n.t("Delete last week", "Letzte Woche löschen")}
        </Button>
      </Box>
      {embedded ? (
        <BackNextButtons
          onBack={() => props.onBack?.()}
          onNext={goToStepThree}
          nextLabel={i18n.t("Next", "Weiter")}
          onCancel={props.onCancel}
          confirmCancel={unsaved}
        />
      ) : (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 3 }}>
          <SaveButton
            label={(existing ? i18n.t("Save", "Speichern") : i18n.t("Create", "Erstellen")).toUpperCase()}
            onPressed={() => void updateTrainingPlan()}
            disabled={saving}
            dataKey="plan-save"
          />
          <CancelButton confirm={unsaved} onPressed={() => router?.navigate("/training/plan")} />
          {existing && (
            <DeleteButton
              title={i18n.t("Delete Exercise plan", "Trainingsplan löschen")}
              content={i18n.t(
                "Are you sure you want to delete this Training Plan? It will be deleted for all members of the institute.",
                "Bist du sicher, dass du diesen Trainingsplan löschen willst? Es wird damit für alle Mitglieder des Instituts gelöscht.",
              )}
              onDelete={() => void deleteTrainingPlan()}
              dataKey="plan-delete"
            />
          )}
        </Box>
      )}
      {detail && plan && (
        <PlanEntryDetail
          entry={detail.entry}
          actions={{
            onClose: () => setDetail(undefined),
            onEditAll: () =>
              openWizard({
                ...detail,
                step: 1,
                mode: "all",
                shown: detail.entry,
                activity: trainingPlanWeekEntryToActivity(detail.entry),
              }),
            onEditThis: () =>
              openWizard({
                ...detail,
                step: 1,
                mode: "single",
                shown: detail.entry,
                activity: trainingPlanWeekEntryToActivity(detail.entry),
              }),
            onDuplicate: () =>
              openWizard({
                ...detail,
                step: 2,
                mode: "duplicate",
                shown: detail.entry,
                activity: trainingPlanWeekEntryToActivity(detail.entry),
              }),
            onDeleteThis: () => {
              setPlan(removeFromPlan(plan, false, detail.entry, detail.week, detail.weekday));
              setDetail(undefined);
            },
            onDeleteAll: () => {
              setPlan(removeFromPlan(plan, true, detail.entry, detail.week, detail.weekday));
              setDetail(undefined);
            },
          }}
        />
      )}
      <ZelSnackBar
        open={lastMove !== undefined}
        warning
        fullWidth={isMobile(sizing)}
        duration={7000}
        message={i18n.t(
          "Note: Due to moving this activity, it is no longer part of the appointment series.",
          "Hinweis: Durch das Verschieben ist diese Aktivität nun nicht mehr Teil der Terminserie.",
        )}
        buttonTitle={i18n.t("Undo move", "Verschieben rückgängig machen")}
        buttonAction={() => {
          const m = lastMove;
          setLastMove(undefined);
          if (m) setPlan((p) => (p ? undoMove(p, m) : p));
        }}
        onClose={() => setLastMove(undefined)}
      />
    </Box>
  );
}
