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
import { useInvalidFocus } from "../controls/invalid_focus";
import { LoadFailure, PageLoading, usePageLoad } from "../controls/load_failure";
import { useStillOpen } from "../controls/report_result";
import { isMobile, useSizingInformation } from "../controls/sizing";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { useRouter, useShowNotFound } from "../routing/router_view";
import { useServices } from "../services";
import { DELETE_FAILED, type Texts } from "../utils/failure_text";
import { followEdits, videoLinkValidator } from "../utils/form_validators";
import { refusedMarks } from "../utils/refused_field";
import * as B from "./bloc/exercise_bloc";
import { exerciseTypes } from "./bloc/exercise_types";
import { MandatoryNote } from "./catalogue_fields";
import { CatalogueTexts, type EditorTexts, EnglishTexts, languageTabMessages } from "./catalogue_texts";
import { EditorColumn, FailureNotice, useAwaitedChange } from "./editor_frame";
import {
  buildExerciseRecord,
  type ExerciseFormValues,
  emptyFormValues,
  exerciseMembers,
  formKindOf,
  type TextValueName,
  validateEnglishName,
  validateExerciseForm,
  valuesFromExercise,
} from "./exercise_form_values";
import { exerciseTypeOfWord } from "./exercise_overview_page";
import { type FormErrors, followedBy } from "./exercise_rules";
import { ExerciseTypeFields } from "./exercise_type_fields";
import { deleteDialogTexts } from "./modify_exercise_texts";
import { exerciseResultState, reportResultState } from "./result_messages";

/**
 * There are two ways in: with `exercise`, whose record fills the form at once, or with `id` and
 * `trainingType` from the address, which in `editMode` leads to a lookup. Without `editMode` and
 * `exercise` the form starts empty and creates.
 */
interface ModifyExercisePageProps {
  readonly exerciseType?: ExerciseType;
  readonly exercise?: ExerciseContent;
  readonly editMode?: boolean;
  readonly id?: string;
  readonly trainingType?: string;
}

/** The changes that make Cancel ask first: every field but the English link and notes. */
const quietFields: ReadonlySet<TextValueName> = new Set(["youTubeEn", "notesEn"]);

/**
 * Holds the form's state in three parts: `loaded` is the record being changed, `values` what the
 * fields show, `errors` the messages by field name. Edits touch `values` alone; `loaded` comes in
 * again at saving, when the new record is built from both.
 */
export function ModifyExercisePage(props: ModifyExercisePageProps) {
  const services = useServices();
  useTraceablePage("Modify Exercise Page");
  const i18n = useI18n();
  const router = useRouter();
  const sizing = useSizingInformation();
  const bloc = useBloc(B.ExerciseBloc);
  const isEdit = props.editMode === true;
  // The record's own type wins over the type passed in, and both win over the word of the address.
  // With trainingType "endurance" and nothing else given, the word decides and the type is
  // ENDURANCE.
  const type = props.exercise?.type ?? props.exerciseType ?? exerciseTypeOfWord(props.trainingType ?? "");
  // The record is copied on opening: the catalogue's own stays as the server sent it.
  const [loaded, setLoaded] = useState<ExerciseContent | undefined>(() => props.exercise?.copy());
  // The initialiser runs on the first render only. A record that arrives later, by the lookup, has
  // to be put in with `setValues`.
  const [values, setValues] = useState<ExerciseFormValues>(() =>
    props.exercise ? valuesFromExercise(props.exercise, type) : emptyFormValues(),
  );
  // True only for an edit that still lacks its record. Creating, or editing a record handed in,
  // shows the form on the first render.
  const [loading, setLoading] = useState(isEdit && !props.exercise);
  const [errors, setErrors] = useState<FormErrors>({});
  // Decides whether Cancel asks before it leaves. It is never set back, so typing the old text
  // again still makes Cancel ask.
  const [dirty, setDirty] = useState(false);
  const invalid = useInvalidFocus<HTMLDivElement>();
  // Runs when the server refuses a change. If the refusal can be tied to fields of this form,
  // their marks are laid over the messages already shown and the invalid field is brought to the
  // user's attention; otherwise the `failure` text alone tells what happened.
  const { busy, failure, run } = useAwaitedChange(bloc, i18n, (error) => {
    const marks = refusedMarks(error, exerciseMembers, i18n);
    if (!marks) return;
    setErrors((e) => ({ ...e, ...marks }));
    invalid.refused();
  });
  // The address of the type's table, for example /training/endurance for ENDURANCE. Both Cancel
  // and a successful change lead there.
  const catalogue = `/training/${type.value.toLowerCase()}`;
  const stillOpen = useStillOpen();
  const translate = (en: string, de: string) => i18n.t(en, de);
  const showNotFound = useShowNotFound();

  // Opened by reload or link: the exercise is looked up by the id in the path. Each id's lookup
  // has its own `live`: an answer for an id the page has left behind changes nothing.
  const load = usePageLoad(
    (live) => {
      // ALL stands for no single type, so there is neither a list to search nor a form to show.
      if (type === ExerciseType.ALL) {
        router.replace("/training");
        return undefined;
      }
      // Nothing to fetch: the record is already in the state, or a new one is being created.
      if (props.exercise || !isEdit) return undefined;
      // The exercise is found by fetching the whole list of its type and searching it for the id.
      return new ExerciseControllerApi(services.apiClient).getExercises(type).then((entries) => {
        // Has to come before anything below that touches the page, the not-found view included: a
        // late answer for an old id must not replace the exercise now shown.
        if (!live()) return;
        // Each entry carries its exercise under a member named for the type, such as
        // `enduranceExercise` for ENDURANCE. An entry without that member gives undefined and is
        // passed over by the `?.` in the search.
        const member = exerciseTypes.get(type)?.member;
        const found = member && (entries ?? []).map((e) => e[member]).find((e) => e?.id === props.id);
        // An id the catalogue does not hold: the address names no exercise.
        if (!found) {
          showNotFound();
          return;
        }
        // All three are set together, so the form first appears with its values filled in.
        // `loaded` gets a copy for the same reason as on opening.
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
  /** The messages of every field for the values `v`, and whether all pass. */
  const checks = (v: ExerciseFormValues) => {
    // Runs the three groups of checks on the values passed in, not on the state, because both
    // callers check values the state does not hold yet. The links are spread last, so their result
    // stands for the two link fields whatever the other checks say.
    const german = validateExerciseForm(kind, v, i18n);
    const links = {
      youTubeDe: videoLinkValidator(i18n, false)(v.youTubeDe),
      youTubeEn: videoLinkValidator(i18n, false)(v.youTubeEn),
    };
    const english = validateEnglishName(v, i18n);
    return {
      errors: { ...german.errors, ...english.errors, ...links },
      valid: german.valid && english.valid && !links.youTubeDe && !links.youTubeEn,
    };
  };
  // Builds the next values by hand instead of in an updater, since the checks below need the same
  // object that goes into the state.
  const setText = (name: TextValueName, text: string) => {
    const next = { ...values, [name]: text };
    setValues(next);
    if (!quietFields.has(name)) setDirty(true);
    // A message shown goes as soon as its field is valid; a pair's fields are checked together.
    setErrors((e) => followEdits(e, followedBy(name), checks(next).errors));
  };

  /** Runs a change and waits for the server: success leaves with the message, failure stays. */
  const submit = async (event: B.ExerciseChangeEvent, result: B.ExerciseState, lead?: Texts) => {
    // On failure the method ends here, so the page stays open and `values` keeps everything typed.
    // The failure itself was already dealt with inside `run`.
    if (!(await run(event, lead))) return;
    // `stillOpen()` is asked after the wait, because the user may have left the page while the
    // server was working.
    reportResultState(result, { open: stillOpen(), leave: () => router.navigate(catalogue), translate });
  };

  // The order matters: fill in the weight, check, build the record, send. Nothing reaches the
  // server unless every check passes, and the messages are replaced as a whole, so marks from an
  // earlier refusal do not linger.
  const save = () => {
    let v = values;
    // On a phone an empty weight of a strength exercise counts as "0". It is put into the local
    // `v`, since `setValues` does not change `values` within this run, and the checks and the
    // record must see the same weight.
    if (kind === "strength" && phone && v.weight === "") v = { ...v, weight: "0" };
    setValues(v);
    const checked = checks(v);
    setErrors(checked.errors);
    if (!checked.valid) {
      invalid.refused();
      return;
    }
    // The loaded record goes in along with the values; it is undefined when a new exercise is
    // created.
    const record = buildExerciseRecord(type, v, loaded);
    if (!record) return;
    if (isEdit) {
      // An update needs the id of the record that was loaded; without one nothing is sent.
      if (!loaded?.id) return;
      void submit(new B.UpdateExerciseEvent(record, loaded.id, type), resultOf("updated", record));
    } else void submit(new B.SaveExerciseEvent(record, type), resultOf("created", record));
  };

  // Works on the loaded record alone: the fields are neither checked nor sent, so an exercise can
  // be deleted while the form holds invalid input. DELETE_FAILED replaces the usual opening of the
  // failure text.
  const remove = () => {
    if (!loaded?.id) return;
    void submit(new B.DeleteExerciseEvent(type, loaded.id), resultOf("deleted"), DELETE_FAILED);
  };

  // Chosen before the request goes out, from the type and the outcome alone. For ENDURANCE,
  // "deleted" gives a DeletedEnduranceState, whose message is shown once the server has agreed.
  const resultOf = (outcome: "created" | "updated" | "deleted", _record?: unknown) =>
    exerciseResultState(type.value, outcome);

  const typeName = deleteDialogTexts(type, i18n).typeName;
  // Derived from `errors` at each render, so both tabs' marks follow every edit. `englishFailure`
  // is shown on the German side, where the save button is and the English fields are out of sight.
  const tabs = languageTabMessages(errors, i18n);
  const texts: EditorTexts = { editor: "exercise", values, errors, onText: setText };

  // Covers a failed lookup too: only a found exercise ends `loading`, so after a failure this
  // branch offers the retry instead of an empty form that could be saved.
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
      <Typography variant="h5" component="h2" sx={{ mb: 2 }}>
        {typeName}
      </Typography>
      <LanguageTabs
        ref={invalid.ref}
        englishInvalid={tabs.englishInvalid}
        germanInvalid={tabs.germanInvalid}
        attempt={invalid.refusals}
        germanChildren={
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} data-key="exercise-form">
            <CatalogueTexts names={["nameDe"]} {...texts} />
            <ExerciseTypeFields
              kind={kind}
              values={values}
              errors={errors}
              phone={phone}
              device={sizing.deviceType}
              onText={setText}
              onChange={(change) => {
                // These changes do not pass through `setText`: they mark the form as changed, but
                // leave the messages as they are until the next text edit or save.
                setValues(change);
                setDirty(true);
              }}
            />
            <MandatoryNote />
            <FailureNotice text={tabs.englishFailure} />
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
        englishChildren={<EnglishTexts {...texts} />}
      />
    </EditorColumn>
  );
}
