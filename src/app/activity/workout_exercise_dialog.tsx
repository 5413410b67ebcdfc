/**
 * The dialog that adds one strength exercise to a workout or changes one: first its category, then
 * its values, with the catalogue's exercises of that category offered by name.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import Autocomplete from "@mui/material/Autocomplete";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect, useId, useRef, useState } from "react";
import {
  ActivityType,
  ExerciseType,
  type PatientGetDTO,
  StrengtheningExercisePostDTO,
} from "../../api/model";
import { useBloc, useBlocState } from "../bloc/react";
import { CancelButton, SaveButton } from "../controls/buttons";
import { borderColor, primaryColor } from "../controls/colors";
import { LanguageTabs } from "../controls/form_fields";
import { useInvalidFocus } from "../controls/invalid_focus";
import { useSizingInformation } from "../controls/sizing";
import { contentWidthFactor } from "../controls/step_progress";
import { ExerciseBloc } from "../exercises/bloc/exercise_bloc";
import {
  FetchHypertrophyExerciseEvent,
  FetchStrengtheningExercisesEvent,
  ResetExerciseBlocEvent,
} from "../exercises/bloc/exercise_event";
import * as S from "../exercises/bloc/exercise_state";
import { useI18n } from "../l10n/i18n";
import { ExerciseTypeExtension } from "../utils/enum_extensions";
import { emptyStepTwoValues, integerOf, type StepTwoValues } from "./record_assembly";
import { EnglishTexts, type FormProps, StrengthForm } from "./step_two_forms";
import { prefillFrom } from "./step_two_prefill";
import {
  followStepTwoEdits,
  nameSuggestions,
  recordNamed,
  refusedTabs,
  type StepTwoErrors,
  validateStepTwo,
} from "./step_two_rules";

export interface EditWorkoutExerciseProps {
  /**
   * Present when an exercise is being changed: it fills the form and goes back through onUpdate.
   * Without it, the result goes to onAdd.
   */
  readonly exercise?: StrengtheningExercisePostDTO;
  /**
   * Category and step are starting values, copied into state on the first render. Later moves
   * between the pages happen inside the dialog and are not reported.
   */
  readonly type: ExerciseType;
  readonly step: 1 | 2;
  /**
   * Its presence alone decides whether the exercise is checked and stored with heart-rate limits
   * or with percentages.
   */
  readonly patient: PatientGetDTO | undefined;
  readonly onClose: () => void;
  readonly onAdd: (record: StrengtheningExercisePostDTO) => void;
  /**
   * `old` is the very object passed in as `exercise`, so the owner can find it by identity;
   * `record` is a new one.
   */
  readonly onUpdate: (old: StrengtheningExercisePostDTO, record: StrengtheningExercisePostDTO) => void;
}

/**
 * The form's checks and prefilling go by activity type. Every category but hypertrophy is treated
 * as strengthening.
 */
const activityTypeOf = (t: ExerciseType) =>
  t === ExerciseType.HYPERTROPHY ? ActivityType.HYPERTROPHY : ActivityType.STRENGTHENING;

/** The fetch of a category's exercises from the catalogue. */
const fetchOf = (t: ExerciseType) =>
  t === ExerciseType.HYPERTROPHY
    ? new FetchHypertrophyExerciseEvent()
    : new FetchStrengtheningExercisesEvent();

/** The exercise of a workout as the page's values describe it. */
function strengthExerciseOf(
  type: ExerciseType,
  v: StepTwoValues,
  withPatient: boolean,
): StrengtheningExercisePostDTO {
  // An empty count becomes 0, and 0 in turn sets hasRepeatCount to false. With "12" the record
  // gets 12 and true; for an exercise timed by duration it gets 0 and false.
  const reps = integerOf(v.exerciseRepeatCount) ?? 0;
  // Empty numbers are stored as 0, and prefillFrom turns the 0 of duration, repetitions and weight
  // back into an empty field on the next edit. The duration is in seconds as typed, with no
  // conversion from minutes. Of percentages and heart rates just the pair in use is stored; the
  // other is undefined.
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

/**
 * Holds a draft of one exercise in `values` until Add passes the checks. Step 1 picks the
 * category, step 2 shows the form. Typing runs through `update`, a catalogue choice through
 * `pick`, and both let `follow` refresh the messages already shown. The owner learns of the result
 * through onAdd or onUpdate, followed by onClose.
 */
export function EditWorkoutExercise(props: EditWorkoutExerciseProps) {
  const i18n = useI18n();
  const bloc = useBloc(ExerciseBloc);
  const state = useBlocState(bloc);
  const sizing = useSizingInformation();
  const [step, setStep] = useState(props.step);
  const [type, setType] = useState(props.type);
  // `fromCatalogue` is false because this is the workout's own exercise and not a catalogue pick.
  // Without an exercise, prefillFrom hands back the empty values.
  const fill = () =>
    prefillFrom(activityTypeOf(props.type), props.exercise, props.patient, false, emptyStepTwoValues())
      .values;
  // Passing the function itself makes React run it on the first render alone, so later renders
  // cannot overwrite what was typed.
  const [values, setValues] = useState<StepTwoValues>(fill);
  // Messages first appear when Add is pressed. Edits afterwards can clear or refresh them but do
  // not put one on a field that had none.
  const [errors, setErrors] = useState<StepTwoErrors>({});
  // Counts the tries of Add: on each, a refused field on the tab not shown brings that tab up.
  const [attempt, setAttempt] = useState(0);
  const invalid = useInvalidFocus<HTMLDivElement>();
  // Makes Cancel ask for confirmation. A catalogue pick sets it, and so does an edit that passes
  // `marksUnsaved`.
  const [unsaved, setUnsaved] = useState(false);
  // The dialog is named by the breadcrumb's last item, the page it shows.
  const titleId = useId();
  // Limits the search for the control to focus to this dialog's own content.
  const page = useRef<HTMLDivElement>(null);
  // After a step chosen by a control that goes with the step, focus goes to the first control of
  // the next step: the name field after a category, the first category on the way back.
  const focusAfterStep = useRef<string | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once the page of the new step is drawn
  useEffect(() => {
    // Read once and cleared, so a selector serves a single step change. On the first render it is
    // undefined and the focus stays where the dialog put it.
    const selector = focusAfterStep.current;
    focusAfterStep.current = undefined;
    if (selector) page.current?.querySelector<HTMLElement>(selector)?.focus();
  }, [step]);
  // Opened on an exercise: the catalogue's exercises of its category are offered by name.
  useEffect(() => {
    // Opened on step 1, nothing is fetched yet, since the category is still open; `choose` sends
    // the fetch then.
    if (props.step === 2) bloc.add(fetchOf(props.type));
  }, [bloc, props.step, props.type]);
  // Both fetched states carry their list under the same name. In any other state, such as before
  // the answer arrives, the list is empty and the name field simply offers nothing.
  const records =
    state instanceof S.FetchedStrengtheningExercisesState ||
    state instanceof S.FetchedHypertrophyExerciseState
      ? state.exercises
      : [];

  const choose = (t: ExerciseType) => {
    setType(t);
    bloc.add(fetchOf(t));
    // Set before the step changes, because the effect that reads it runs once the new page is
    // drawn. The German name field is the target, as it sits on the first tab.
    focusAfterStep.current = '[data-key="exercise-name-DE"]';
    setStep(2);
  };
  const backToCategories = () => {
    bloc.add(new ResetExerciseBlocEvent());
    // The prefix selector matches both category buttons, and querySelector takes the first of
    // them.
    focusAfterStep.current = '[data-key^="category-"]';
    setStep(1);
    // Going back empties the form, so values of one category do not carry over to the other. The
    // equipment choice alone is kept.
    setValues((v) => ({ ...emptyStepTwoValues(), needsEquipment: v.needsEquipment }));
  };
  /** Follows an edit of `changed` into `next`: a message shown goes as soon as its field is valid. */
  const follow = (changed: Partial<StepTwoValues>, next: StepTwoValues) => {
    const keys = Object.keys(changed) as (keyof StepTwoValues)[];
    const hasPatient = props.patient !== undefined;
    // `next` is handed in because `values` still holds the state of the current render. The
    // partner of an edited field is rechecked too: typing a duration can also clear the message on
    // the repetitions.
    setErrors((e) => followStepTwoEdits(e, keys, activityTypeOf(type), next, hasPatient, i18n));
  };
  // The single way for form fields to change a value. `change` may hold several fields, and its
  // keys tell `follow` which ones were edited.
  const update = (change: Partial<StepTwoValues>, marksUnsaved = false) => {
    setValues((v) => ({ ...v, ...change }));
    follow(change, { ...values, ...change });
    if (marksUnsaved) setUnsaved(true);
  };
  const p: FormProps = { values, errors, patient: props.patient, update };
  // Takes over a whole catalogue exercise, both languages included, and not just the name clicked.
  // If two records share the name, the first in the list is used.
  const pick = (language: "DE" | "EN", name: string) => {
    const picked = recordNamed(records, language, name);
    // With no exact match the form stays as it is.
    if (!picked) return;
    // The current values are the base, so what prefillFrom does not write survives, such as the
    // percentage pair when there is a patient. `true` marks the record as a catalogue one, for
    // which the limits are computed for this patient.
    const next = prefillFrom(activityTypeOf(type), picked.copy(), props.patient, true, values).values;
    setValues(next);
    // A pick may touch any field, so all keys count as edited and every message shown is checked
    // again.
    follow(next, next);
    setUnsaved(true);
  };
  // Checks first, then hands over the record and closes. On a refusal the dialog stays open with
  // its messages and nothing reaches the owner.
  const add = () => {
    const found = validateStepTwo(activityTypeOf(type), values, props.patient !== undefined, i18n);
    setErrors(found);
    // A counter and not a flag, so a second refused try still differs from the first and the tabs
    // can react to it again.
    setAttempt((n) => n + 1);
    // Shows the 0 that an empty weight stands for. `values` in this run still holds "", but
    // strengthExerciseOf turns that into 0 as well, so field and record agree. The line must
    // follow setErrors(found), as its own error update builds on those messages.
    if (values.weight === "") update({ weight: "0" });
    if (Object.keys(found).length > 0) return invalid.refused();
    const record = strengthExerciseOf(type, values, props.patient !== undefined);
    // The prop decides between change and addition. An exercise that was opened and then moved to
    // the other category still replaces the old one.
    if (props.exercise) props.onUpdate(props.exercise, record);
    else props.onAdd(record);
    props.onClose();
  };
  // Taken from the state and not from the prop, so breadcrumb and labels follow a category chosen
  // in the dialog.
  const typeName = ExerciseTypeExtension.getTranslatedText(type, i18n);
  // A text field with offers: any name may be typed, and choosing an offer fills the form. The
  // offers are filtered by nameSuggestions in place of the component's own matching. An empty
  // search text matches every name, so `options` holds the full list and `filterOptions` narrows
  // it by the text typed.
  const nameField = (language: "DE" | "EN", label: string, key: "nameDe" | "nameEn") => (
    <Autocomplete
      freeSolo
      options={nameSuggestions(records, language, "")}
      filterOptions={() => nameSuggestions(records, language, values[key])}
      inputValue={values[key]}
      onInputChange={(_e, text, reason) => {
        // Autocomplete also reports text changes it makes itself, as after a choice. Those are
        // skipped, since `pick` writes the names of both languages.
        if (reason === "input" || reason === "clear") update({ [key]: text });
      }}
      onChange={(_e, value, reason) => {
        // Pressing Enter on free text also lands here with a different reason. It must not fill
        // the form, even when the text equals a catalogue name.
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
  // A crumb with a click handler becomes a button leading back; without one it is plain text for
  // the current page. The id is applied to the plain form alone, so in either step exactly one
  // element names the dialog.
  const crumb = (text: string, onClick?: () => void, id?: string) =>
    onClick ? (
      <Button
        variant="text"
        onClick={onClick}
        sx={{ color: primaryColor, fontWeight: 900, textDecoration: "underline", textTransform: "none" }}
      >
        {text}
      </Button>
    ) : (
      <Typography id={id} component="span" sx={{ color: primaryColor, fontWeight: 900 }}>
        {text}
      </Typography>
    );

  // `open` is fixed, so the dialog shows as long as it is mounted. Closing means that the owner
  // stops rendering it after onClose, and the draft goes with it.
  return (
    <Dialog open fullScreen onClose={props.onClose} aria-labelledby={titleId}>
      <Box ref={page} sx={{ width: sizing.screenSize.width * contentWidthFactor(sizing), mx: "auto", py: 2 }}>
        <Box component="nav" sx={{ display: "flex", alignItems: "center", flexWrap: "wrap" }}>
          {crumb(i18n.t("Activity", "Aktivität"), props.onClose)}
          <ChevronRight sx={{ color: primaryColor }} aria-hidden />
          {step === 2
            ? crumb(i18n.t("Strength training", "Krafttraining"), backToCategories)
            : crumb(i18n.t("Strength training", "Krafttraining"), undefined, titleId)}
          {step === 2 && (
            <>
              <ChevronRight sx={{ color: primaryColor }} aria-hidden />
              {crumb(typeName, undefined, titleId)}
            </>
          )}
        </Box>
        {step === 1 ? (
          <List>
            {[ExerciseType.STRENGTHENING, ExerciseType.HYPERTROPHY].map((t) => {
              // The capital letter matters: JSX would take a lower-case name for an HTML tag and
              // not for this component.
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
            ref={invalid.ref}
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
