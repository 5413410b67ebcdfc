/** The wizard's second step: what the activity consists of, picked from the catalogue and adapted. */
import Autocomplete from "@mui/material/Autocomplete";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { type ComponentType, useEffect, useRef, useState } from "react";
import {
  ActivityType,
  ExerciseType,
  type PatientGetDTO,
  type StrengtheningExercisePostDTO,
  type TrainingPlanPostDTO,
} from "../../api/model";
import { useBloc, useBlocState } from "../bloc/react";
import { FormFieldPadding, LanguageTabs } from "../controls/form_fields";
import { useInvalidFocus } from "../controls/invalid_focus";
import { BackNextButtons } from "../controls/step_progress";
import { ExerciseBloc } from "../exercises/bloc/exercise_bloc";
import { FetchWorkoutExerciseEvent } from "../exercises/bloc/exercise_event";
import * as S from "../exercises/bloc/exercise_state";
import { useI18n } from "../l10n/i18n";
import { getWorkoutExercisesDurationInMinutes } from "../utils/duration_helper";
import { ActivityExtension } from "../utils/enum_extensions";
import { InfoLine, MandatoryNote } from "./form_controls";
import {
  buildExerciseType,
  type ContentRecord,
  emptyStepTwoValues,
  type StepTwoValues,
} from "./record_assembly";
import {
  AppointmentForm,
  EnduranceForm,
  EnglishTexts,
  type FormProps,
  IntervalForm,
  StrengthForm,
  TaskForm,
  WorkoutDuration,
  WorkoutLink,
  WorkoutNotes,
} from "./step_two_forms";
import { type ContentFields, prefillFrom } from "./step_two_prefill";
import {
  followStepTwoEdits,
  nameSuggestions,
  recordNamed,
  refusedTabs,
  type StepTwoErrors,
  validateStepTwo,
} from "./step_two_rules";
import { type WorkoutRecord, WorkoutTable } from "./workout_table";

/**
 * The step keeps its own copy of the content and reports it through `onNext`. Going back or
 * cancelling hands nothing over.
 */
interface StepTwoProps {
  readonly patient: PatientGetDTO | undefined;
  /**
   * Holds a training plan when `trainingPlanChosen` is set and an exercise record otherwise, which
   * is why it is cast at both places of use. For the forms it is read on the first render alone.
   */
  readonly activityContent: ContentRecord | undefined;
  readonly activityType: ActivityType | undefined;
  readonly trainingPlanChosen: boolean;
  readonly trainingPlanId: string;
  readonly onBack: () => void;
  readonly onNext: (content: ContentRecord) => void;
  /**
   * When absent, the plan editor is given `onBack` in its place, while the buttons of the forms
   * receive it as it is.
   */
  readonly onCancel?: () => void;
  /** The training plan editor shown when a plan was chosen in step one. */
  readonly planEditor?: ComponentType<PlanEditorProps>;
}

/** What step two hands the training plan editor. */
export interface PlanEditorProps {
  readonly id: string;
  /**
   * Step two passes false, also when it hands over an `initialPlan`.
   */
  readonly isCopy: boolean;
  readonly initialPlan?: TrainingPlanPostDTO;
  readonly onBack?: () => void;
  readonly onNext?: (plan: TrainingPlanPostDTO) => void;
  readonly onCancel?: () => void;
}

/**
 * A catalogue record as this step sees it: a name per language plus the fields the prefill reads.
 */
type Named = { name: Map<string, string> } & ContentFields;

/** The catalogue records of the state when it is the list of `type`; otherwise nothing. */
function catalogueRecordsOf(
  state: S.ExerciseState,
  type: ActivityType | undefined,
): readonly Named[] | undefined {
  // The bloc holds one state at a time, and it may be the list of another kind. Testing the class
  // for the current type keeps, say, interval names out of the endurance suggestions. `undefined`
  // means no list of this kind, which differs from an empty list.
  switch (type) {
    case ActivityType.WORKOUT:
      return state instanceof S.FetchedWorkoutExerciseState ? state.workouts : undefined;
    case ActivityType.ENDURANCE:
      return state instanceof S.FetchedEnduranceExercisesState ? state.exercises : undefined;
    case ActivityType.INTERVAL:
      return state instanceof S.FetchedIntervalExerciseState ? state.exercises : undefined;
    case ActivityType.STRENGTHENING:
      return state instanceof S.FetchedStrengtheningExercisesState ? state.exercises : undefined;
    case ActivityType.HYPERTROPHY:
      return state instanceof S.FetchedHypertrophyExerciseState ? state.exercises : undefined;
    case ActivityType.OTHER:
      return state instanceof S.FetchedOtherExerciseState ? state.exercises : undefined;
    case ActivityType.TASK:
      return state instanceof S.FetchedTasksState ? state.tasks : undefined;
    // Appointments and an unset type have no catalogue to suggest from.
    default:
      return undefined;
  }
}

/**
 * The name can be typed freely or picked from the catalogue. The two are reported apart because
 * typing changes just the name, while a pick refills the whole step.
 */
function NameField(props: {
  label: string;
  language: "DE" | "EN";
  value: string;
  error?: string;
  records: readonly Named[];
  onType: (text: string) => void;
  onPick: (name: string) => void;
}) {
  // `filterOptions` replaces the control's own filtering, so `nameSuggestions` alone decides what
  // the list offers for the typed text.
  return (
    <FormFieldPadding>
      <Autocomplete
        freeSolo
        options={nameSuggestions(props.records, props.language, "")}
        filterOptions={() => nameSuggestions(props.records, props.language, props.value)}
        inputValue={props.value}
        onInputChange={(_e, text, reason) => {
          // The control also reports text it sets itself, for instance after a pick. Passing that
          // on as typing would add an edit the user did not make; `onPick` covers that case.
          if (reason === "input" || reason === "clear") props.onType(text);
        }}
        onChange={(_e, value, reason) => {
          // With `freeSolo`, pressing Enter on a typed text is reported here too, under another
          // reason. It must not count as choosing a catalogue record.
          if (reason === "selectOption" && typeof value === "string") props.onPick(value);
        }}
        renderInput={(params) => (
          <TextField
            {...params}
            label={props.label}
            placeholder={props.label.replace(/ \*$/, "")}
            error={props.error !== undefined}
            helperText={props.error}
            slotProps={{
              ...params.slotProps,
              htmlInput: { ...params.slotProps.htmlInput, "data-key": `name-${props.language}` },
            }}
          />
        )}
      />
    </FormFieldPadding>
  );
}

/**
 * Three pieces of state make up the result: `values` for the fields, `workoutExercises` for the
 * table, and `content` for the record the workout table shows. `validate` joins the first two into
 * the record for the wizard.
 */
export function StepTwo(props: StepTwoProps) {
  const i18n = useI18n();
  const bloc = useBloc(ExerciseBloc);
  const state = useBlocState(bloc);
  const type = props.activityType;
  const given = props.activityContent as ContentFields | undefined;
  const [content, setContent] = useState<ContentFields | undefined>(given);
  // Kept in state so that the prefill runs once, and both the values and the exercises start from
  // that same result.
  const [filled] = useState(() => prefillFrom(type, given, props.patient, false, emptyStepTwoValues()));
  const [values, setValues] = useState<StepTwoValues>(filled.values);
  // Held apart from `values` because the table edits it as a list; it joins the fields again in
  // `validate`.
  const [workoutExercises, setWorkoutExercises] = useState<StrengtheningExercisePostDTO[]>(
    filled.workoutExercises ?? [],
  );
  // Keyed by field. An empty object means that no message is shown and no tab is marked as
  // refused.
  const [errors, setErrors] = useState<StepTwoErrors>({});
  const [unsaved, setUnsaved] = useState(false);
  // Counts the tries of Next: on each, a refused field on the tab not shown brings that tab up.
  const [attempt, setAttempt] = useState(0);
  const invalid = useInvalidFocus<HTMLDivElement>();
  // The latest list of this step's kind; another kind's list leaves it as it is.
  const records = useRef<readonly Named[]>([]);
  // Written during render, so a list that has just arrived is offered in the same pass. An empty
  // list of the right kind does replace the former one; a state of another kind does not.
  const own = catalogueRecordsOf(state, type);
  if (own) records.current = own;

  // Effects run even when the plan editor is rendered below, so the cases that need no catalogue
  // are turned away here.
  useEffect(() => {
    if (props.trainingPlanChosen || type === undefined || type === ActivityType.APPOINTMENT) return;
    // Workouts have a fetch event of their own. Other kinds are translated to an exercise type
    // through their shared value, and one without a counterpart loads nothing.
    if (type === ActivityType.WORKOUT) bloc.add(new FetchWorkoutExerciseEvent());
    else {
      const exerciseType = ExerciseType.fromJson(type.value);
      if (exerciseType) bloc.addTypeEvent(exerciseType);
    }
  }, [bloc, type, props.trainingPlanChosen]);

  // JSX needs a capitalised name to treat this as a component. The return below has to stay after
  // the hooks, since React requires the same hooks in the same order on each render.
  const PlanEditor = props.planEditor;
  if (props.trainingPlanChosen && PlanEditor)
    return (
      <PlanEditor
        id={props.trainingPlanId}
        isCopy={false}
        initialPlan={props.activityContent as TrainingPlanPostDTO | undefined}
        onBack={props.onBack}
        onNext={(plan: TrainingPlanPostDTO) => props.onNext(plan)}
        onCancel={props.onCancel ?? props.onBack}
      />
    );

  /** Follows an edit of `changed` into `next`: a message shown goes as soon as its field is valid. */
  const follow = (changed: Partial<StepTwoValues>, next: StepTwoValues) => {
    // Limits the recheck to the edited fields, so typing a name does not bring up messages for
    // fields the user has not reached.
    const keys = Object.keys(changed) as (keyof StepTwoValues)[];
    const hasPatient = props.patient !== undefined;
    setErrors((e) => followStepTwoEdits(e, keys, type, next, hasPatient, i18n));
  };
  // The merged values are built a second time for `follow`, because `values` still holds the old
  // ones until the next render. `{ nameDe: "Run" }` replaces the German name and leaves the rest.
  const update = (change: Partial<StepTwoValues>, marksUnsaved = false) => {
    setValues((v) => ({ ...v, ...change }));
    follow(change, { ...values, ...change });
    if (marksUnsaved) setUnsaved(true);
  };
  const formProps: FormProps = { values, errors, patient: props.patient, update };

  // Fills the step from the catalogue record with this name in the given language. Without a match
  // nothing changes, not even the unsaved flag.
  const pick = (language: "DE" | "EN", name: string) => {
    const picked = recordNamed(records.current, language, name);
    if (!picked) return;
    // The catalogue's records stay as they are: the step works on a copy.
    const copy = (picked as unknown as { copy(): Named }).copy();
    setContent(copy);
    // The present values go in as the base, where the opening prefill started from empty ones.
    const next = prefillFrom(type, copy, props.patient, true, values);
    setValues(next.values);
    // A pick may change any field, so the whole set is passed as changed and each shown message is
    // checked again.
    follow(next.values, next.values);
    // A prefill without exercises leaves the table's list as it was.
    if (next.workoutExercises) setWorkoutExercises(next.workoutExercises);
    setUnsaved(true);
  };

  // The duration is derived from the exercises, so each change in the table writes it anew over
  // whatever the field held.
  const workoutChanged = (workout: WorkoutRecord) => {
    setContent(workout);
    setWorkoutExercises(workout.exercises);
    // An empty table gives a blank field rather than a zero.
    const minutes =
      workout.exercises.length > 0 ? String(getWorkoutExercisesDurationInMinutes(workout.exercises)) : "";
    // Despite its name, this value holds minutes for a workout, as the field's label says. Going
    // through `update` also lets a message on the duration disappear.
    update({ exerciseDurationSeconds: minutes });
  };

  // Works on `found` rather than `errors`, which would still be the result of the previous render.
  const validate = () => {
    const found = validateStepTwo(type, values, props.patient !== undefined, i18n);
    setErrors(found);
    // Raised on each press, so a second refused try with the same errors is still a new value for
    // the language tabs.
    setAttempt((n) => n + 1);
    if (Object.keys(found).length > 0) return invalid.refused();
    if (type === undefined) return;
    // A record is passed on only if one could be built; otherwise the step stays open.
    const record = buildExerciseType(type, values, { exercises: workoutExercises });
    if (record) props.onNext(record);
  };

  // Built once for two layouts: below the appointment form, and at the end of the German tab.
  const buttons = (
    <>
      <MandatoryNote />
      <BackNextButtons
        onBack={props.onBack}
        onNext={validate}
        nextLabel={i18n.t("Next", "Weiter")}
        onCancel={props.onCancel}
        confirmCancel={unsaved}
      />
    </>
  );

  // An appointment has its own name field and no English texts, so it is shown without suggestions
  // or language tabs.
  if (type === ActivityType.APPOINTMENT)
    return (
      <Box ref={invalid.ref} data-key="step-two">
        <AppointmentForm p={formProps} />
        {buttons}
      </Box>
    );

  // Names the field after the kind of activity. The German label adds " *", which `NameField` cuts
  // off again for the placeholder.
  const longName = type === undefined ? "" : ActivityExtension.getExerciseText(type, i18n);
  // Endurance and other activities share a form, as do strengthening and hypertrophy. The default
  // serves tasks and an unset type.
  const form = (() => {
    switch (type) {
      case ActivityType.ENDURANCE:
      case ActivityType.OTHER:
        return <EnduranceForm p={formProps} />;
      case ActivityType.INTERVAL:
        return <IntervalForm p={formProps} />;
      case ActivityType.STRENGTHENING:
      case ActivityType.HYPERTROPHY:
        return <StrengthForm p={formProps} />;
      case ActivityType.WORKOUT:
        return (
          <WorkoutForm
            p={formProps}
            workout={content as WorkoutRecord | undefined}
            exercises={workoutExercises}
            onChanged={workoutChanged}
          />
        );
      default:
        return <TaskForm p={formProps} />;
    }
  })();

  return (
    <Box ref={invalid.ref} data-key="step-two">
      <LanguageTabs
        {...refusedTabs(errors)}
        attempt={attempt}
        germanChildren={
          <>
            <NameField
              label={`${longName} *`}
              language="DE"
              value={values.nameDe}
              error={errors.nameDe}
              records={records.current}
              onType={(text) => update({ nameDe: text })}
              onPick={(name) => pick("DE", name)}
            />
            {form}
            {buttons}
          </>
        }
        englishChildren={
          <>
            <NameField
              label={`${longName} ${i18n.t("(english translation)", "(englische Übersetzung)")}`}
              language="EN"
              value={values.nameEn}
              error={errors.nameEn}
              records={records.current}
              onType={(text) => update({ nameEn: text })}
              onPick={(name) => pick("EN", name)}
            />
            <EnglishTexts p={formProps} />
          </>
        }
      />
    </Box>
  );
}

/**
 * The table sits between link and duration. A duration typed by hand lasts until the next change
 * in the table, which puts the calculated sum in its place.
 */
function WorkoutForm(props: {
  p: FormProps;
  workout: WorkoutRecord | undefined;
  exercises: StrengtheningExercisePostDTO[];
  onChanged: (workout: WorkoutRecord) => void;
}) {
  const i18n = useI18n();
  const { p } = props;
  return (
    <>
      <WorkoutLink p={p} />
      <WorkoutTable
        workout={props.workout}
        exercises={props.exercises}
        onChanged={props.onChanged}
        patient={p.patient}
      />
      <WorkoutDuration p={p} />
      <InfoLine>
        {i18n.t(
          "Workout duration is automatically calculated from the sum of the durations of the individual exercises.",
          "Workout-Dauer errechnet sich automatisch aus der Summe der Dauer der Einzelübungen.",
        )}
      </InfoLine>
      <WorkoutNotes p={p} />
    </>
  );
}
