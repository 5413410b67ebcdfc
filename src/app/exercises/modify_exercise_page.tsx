/**
 * The exercise editor: creates, changes or deletes one exercise of any of the six types. A save
 * waits for the server; on success the type's table opens with the success message, on failure
 * the page stays with everything typed and says what went wrong.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { ExerciseControllerApi } from "../../api/api/exercise_controller_api";
import { type ExerciseContent, ExerciseType } from "../../api/model";
import { useBloc } from "../bloc/react";
import { CancelButton, DeleteButton, SaveButton } from "../controls/buttons";
import { LanguageTabs } from "../controls/form_fields";
import { LoadFailure, PageLoading, usePageLoad } from "../controls/load_failure";
import { isMobile, useSizingInformation } from "../controls/sizing";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { useRouter, useShowNotFound } from "../routing/router_view";
import { useServices } from "../services";
import { videoLinkValidator } from "../utils/form_validators";
import { refusedMarks } from "../utils/refused_field";
import * as B from "./bloc/exercise_bloc";
import { CatalogueTextField, MandatoryNote, NumberField, RangePair } from "./catalogue_fields";
import { EditorColumn, FailureNotice, useAwaitedChange } from "./editor_frame";
import {
  buildExerciseRecord,
  type ExerciseFormValues,
  emptyFormValues,
  exerciseMembers,
  formKindOf,
  type TextValueName,
  toggleMuscleGroup,
  validateEnglishName,
  validateExerciseForm,
  valuesFromExercise,
} from "./exercise_form_values";
import { exerciseTypeOfWord } from "./exercise_overview_page";
import { type FormErrors, PERCENT_DIGITS } from "./exercise_rules";
import { IntervalExerciseForm } from "./interval_exercise_form";
import { deleteDialogTexts } from "./modify_exercise_texts";
import { exerciseResultState, handOnResultMessage } from "./result_messages";
import { StrengthExerciseForm } from "./strength_exercise_form";

interface ModifyExercisePageProps {
  readonly exerciseType?: ExerciseType;
  readonly exercise?: ExerciseContent;
  readonly editMode?: boolean;
  readonly id?: string;
  readonly trainingType?: string;
}

const listMember = {
  ENDURANCE: "enduranceExercise",
  INTERVAL: "intervalExercise",
  STRENGTHENING: "strengtheningExercise",
  HYPERTROPHY: "strengtheningExercise",
  OTHER: "otherExercise",
  TASK: "task",
} as const;

/** The changes that make Cancel ask first: every field but the English link and notes. */
const quietFields: ReadonlySet<TextValueName> = new Set(["youTubeEn", "notesEn"]);
/** The fields of the English tab; the others stand on the German one. */
const englishKeys: ReadonlySet<string> = new Set(["nameEn", "youTubeEn", "notesEn"]);

export function ModifyExercisePage(props: ModifyExercisePageProps) {
  const services = useServices();
  useTraceablePage("Modify Exercise Page");
  const i18n = useI18n();
  const router = useRouter();
  const sizing = useSizingInformation();
  const bloc = useBloc(B.ExerciseBloc);
  const isEdit = props.editMode === true;
  const type = props.exercise?.type ?? props.exerciseType ?? exerciseTypeOfWord(props.trainingType ?? "");
  // The record is copied on opening: the catalogue's own stays as the server sent it.
  const [loaded, setLoaded] = useState<ExerciseContent | undefined>(() => props.exercise?.copy());
  const [values, setValues] = useState<ExerciseFormValues>(() =>
    props.exercise ? valuesFromExercise(props.exercise, type) : emptyFormValues(),
  );
  const [loading, setLoading] = useState(isEdit && !props.exercise);
  const [errors, setErrors] = useState<FormErrors>({});
  const [dirty, setDirty] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const { busy, failure, run } = useAwaitedChange(bloc, i18n, (error) => {
    const marks = refusedMarks(error, exerciseMembers, i18n);
    if (!marks) return;
    setErrors((e) => ({ ...e, ...marks }));
    setAttempt((n) => n + 1);
  });
  const catalogue = `/training/${type.value.toLowerCase()}`;
  const showNotFound = useShowNotFound();

  // Opened by reload or link: the exercise is looked up by the id in the path. Each id's lookup
  // has its own `live`: an answer for an id the page has left behind changes nothing.
  const load = usePageLoad(
    (live) => {
      if (type === ExerciseType.ALL) {
        router.replace("/training");
        return undefined;
      }
      if (props.exercise || !isEdit) return undefined;
      return new ExerciseControllerApi(services.apiClient).getExercises(type).then((entries) => {
        if (!live()) return;
        const found = (entries ?? [])
          .map((e) => e[listMember[type.value as keyof typeof listMember]])
          .find((e) => e?.id === props.id);
        // An id the catalogue does not hold: the address names no exercise.
        if (!found) {
          showNotFound();
          return;
        }
        setLoaded(found.copy());
        setValues(valuesFromExercise(found, type));
        setLoading(false);
      });
    },
    [props.id, type],
    { lead: ["The exercise could not be loaded.", "Die Übung konnte nicht geladen werden."] },
  );

  const kind = formKindOf(type);
  const phone = isMobile(sizing);
  const setText = (name: TextValueName, text: string) => {
    setValues((v) => ({ ...v, [name]: text }));
    if (!quietFields.has(name)) setDirty(true);
  };

  /** Runs a change and waits for the server: success leaves with the message, failure stays. */
  const submit = async (event: B.ExerciseChangeEvent, result: B.ExerciseState) => {
    if (!(await run(event))) return;
    handOnResultMessage(result);
    router.navigate(catalogue);
  };

  const save = () => {
    let v = values;
    if (kind === "strength" && phone && v.weight === "") v = { ...v, weight: "0" };
    setValues(v);
    const german = validateExerciseForm(kind, v, i18n);
    const links = {
      youTubeDe: videoLinkValidator(i18n, false)(v.youTubeDe),
      youTubeEn: videoLinkValidator(i18n, false)(v.youTubeEn),
    };
    const english = validateEnglishName(v, i18n);
    setErrors({
      ...german.errors,
      ...english.errors,
      youTubeDe: links.youTubeDe,
      youTubeEn: links.youTubeEn,
    });
    if (!german.valid || !english.valid || links.youTubeDe || links.youTubeEn) {
      setAttempt((n) => n + 1);
      return;
    }
    const record = buildExerciseRecord(type, v, loaded);
    if (!record) return;
    if (isEdit) {
      if (!loaded?.id) return;
      void submit(new B.UpdateExerciseEvent(record, loaded.id, type), resultOf("updated", record));
    } else void submit(new B.SaveExerciseEvent(record, type), resultOf("created", record));
  };

  const remove = () => {
    if (!loaded?.id) return;
    void submit(new B.DeleteExerciseEvent(type, loaded.id), resultOf("deleted"));
  };

  const resultOf = (outcome: "created" | "updated" | "deleted", _record?: unknown) =>
    exerciseResultState(type.value, outcome);

  const typeName = deleteDialogTexts(type, i18n).typeName;
  const englishError = errors.nameEn ?? errors.youTubeEn ?? errors.notesEn;
  const englishFailure = englishError
    ? i18n.t("Please check the English translation: ", "Bitte prüfe die englische Übersetzung: ") +
      englishError
    : undefined;

  const intensityPair = (
    <RangePair
      stacked={phone}
      from={
        <NumberField
          label={i18n.t("Load intensity (% max. HF)", "Belastungsintensität (% max. HF)")}
          value={values.intensityFrom}
          error={errors.intensityFrom}
          maxLength={PERCENT_DIGITS}
          onChange={(t) => setText("intensityFrom", t)}
          dataKey="exercise-intensity-from"
        />
      }
      to={
        <NumberField
          label={i18n.t("Load intensity (% max. HF)", "Belastungsintensität (% max. HF)")}
          value={values.intensityTo}
          error={errors.intensityTo}
          maxLength={PERCENT_DIGITS}
          onChange={(t) => setText("intensityTo", t)}
          dataKey="exercise-intensity-to"
        />
      }
    />
  );
  const linkAndNotes = (
    <>
      <CatalogueTextField
        label="YouTube Link"
        value={values.youTubeDe}
        error={errors.youTubeDe}
        onChange={(t) => setText("youTubeDe", t)}
        dataKey="exercise-youtube-de"
      />
      <CatalogueTextField
        label={i18n.t("Notes", "Notizen")}
        multiline
        value={values.notesDe}
        error={errors.notesDe}
        onChange={(t) => setText("notesDe", t)}
        dataKey="exercise-notes-de"
      />
    </>
  );
  const typeForm = () => {
    switch (kind) {
      case "task":
        return linkAndNotes;
      case "endurance":
        return (
          <>
            {intensityPair}
            <NumberField
              label={i18n.t("Duration (min)", "Dauer (min)")}
              hint={i18n.t("Duration (min)", "Dauer (min)")}
              mandatory
              value={values.duration}
              error={errors.duration}
              onChange={(t) => setText("duration", t)}
              dataKey="exercise-duration"
            />
            {linkAndNotes}
          </>
        );
      case "interval":
        return (
          <IntervalExerciseForm
            values={values}
            errors={errors}
            narrow={phone}
            onText={(name, t) => setText(name as TextValueName, t)}
            onUnit={(phase, unit) => {
              setValues((v) => ({ ...v, [phase]: unit }));
              setDirty(true);
            }}
          />
        );
      case "strength":
        return (
          <StrengthExerciseForm
            values={values}
            errors={errors}
            device={sizing.deviceType}
            onText={(name, t) => setText(name as TextValueName, t)}
            onToggleMuscleGroup={(g) => {
              setValues((v) => ({ ...v, muscleGroups: toggleMuscleGroup(v.muscleGroups, g) }));
              setDirty(true);
            }}
            onEquipment={(needed) => {
              setValues((v) => ({ ...v, needsEquipment: needed }));
              setDirty(true);
            }}
          />
        );
    }
  };

  if (loading) {
    return (
      <EditorColumn sizing={sizing}>
        {load.failure !== undefined ? (
          <LoadFailure text={load.failure} onRetry={load.retry} />
        ) : (
          <PageLoading />
        )}
      </EditorColumn>
    );
  }

  const dialog = deleteDialogTexts(type, i18n);
  return (
    <EditorColumn sizing={sizing}>
      <Typography variant="h5" component="h1" sx={{ mb: 2 }}>
        {typeName}
      </Typography>
      <LanguageTabs
        englishInvalid={englishFailure !== undefined}
        germanInvalid={Object.entries(errors).some(([k, e]) => e !== undefined && !englishKeys.has(k))}
        attempt={attempt}
        germanChildren={
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} data-key="exercise-form">
            <CatalogueTextField
              label="Name"
              hint="Name"
              mandatory
              value={values.nameDe}
              error={errors.nameDe}
              onChange={(t) => setText("nameDe", t)}
              dataKey="exercise-name-de"
            />
            {typeForm()}
            <MandatoryNote />
            <FailureNotice text={englishFailure} />
            <FailureNotice text={failure} />
            <Box sx={{ display: "flex", gap: 2, flexWrap: "wrap", mt: 3 }}>
              <SaveButton
                label={(isEdit ? i18n.t("Save", "Speichern") : i18n.t("Create", "Erstellen")).toUpperCase()}
                onPressed={save}
                disabled={busy}
                dataKey="button-save"
              />
              <CancelButton confirm={dirty} onPressed={() => router.navigate(catalogue)} />
              {loaded && (
                <DeleteButton
                  title={dialog.title}
                  content={dialog.text}
                  onDelete={remove}
                  disabled={busy}
                  dataKey="button-delete"
                />
              )}
            </Box>
          </Box>
        }
        englishChildren={
          <Box>
            <CatalogueTextField
              label={i18n.t("Name (english translation)", "Name (englische Übersetzung)")}
              value={values.nameEn}
              error={errors.nameEn}
              onChange={(t) => setText("nameEn", t)}
              dataKey="exercise-name-en"
            />
            <CatalogueTextField
              label={i18n.t("YouTube Link (english translation)", "YouTube Link (englische Übersetzung)")}
              value={values.youTubeEn}
              error={errors.youTubeEn}
              onChange={(t) => setText("youTubeEn", t)}
              dataKey="exercise-youtube-en"
            />
            <CatalogueTextField
              label={i18n.t("Notes (english translation)", "Notizen (englische Übersetzung)")}
              multiline
              value={values.notesEn}
              error={errors.notesEn}
              onChange={(t) => setText("notesEn", t)}
              dataKey="exercise-notes-en"
            />
          </Box>
        }
      />
    </EditorColumn>
  );
}
