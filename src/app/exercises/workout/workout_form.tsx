/** The first step of the workout editor: the workout's texts, its exercises and its duration. */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import type { StrengtheningExercisePostDTO, Workout } from "../../../api/model";
import { CancelButton, DeleteButton, RoundedIconButton, SaveButton } from "../../controls/buttons";
import { borderColor, labelColor } from "../../controls/colors";
import { LanguageTabs } from "../../controls/form_fields";
import { useInvalidFocus } from "../../controls/invalid_focus";
import { useLatest } from "../../controls/latest";
import { useI18n } from "../../l10n/i18n";
import { getWorkoutExercisesDurationInMinutes } from "../../utils/duration_helper";
import {
  followEdits,
  maxLengthValidator,
  nameValidator,
  TEXT_BOUNDS,
  videoLinkValidator,
} from "../../utils/form_validators";
import { refusedMarks } from "../../utils/refused_field";
import { getTranslatedText } from "../../utils/translation_helper";
import { MandatoryNote, NumberField } from "../catalogue_fields";
import { CatalogueTexts, type EditorTexts, EnglishTexts, languageTabMessages } from "../catalogue_texts";
import { FailureNotice } from "../editor_frame";
import { type FormErrors, requiredNumberValidator, secondsFromMinutes, validate } from "../exercise_rules";
import { StepBreadcrumb } from "./step_breadcrumb";
import type { WorkoutTexts } from "./workout_exercise_body";
import { moved, WorkoutExercisesTable } from "./workout_exercises_table";

/** The duration field of a workout: its stored whole minutes, else the planned minutes of its exercises. */
export function workoutDurationField(
  workout: Pick<Workout, "exerciseDurationSeconds" | "exercises">,
): string {
  // The stored duration wins once it is at least one second; unset or 0 counts as not stored.
  // Without one, an empty workout gives an empty field rather than a 0.
  const s = workout.exerciseDurationSeconds;
  if (s === undefined || s < 1)
    return workout.exercises.length === 0
      ? ""
      : String(getWorkoutExercisesDurationInMinutes(workout.exercises));
  // Rounds down: 125 seconds show as "2". The 5 seconds lost here are why the form hands the
  // stored value along when it converts back.
  return String(Math.floor(s / 60));
}

/** What the form hands to its page: the texts, the exercises in order and the duration in seconds. */
export interface WorkoutFormContent {
  /**
   * The texts as typed in both languages; they become translation objects only when the body is
   * built.
   */
  readonly texts: WorkoutTexts;
  readonly exercises: StrengtheningExercisePostDTO[];
  /**
   * Undefined when there is no duration, as after the last exercise is removed. Always seconds,
   * although the field shows minutes.
   */
  readonly seconds: number | undefined;
}

/**
 * The form keeps its edits in its own state and reaches the page only through these callbacks.
 * `busy` blocks saving and deleting but leaves cancelling possible.
 */
interface WorkoutFormProps {
  readonly workout: Workout;
  readonly isEdit: boolean;
  readonly width: number;
  /** Writes the form's content into the page's workout (before another step opens). */
  readonly onWrite: (content: WorkoutFormContent) => void;
  readonly onAddExercise: () => void;
  readonly onEditExercise: (exercise: StrengtheningExercisePostDTO) => void;
  readonly onSave: (content: WorkoutFormContent) => void;
  readonly onDelete: () => void;
  readonly onCancel: () => void;
  readonly busy: boolean;
  /**
   * Shown as text above the buttons, whether or not `refused` leads to a marked field.
   */
  readonly failure: string | undefined;
  /** The failure of the last save, whose field the form marks when it names one. */
  readonly refused?: unknown;
}

/** The text fields by the member of the record that carries them. */
const workoutMembers: Readonly<Record<string, keyof WorkoutTexts>> = {
  "name.DE": "nameDe",
  "name.EN": "nameEn",
  "youTubeUrl.DE": "youTubeDe",
  "youTubeUrl.EN": "youTubeEn",
  "notes.DE": "notesDe",
  "notes.EN": "notesEn",
};

/**
 * Holds the editable copy of a workout. Edits go into state first; removing, reordering or leaving
 * for an exercise writes them to the page through onWrite, and saving hands them over through
 * onSave after the checks pass.
 */
export function WorkoutForm(p: WorkoutFormProps) {
  const i18n = useI18n();
  const w = p.workout;
  // Filled once, on mount. A later change of p.workout does not flow into the fields, so showing
  // another workout needs a fresh mount. A missing language becomes an empty text.
  const [texts, setTexts] = useState<WorkoutTexts>(() => ({
    nameDe: w.name.get("DE") ?? "",
    nameEn: w.name.get("EN") ?? "",
    notesDe: w.notes.get("DE") ?? "",
    notesEn: w.notes.get("EN") ?? "",
    youTubeDe: w.youTubeUrl.get("DE") ?? "",
    youTubeEn: w.youTubeUrl.get("EN") ?? "",
  }));
  // A new array around the same exercise objects: the order and length can change without touching
  // the workout's list, while the entries keep their row ids in the table.
  const [exercises, setExercises] = useState<StrengtheningExercisePostDTO[]>(() => [...w.exercises]);
  // State without a setter keeps the text the field opened with, even if onWrite changes the
  // workout later. It is the reference for telling whether the duration was edited.
  const [initialDuration] = useState(() => workoutDurationField(w));
  const [duration, setDuration] = useState(initialDuration);
  const [dirty, setDirty] = useState(false);
  const [errors, setErrors] = useState<FormErrors>({});
  const invalid = useInvalidFocus<HTMLDivElement>();
  // Marks once per refused save, in the language shown then; a switch of language marks nothing again.
  const language = useLatest(i18n);
  // React compares `refused` by identity, so a second refusal marks the fields again only if it
  // arrives as a new value. New marks are laid over the messages already shown, and the focus
  // handling runs only when a field was actually marked.
  useEffect(() => {
    const marks = refusedMarks(p.refused, workoutMembers, language.current);
    if (!marks) return;
    setErrors((e) => ({ ...e, ...marks }));
    invalid.refused();
  }, [p.refused, invalid.refused]);

  /** The messages of every field for the texts `t` and the duration `d`, and whether all pass. */
  const checks = (t: WorkoutTexts, d: string) => {
    // The German side carries the mandatory fields, the name and the duration, so they are checked
    // even when empty.
    const german = validate({
      nameDe: [nameValidator(i18n), t.nameDe],
      duration: [requiredNumberValidator(i18n), d],
      youTubeDe: [videoLinkValidator(i18n, false), t.youTubeDe],
      notesDe: [maxLengthValidator(i18n, TEXT_BOUNDS.text), t.notesDe],
    });
    // An English name is optional: left empty it gets no check at all, but once typed it must meet
    // the same rule as the German one.
    const english = validate({
      ...(t.nameEn === "" ? {} : { nameEn: [nameValidator(i18n), t.nameEn] }),
      youTubeEn: [videoLinkValidator(i18n, false), t.youTubeEn],
      notesEn: [maxLengthValidator(i18n, TEXT_BOUNDS.text), t.notesEn],
    });
    return { errors: { ...german.errors, ...english.errors }, valid: german.valid && english.valid };
  };
  const setText = (name: keyof WorkoutTexts, t: string) => {
    // `texts` still holds the old value in this handler, so the same `next` goes into the state
    // and into the checks.
    const next = { ...texts, [name]: t };
    setTexts(next);
    if (name !== "youTubeEn") setDirty(true);
    // A message shown goes as soon as its field is valid.
    setErrors((e) => followEdits(e, [name], checks(next, duration).errors));
  };
  // Converts the field back to seconds, passing the stored seconds with the text they were shown
  // as. A stored 125 opens as "2", and from that text alone only 120 could be recovered. A stored
  // 0 is passed as undefined, in line with workoutDurationField.
  const seconds = () =>
    secondsFromMinutes(duration, {
      seconds:
        w.exerciseDurationSeconds && w.exerciseDurationSeconds > 0 ? w.exerciseDurationSeconds : undefined,
      text: initialDuration,
    });
  // The list can be given, because right after setExercises `exercises` is still the old one.
  const content = (list = exercises): WorkoutFormContent => ({ texts, exercises: list, seconds: seconds() });
  const removeExercise = (e: StrengtheningExercisePostDTO) => {
    // Finds the entry by content, not by identity. Filtering by index afterwards takes out exactly
    // one entry even when others are equal to it.
    const at = exercises.findIndex((x) => x.equals(e));
    if (at < 0) return;
    const rest = exercises.filter((_, i) => i !== at);
    setExercises(rest);
    // Removal recalculates the duration and overwrites a typed one; an empty list clears the
    // field.
    const minutes = rest.length === 0 ? "" : String(getWorkoutExercisesDurationInMinutes(rest));
    setDuration(minutes);
    // Calling content() here would read the old duration and the old list from this render, so
    // both are passed directly: "10" minutes become 600 seconds.
    p.onWrite({ texts, exercises: rest, seconds: minutes === "" ? undefined : Number(minutes) * 60 });
  };
  // Only the order changes, so the duration stays, including one typed by hand. The new list goes
  // to the page at once.
  const reorder = (from: number, to: number) => {
    const list = moved(exercises, from, to);
    setExercises(list);
    p.onWrite(content(list));
  };
  // Serves both creating and saving. All messages are set before the outcome is examined, so a
  // failed attempt marks every faulty field in both languages and nothing is handed to the page.
  const createWorkout = () => {
    const checked = checks(texts, duration);
    setErrors(checked.errors);
    if (!checked.valid) {
      invalid.refused();
      return;
    }
    p.onSave(content());
  };
  const tabs = languageTabMessages(errors, i18n);
  // Shared by the German and English fields, so both tabs edit the same texts and show the same
  // set of messages.
  const fields: EditorTexts = { editor: "workout", values: texts, errors, onText: setText };
  // Comes from the page's workout, so the question before deleting shows that name and not one
  // just typed into the field.
  const name = getTranslatedText(w.name, i18n);

  return (
    <Box sx={{ width: "100%" }}>
      <StepBreadcrumb items={[{ content: "Workout" }]} />
      <LanguageTabs
        ref={invalid.ref}
        englishInvalid={tabs.englishInvalid}
        germanInvalid={tabs.germanInvalid}
        attempt={invalid.refusals}
        germanChildren={
          <Box>
            <CatalogueTexts names={["nameDe", "youTubeDe"]} {...fields} />
            <Box sx={{ position: "relative", mt: 3, pb: "24px" }}>
              <Box
                sx={{
                  border: `1px solid ${borderColor}`,
                  borderRadius: "6px",
                  height: "30vh",
                  overflow: "hidden",
                }}
              >
                <WorkoutExercisesTable
                  exercises={exercises}
                  width={p.width}
                  onEdit={(e) => {
                    // Writing comes first, so the page has the current texts, order and duration
                    // before the exercise step opens.
                    p.onWrite(content());
                    p.onEditExercise(e);
                  }}
                  onDelete={removeExercise}
                  onReorder={reorder}
                />
              </Box>
              <Box sx={{ position: "absolute", left: "50%", bottom: 0, transform: "translateX(-50%)" }}>
                <RoundedIconButton
                  label={i18n.t("Add exercise", "Übung hinzufügen")}
                  onPressed={() => {
                    // The same order as for editing: the unsaved edits are written before the step
                    // for a new exercise opens.
                    p.onWrite(content());
                    p.onAddExercise();
                  }}
                />
              </Box>
            </Box>
            <NumberField
              label={i18n.t("Duration (min)", "Dauer (min)")}
              hint={i18n.t("Duration (min)", "Dauer (min)")}
              mandatory
              value={duration}
              error={errors.duration}
              onChange={(t) => {
                setDuration(t);
                setDirty(true);
                // The typed text is passed on directly, since `duration` changes only with the
                // next render.
                setErrors((e) => followEdits(e, ["duration"], checks(texts, t).errors));
              }}
              dataKey="workout-duration"
            />
            <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1, color: labelColor }}>
              <InfoOutlined sx={{ fontSize: 20 }} aria-hidden />
              <Typography variant="body2">
                {i18n.t(
                  "Workout duration is automatically calculated from the sum of the durations of the individual exercises.",
                  "Workout-Dauer errechnet sich automatisch aus der Summe der Dauer der Einzelübungen.",
                )}
              </Typography>
            </Box>
            <CatalogueTexts names={["notesDe"]} {...fields} />
            <MandatoryNote />
            <FailureNotice text={tabs.englishFailure} />
            <FailureNotice text={p.failure} />
            <Box sx={{ display: "flex", gap: 2, flexWrap: "wrap", mt: 3 }}>
              <SaveButton
                label={(p.isEdit ? i18n.t("Save", "Speichern") : i18n.t("Create", "Erstellen")).toUpperCase()}
                onPressed={createWorkout}
                disabled={p.busy}
                dataKey="button-save"
              />
              <CancelButton confirm={dirty} onPressed={p.onCancel} />
              {p.isEdit && (
                <DeleteButton
                  title=""
                  content={i18n.t(
                    `Are you sure you want to delete the workout ${name}? This will delete the workout for all members of the institute.`,
                    `Sind Sie sicher, dass Sie das Workout ${name} löschen wollen? Das Workout wird damit für alle Mitglieder des Instituts gelöscht.`,
                  )}
                  onDelete={p.onDelete}
                  disabled={p.busy}
                  dataKey="button-delete"
                />
              )}
            </Box>
          </Box>
        }
        englishChildren={<EnglishTexts {...fields} />}
      />
    </Box>
  );
}
