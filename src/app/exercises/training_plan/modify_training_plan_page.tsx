/*
 * Draws the editor of one training plan: its texts, its grid of weeks and days, and the buttons
 * around them. Loading fills `plan` and `texts`, which stay apart while the user edits and are
 * merged only when Save or Next has passed the checks. On its own the page saves or deletes
 * through the bloc and then returns to the list of plans; as a step of a larger flow it hands the
 * checked plan to its host instead. Adding or editing an activity opens a wizard in the editor's
 * place, and its result is written back into `plan`.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useRef, useState } from "react";
import type { ActivityPostDTO, ActivityType, TrainingPlanPostDTO } from "../../../api/model";
import { Field, MandatoryNote } from "../../activity/form_controls";
import { useBloc } from "../../bloc/react";
import { CancelButton, DeleteButton, SaveButton } from "../../controls/buttons";
import { useInvalidFocus } from "../../controls/invalid_focus";
import { useRefusedField } from "../../controls/refused_field";
import { useStillOpen } from "../../controls/report_result";
import { isMobile, useSizingInformation } from "../../controls/sizing";
import { BackNextButtons, contentWidthFactor } from "../../controls/step_progress";
import { useI18n } from "../../l10n/i18n";
import { useFocusOnViewChange } from "../../routing/route_focus";
import { useOptionalRouter } from "../../routing/router_view";
import { useServices } from "../../services";
import { ExerciseBloc } from "../bloc/exercise_bloc";
import { TrainingPlanRepository } from "../bloc/training_plan_repository";
import { FailureNotice } from "../editor_frame";
import { reportResultState } from "../result_messages";
import { planErrors, planMembers } from "./plan_checks";
import { PlanEntryDetail } from "./plan_entry_detail";
import { PlanGrid } from "./plan_grid";
import {
  addedActivityToTrainingPlan,
  createNewWeek,
  deleteLastWeek,
  removeFromPlan,
  weeksOf,
} from "./plan_grid_model";
import { type PlanReader, type PlanTexts, planLoadFailure, usePlanLoading, withTexts } from "./plan_loading";
import { MoveWarning, usePlanMoves } from "./plan_moves";
import { usePlanSaving } from "./plan_saving";
import { WeekButtons } from "./plan_week_buttons";
import {
  addTarget,
  entryTarget,
  PlanWizardHost,
  type ShownEntry,
  type WizardTarget,
} from "./plan_wizard_host";

/**
 * An empty `id` means a new plan. With `isCopy` the id names the plan to start from, not the one
 * to save to. The three callbacks belong together: only when all are given does the page act as a
 * step of its host.
 */
interface ModifyTrainingPlanPageProps {
  readonly id: string;
  readonly isCopy: boolean;
  readonly initialPlan?: TrainingPlanPostDTO;
  readonly onBack?: () => void;
  readonly onNext?: (plan: TrainingPlanPostDTO) => void;
  readonly onCancel?: () => void;
  /** Where the plans come from; the page makes its own repository by default. */
  readonly repository?: PlanReader;
}

/**
 * Where a standalone editor goes after a successful change, on Cancel, and on Back when the plan
 * could not be loaded.
 */
const PLANS = "/training/plan";

export function ModifyTrainingPlanPage(props: ModifyTrainingPlanPageProps) {
  const services = useServices();
  const i18n = useI18n();
  const sizing = useSizingInformation();
  const router = useOptionalRouter();
  const bloc = useBloc(ExerciseBloc);
  // Keeps the repository of the first render, so the loading hook gets the same object each time;
  // passing another one later has no effect.
  const repository = useRef(props.repository ?? new TrainingPlanRepository(services.apiClient)).current;
  // A single missing callback makes the page standalone, with its own save button and without the
  // choice of plans.
  const embedded = props.onBack !== undefined && props.onNext !== undefined && props.onCancel !== undefined;
  // True only for a stored plan being changed in place. Id "7" gives true; id "7" as a copy, or an
  // empty id, gives false. It decides the button's label, whether Delete is offered and which id
  // saving receives.
  const existing = props.id !== "" && !props.isCopy;
  const loading = usePlanLoading({
    id: props.id,
    isCopy: props.isCopy,
    initialPlan: props.initialPlan,
    embedded,
    repository,
    i18n,
  });
  const { plan, setPlan, texts, setTexts, load } = loading;
  const refusal = useRefusedField(planMembers);
  const invalid = useInvalidFocus<HTMLDivElement>();
  const stillOpen = useStillOpen();
  // A copy passes no id, so that saving it cannot touch the plan it was made from.
  const saving = usePlanSaving({
    bloc,
    i18n,
    existingId: existing ? props.id : undefined,
    // `stillOpen()` is read when the answer arrives, not when Save is pressed: if the user has
    // left meanwhile, the message is shown where they are now.
    onDone: (result) =>
      reportResultState(result, {
        open: stillOpen(),
        leave: () => router?.navigate(PLANS),
        translate: (en, de) => i18n.t(en, de),
      }),
    // Only a refusal that belongs to one of the plan's own fields moves the focus. Any other
    // failure is told by `saving.failure` below the grid.
    onFailed: (error) => {
      if (refusal.take(error)) invalid.refused();
    },
  });
  // Gets `setPlan` because moving an activity and undoing the move both change the plan from
  // inside the hook.
  const moves = usePlanMoves(setPlan);
  // Makes Cancel ask first. Every change to the plan or its texts sets it, and nothing here clears
  // it, not even undoing a move.
  const [unsaved, setUnsaved] = useState(false);
  // Holds the messages back until the first attempt to save or go on. After that the checks run at
  // each render, so a message disappears once its cause is put right.
  const [validated, setValidated] = useState(false);
  // Where the wizard's result goes: the day and the way it is to be put in. While it is set, the
  // wizard is shown instead of the editor.
  const [wizard, setWizard] = useState<WizardTarget | undefined>();
  const [detail, setDetail] = useState<ShownEntry | undefined>();

  const checks = validated ? planErrors(texts, plan, i18n).errors : undefined;
  /** The plan to send, once its texts and entries pass; nothing otherwise. */
  const checkedPlan = () => {
    // Turns the messages on for the next render. The plan is checked afresh below, because on the
    // first attempt `checks` of this render is still undefined.
    setValidated(true);
    if (!plan) return undefined;
    if (!planErrors(texts, plan, i18n).valid) {
      invalid.refused();
      return undefined;
    }
    // Until here the edited texts live only in `texts`; sending `plan` itself would lose them.
    return withTexts(plan, texts);
  };
  const updateTrainingPlan = () => {
    const toSend = checkedPlan();
    if (toSend) saving.save(toSend);
  };
  // The counterpart of saving for a page used as a step: the same checks, but the plan goes to the
  // host and nothing is sent from here.
  const goToStepThree = () => {
    const toSend = checkedPlan();
    if (toSend) props.onNext?.(toSend);
  };

  // The wizard takes the editor's place: focus goes to its heading, and back to the editor's.
  const viewChanges = useFocusOnViewChange();
  const openWizard = (target: WizardTarget) => {
    viewChanges();
    // The wizard can be opened from the detail view, which would otherwise show the entry as it
    // was before the edit when the editor returns.
    setDetail(undefined);
    setWizard(target);
  };
  const closeWizard = () => {
    viewChanges();
    setWizard(undefined);
  };
  // Puts the wizard's activity into the plan. `wizard` says where: it carries the week and day,
  // and its mode tells a new entry from a change of one entry, of all its repeats, or a duplicate.
  // The wizard closes last, since the target is needed until then.
  const addedActivity = (type: ActivityType, activity: ActivityPostDTO) => {
    if (!wizard || !plan) return;
    setPlan(addedActivityToTrainingPlan(plan, type, activity, wizard, wizard.mode, wizard.shown));
    setUnsaved(true);
    closeWizard();
  };

  // Comes after all the hooks, which React needs to run in the same order at every render. The
  // page stays mounted behind the wizard, so plan, texts and unsaved mark are all there when it
  // closes.
  if (wizard)
    return (
      <PlanWizardHost target={wizard} embedded={embedded} onCancel={closeWizard} onCreated={addedActivity} />
    );

  // Nothing can be edited before the plan is there. A failed load offers a retry and a way back:
  // to the step before when embedded, otherwise to the list of plans.
  if (load.status !== "ready")
    return (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, mt: 6 }}>
        {load.status === "loading" ? (
          <CircularProgress aria-label={i18n.t("Loading", "Wird geladen")} />
        ) : (
          <>
            <Typography role="alert">{planLoadFailure(i18n, load)}</Typography>
            <Box sx={{ display: "flex", gap: 1 }}>
              <Button variant="outlined" onClick={loading.retry}>
                {i18n.t("Try again", "Erneut versuchen")}
              </Button>
              <Button variant="text" onClick={() => (embedded ? props.onBack?.() : router?.navigate(PLANS))}>
                {i18n.t("Back", "Zurück")}
              </Button>
            </Box>
          </>
        )}
      </Box>
    );

  // The width of the editor's column. The grid gets at least 800: with a column of 600 it is drawn
  // at 800 and scrolls sideways inside its own box.
  const width = sizing.screenSize.width * contentWidthFactor(sizing);
  // The page's own check comes before a refusal by the server, so a field shows one message at a
  // time. Fields that are not mandatory take several lines.
  const textField = (label: string, key: keyof PlanTexts, dataKey: string, mandatory = false) => (
    <Field
      label={label}
      value={texts[key]}
      multiline={!mandatory}
      mandatory={mandatory}
      error={checks?.[key] ?? refusal.errorOf(key)}
      dataKey={dataKey}
      onChange={(t) => {
        // Only `texts` changes here; the plan takes them over in `checkedPlan`.
        setTexts((old) => ({ ...old, [key]: t }));
        setUnsaved(true);
        // The page's checks know nothing of what the server refused, so the refusal has to be told
        // separately that its field was edited.
        refusal.edited(key);
      }}
    />
  );
  // The number of weeks, taken as 0 while there is no plan.
  const weeks = plan ? weeksOf(plan) : 0;

  return (
    <Box
      ref={invalid.ref}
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
          value={loading.plans.some((p) => p.id === loading.planId) ? loading.planId : ""}
          onChange={(e) => {
            // Choosing another plan counts as a change too, so Cancel asks before the choice is
            // lost.
            setUnsaved(true);
            loading.choosePlan(e.target.value);
          }}
          slotProps={{ htmlInput: { "data-key": "plan-choice" } }}
        >
          {loading.plans.map((p) => (
            <MenuItem key={p.id} value={p.id ?? ""}>
              {p.name ?? ""}
            </MenuItem>
          ))}
        </TextField>
      ) : (
        <Typography variant="h5" component="h2" sx={{ mt: 2 }}>
          {i18n.t("Exercise plan", "Trainingsplan")}
        </Typography>
      )}
      {textField("Name", "name", "plan-name", true)}
      {textField(i18n.t("Description", "Beschreibung"), "description", "plan-description")}
      {textField(i18n.t("Notes", "Notizen"), "hint", "plan-hint")}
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
            onAdd={(week, weekday) => openWizard(addTarget(week, weekday))}
            onOpen={(entry, week, weekday) => setDetail({ entry, week, weekday })}
            onMove={(drag, week, weekday, keyboard) => {
              // `move` has already updated the plan when it returns. `moved` tells whether
              // anything changed, so a drop without effect does not count as an edit, and `warned`
              // is passed back to the grid.
              const { moved, warned } = moves.move(plan, drag, week, weekday, keyboard);
              if (moved) setUnsaved(true);
              return warned;
            }}
          />
        )}
      </Box>
      <WeekButtons
        weeks={weeks}
        onAdd={() => {
          // With no plan there is nothing to add a week to, and the page is not marked as changed.
          if (!plan) return;
          setPlan(createNewWeek(plan));
          setUnsaved(true);
        }}
        onDeleteLast={() => {
          // Works on the newest plan rather than the one of this render; a missing plan stays
          // missing.
          setPlan((p) => (p ? deleteLastWeek(p) : p));
          setUnsaved(true);
        }}
      />
      <FailureNotice text={checks?.entries} />
      <FailureNotice text={checks?.weeks} />
      <FailureNotice text={saving.failure} />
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
            onPressed={updateTrainingPlan}
            disabled={saving.busy}
            dataKey="plan-save"
          />
          <CancelButton confirm={unsaved} onPressed={() => router?.navigate(PLANS)} />
          {existing && (
            <DeleteButton
              title={i18n.t("Delete Exercise plan", "Trainingsplan löschen")}
              content={i18n.t(
                "Are you sure you want to delete this Training Plan? It will be deleted for all members of the institute.",
                "Bist du sicher, dass du diesen Trainingsplan löschen willst? Es wird damit für alle Mitglieder des Instituts gelöscht.",
              )}
              onDelete={saving.remove}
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
            // The three ways into the wizard from an entry differ only in the mode given to the
            // target, which `addedActivity` later uses to put the result in.
            onEditAll: () => openWizard(entryTarget(detail, "all")),
            onEditThis: () => openWizard(entryTarget(detail, "single")),
            onDuplicate: () => openWizard(entryTarget(detail, "duplicate")),
            onDeleteThis: () => {
              // With false, only the entry on this week and day is removed; deleting all passes
              // true. The change stays in the page until the plan is saved.
              setPlan(removeFromPlan(plan, false, detail.entry, detail.week, detail.weekday));
              setUnsaved(true);
              // The entry shown is no longer in the plan, so its detail view has to close with it.
              setDetail(undefined);
            },
            onDeleteAll: () => {
              // The week and day go along here as well, though the removal reaches beyond that one
              // day.
              setPlan(removeFromPlan(plan, true, detail.entry, detail.week, detail.weekday));
              setUnsaved(true);
              setDetail(undefined);
            },
          }}
        />
      )}
      <MoveWarning
        warning={moves.warning}
        phone={isMobile(sizing)}
        onUndo={() => moves.undo(plan)}
        onClose={moves.dismiss}
        returnFocus={() => moves.returnFocus(plan)}
      />
    </Box>
  );
}
