import ChevronRight from "@mui/icons-material/ChevronRight";
import Autocomplete from "@mui/material/Autocomplete";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useLayoutEffect, useRef, useState } from "react";
import {
  ActivityType,
  ExerciseType,
  type PatientGetDTO,
  StrengtheningExercisePostDTO,
  type Workout,
  WorkoutPostDTO,
} from "../../api/model";
import { useBloc, useBlocState } from "../bloc/react";
import { CancelButton, RoundedIconButton, SaveButton } from "../controls/buttons";
import { borderColor, primaryColor } from "../controls/colors";
import { LanguageTabs } from "../controls/form_fields";
import { useSizingInformation } from "../controls/sizing";
import { contentWidthFactor } from "../controls/step_progress";
import { ExerciseBloc } from "../exercises/bloc/exercise_bloc";
import {
  FetchHypertrophyExerciseEvent,
  FetchStrengtheningExercisesEvent,
  ResetExerciseBlocEvent,
} from "../exercises/bloc/exercise_event";
import * as S from "../exercises/bloc/exercise_state";
import { moved, WorkoutExercisesTable } from "../exercises/workout/workout_exercises_table";
import { useI18n } from "../l10n/i18n";
import { ExerciseTypeExtension } from "../utils/enum_extensions";
import { emptyStepTwoValues, integerOf, type StepTwoValues } from "./record_assembly";
import { EnglishTexts, type FormProps, StrengthForm } from "./step_two_forms";
import { prefillFrom } from "./step_two_prefill";
import {
  nameSuggestions,
  recordNamed,
  refusedTabs,
  type StepTwoErrors,
  validateStepTwo,
} from "./step_two_rules";

export type WorkoutRecord = Workout | WorkoutPostDTO;

/** The first exercise of `list` equal to `target`, replaced by `by` (or removed). */
function replaceFirstEqual(
  list: readonly StrengtheningExercisePostDTO[],
  target: StrengtheningExercisePostDTO,
  by?: StrengtheningExercisePostDTO,
): StrengtheningExercisePostDTO[] {
  const i = list.findIndex((e) => e.equals(target));
  if (i < 0) return [...list];
  return [...list.slice(0, i), ...(by ? [by] : []), ...list.slice(i + 1)];
}

/** The workout record with `exercises`, as a new record. */
function withExercises(
  workout: WorkoutRecord | undefined,
  exercises: StrengtheningExercisePostDTO[],
): WorkoutRecord {
  const next = workout
    ? workout.copy()
    : new WorkoutPostDTO({ name: new Map(), notes: new Map(), youTubeUrl: new Map() });
  next.exercises = exercises;
  return next;
}

interface WorkoutTableProps {
  readonly workout: WorkoutRecord | undefined;
  readonly exercises: StrengtheningExercisePostDTO[];
  readonly onChanged: (workout: WorkoutRecord) => void;
  readonly patient: PatientGetDTO | undefined;
}

export function WorkoutTable(props: WorkoutTableProps) {
  const i18n = useI18n();
  const bloc = useBloc(ExerciseBloc);
  const sizing = useSizingInformation();
  const [list, setList] = useState<StrengtheningExercisePostDTO[]>(() => [...props.exercises]);
  const taken = useRef(props.exercises);
  // Another workout picked in the step: its exercises replace the working list before it is painted.
  useLayoutEffect(() => {
    if (taken.current === props.exercises) return;
    taken.current = props.exercises;
    setList([...props.exercises]);
  }, [props.exercises]);
  const [editing, setEditing] = useState<{ exercise?: StrengtheningExercisePostDTO } | undefined>();

  const change = (next: StrengtheningExercisePostDTO[], tell = true) => {
    setList(next);
    taken.current = next;
    if (tell) props.onChanged(withExercises(props.workout, next));
  };

  return (
    <Box sx={{ position: "relative", mt: 3, mb: 5 }}>
      <Box
        data-key="workout-exercises"
        sx={{
          border: `1px solid ${borderColor}`,
          borderRadius: "4px",
          height: sizing.screenSize.height * 0.35,
          maxWidth: sizing.screenSize.width * contentWidthFactor(sizing),
          overflowY: "auto",
          pb: 4,
        }}
      >
        {list.length === 0 ? (
          <Typography sx={{ color: "grey.600", textAlign: "center", mt: 4 }}>
            {i18n.t("No exercises recorded yet.", "Noch keine Übungen erfasst.")}
          </Typography>
        ) : (
          <WorkoutExercisesTable
            exercises={list}
            width={sizing.screenSize.width * contentWidthFactor(sizing)}
            onEdit={(e) => {
              bloc.add(new ResetExerciseBlocEvent());
              setEditing({ exercise: e });
            }}
            onDelete={(e) => change(replaceFirstEqual(list, e))}
            onReorder={(from, to) => change(moved(list, from, to), false)}
          />
        )}
      </Box>
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: -24,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <RoundedIconButton
          label={i18n.t("Add exercise", "Übung hinzufügen")}
          onPressed={() => setEditing({})}
        />
      </Box>
      {editing && (
        <EditWorkoutExercise
          exercise={editing.exercise}
          type={editing.exercise?.type ?? ExerciseType.STRENGTHENING}
          step={editing.exercise ? 2 : 1}
          patient={props.patient}
          onClose={() => setEditing(undefined)}
          onAdd={(record) => change([...list, record])}
          onUpdate={(old, record) => change(replaceFirstEqual(list, old, record))}
        />
      )}
    </Box>
  );
}

interface EditWorkoutExerciseProps {
  readonly exercise?: StrengtheningExercisePostDTO;
  readonly type: ExerciseType;
  readonly step: 1 | 2;
  readonly patient: PatientGetDTO | undefined;
  readonly onClose: () => void;
  readonly onAdd: (record: StrengtheningExercisePostDTO) => void;
  readonly onUpdate: (old: StrengtheningExercisePostDTO, record: StrengtheningExercisePostDTO) => void;
}

const activityTypeOf = (t: ExerciseType) =>
  t === ExerciseType.HYPERTROPHY ? ActivityType.HYPERTROPHY : ActivityType.STRENGTHENING;

/** The exercise of a workout as the page's values describe it. */
function strengthExerciseOf(
  type: ExerciseType,
  v: StepTwoValues,
  withPatient: boolean,
): StrengtheningExercisePostDTO {
  const reps = integerOf(v.exerciseRepeatCount) ?? 0;
  return new StrengtheningExercisePostDTO({
    name: new Map([
      ["DE", v.nameDe],
      ["EN", v.nameEn],
    ]),
    youTubeUrl: new Map([
      ["DE", v.youTubeUrlDe],
      ["EN", v.youTubeUrlEn],
    ]),
    hint: new Map([
      ["DE", v.notesDe],
      ["EN", v.notesEn],
    ]),
    type,
    exerciseDurationSeconds: integerOf(v.exerciseDurationSeconds) ?? 0,
    exerciseIntensityPercentageStart: withPatient ? undefined : integerOf(v.exerciseIntensityPercentageStart),
    exerciseIntensityPercentageEnd: withPatient ? undefined : integerOf(v.exerciseIntensityPercentageEnd),
    exerciseTrainingHeartRateLowerLimit: withPatient
      ? integerOf(v.exerciseTrainingHeartRateLowerLimit)
      : undefined,
    exerciseTrainingHeartRateUpperLimit: withPatient
      ? integerOf(v.exerciseTrainingHeartRateUpperLimit)
      : undefined,
    exerciseRepeatCount: reps,
    hasRepeatCount: reps !== 0,
    exerciseRepeatSets: integerOf(v.exerciseRepeatSets) ?? 0,
    exerciseBreakBetweenSetsDurationSeconds: integerOf(v.exerciseBreakBetweenSetsDurationSeconds) ?? 0,
    needsEquipment: v.needsEquipment,
    weight: integerOf(v.weight) ?? 0,
    muscleGroups: [...v.muscleGroups],
  });
}

function EditWorkoutExercise(props: EditWorkoutExerciseProps) {
  const i18n = useI18n();
  const bloc = useBloc(ExerciseBloc);
  const state = useBlocState(bloc);
  const sizing = useSizingInformation();
  const [step, setStep] = useState(props.step);
  const [type, setType] = useState(props.type);
  const fill = () =>
    prefillFrom(activityTypeOf(props.type), props.exercise, props.patient, false, emptyStepTwoValues())
      .values;
  const [values, setValues] = useState<StepTwoValues>(fill);
  const [errors, setErrors] = useState<StepTwoErrors>({});
  // Counts the tries of Add: on each, a refused field on the tab not shown brings that tab up.
  const [attempt, setAttempt] = useState(0);
  const [unsaved, setUnsaved] = useState(false);
  const fetched = useRef(false);
  if (step === 2 && !fetched.current) {
    fetched.current = true;
    queueMicrotask(() =>
      bloc.add(
        type === ExerciseType.HYPERTROPHY
          ? new FetchHypertrophyExerciseEvent()
          : new FetchStrengtheningExercisesEvent(),
      ),
    );
  }
  const records =
    state instanceof S.FetchedStrengtheningExercisesState ||
    state instanceof S.FetchedHypertrophyExerciseState
      ? state.exercises
      : [];

  const choose = (t: ExerciseType) => {
    setType(t);
    bloc.add(
      t === ExerciseType.HYPERTROPHY
        ? new FetchHypertrophyExerciseEvent()
        : new FetchStrengtheningExercisesEvent(),
    );
    fetched.current = true;
    setStep(2);
  };
  const backToCategories = () => {
    bloc.add(new ResetExerciseBlocEvent());
    setStep(1);
    setValues((v) => ({ ...emptyStepTwoValues(), needsEquipment: v.needsEquipment }));
  };
  const update = (change: Partial<StepTwoValues>, marksUnsaved = false) => {
    setValues((v) => ({ ...v, ...change }));
    if (marksUnsaved) setUnsaved(true);
  };
  const p: FormProps = { values, errors, patient: props.patient, update };
  const pick = (language: "DE" | "EN", name: string) => {
    const picked = recordNamed(records, language, name);
    if (!picked) return;
    setValues((v) => prefillFrom(activityTypeOf(type), picked.copy(), props.patient, true, v).values);
    setUnsaved(true);
  };
  const add = () => {
    const found = validateStepTwo(activityTypeOf(type), values, props.patient !== undefined, i18n);
    setErrors(found);
    setAttempt((n) => n + 1);
    if (values.weight === "") update({ weight: "0" });
    if (Object.keys(found).length > 0) return;
    const record = strengthExerciseOf(type, values, props.patient !== undefined);
    if (props.exercise) props.onUpdate(props.exercise, record);
    else props.onAdd(record);
    props.onClose();
  };
  const typeName = ExerciseTypeExtension.getTranslatedText(type, i18n);
  const nameField = (language: "DE" | "EN", label: string, key: "nameDe" | "nameEn") => (
    <Autocomplete
      freeSolo
      options={nameSuggestions(records, language, "")}
      filterOptions={() => nameSuggestions(records, language, values[key])}
      inputValue={values[key]}
      onInputChange={(_e, text, reason) => {
        if (reason === "input" || reason === "clear") update({ [key]: text });
      }}
      onChange={(_e, value, reason) => {
        if (reason === "selectOption" && typeof value === "string") pick(language, value);
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          sx={{ mt: 3 }}
          label={label}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, "data-key": `exercise-name-${language}` },
          }}
          error={errors[key] !== undefined}
          helperText={errors[key]}
        />
      )}
    />
  );
  const crumb = (text: string, onClick?: () => void) =>
    onClick ? (
      <Button
        variant="text"
        onClick={onClick}
        sx={{ color: primaryColor, fontWeight: 900, textDecoration: "underline", textTransform: "none" }}
      >
        {text}
      </Button>
    ) : (
      <Typography component="span" sx={{ color: primaryColor, fontWeight: 900 }}>
        {text}
      </Typography>
    );

  return (
    <Dialog open fullScreen onClose={props.onClose} aria-label={i18n.t("Strength training", "Krafttraining")}>
      <Box sx={{ width: sizing.screenSize.width * contentWidthFactor(sizing), mx: "auto", py: 2 }}>
        <Box component="nav" sx={{ display: "flex", alignItems: "center", flexWrap: "wrap" }}>
          {crumb(i18n.t("Activity", "Aktivität"), props.onClose)}
          <ChevronRight sx={{ color: primaryColor }} aria-hidden />
          {crumb(i18n.t("Strength training", "Krafttraining"), step === 2 ? backToCategories : undefined)}
          {step === 2 && (
            <>
              <ChevronRight sx={{ color: primaryColor }} aria-hidden />
              {crumb(typeName)}
            </>
          )}
        </Box>
        {step === 1 ? (
          <List>
            {[ExerciseType.STRENGTHENING, ExerciseType.HYPERTROPHY].map((t) => {
              const Icon = ExerciseTypeExtension.iconData(t);
              return (
                <ListItem
                  key={t.value}
                  sx={{ border: `1px solid ${borderColor}`, borderRadius: "8px", mb: 1 }}
                  disablePadding
                >
                  <Button
                    fullWidth
                    data-key={`category-${t.value}`}
                    onClick={() => choose(t)}
                    sx={{ justifyContent: "flex-start", color: "#000", py: 2, textTransform: "none" }}
                    startIcon={<Icon />}
                  >
                    {ExerciseTypeExtension.getTranslatedText(t, i18n)}
                  </Button>
                </ListItem>
              );
            })}
          </List>
        ) : (
          <LanguageTabs
            {...refusedTabs(errors)}
            attempt={attempt}
            germanChildren={
              <>
                {nameField("DE", `${typeName} *`, "nameDe")}
                <StrengthForm p={p} />
                <Box sx={{ display: "flex", gap: 1, my: 2 }}>
                  <SaveButton
                    label={i18n.t("Add", "Hinzufügen").toUpperCase()}
                    onPressed={add}
                    dataKey="button-add-exercise"
                  />
                  <CancelButton confirm={unsaved} onPressed={props.onClose} />
                </Box>
              </>
            }
            englishChildren={
              <>
                {nameField(
                  "EN",
                  `${typeName} ${i18n.t("(english translation)", "(englische Übersetzung)")}`,
                  "nameEn",
                )}
                <EnglishTexts p={p} />
              </>
            }
          />
        )}
      </Box>
    </Dialog>
  );
}
