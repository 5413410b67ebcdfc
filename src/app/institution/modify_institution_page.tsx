/**
 * Creates, edits and deletes one institute. Saving waits for the server: success shows only once
 * the server accepted the change; a refusal keeps what the user typed and says what went wrong.
 * Only super administrators delete institutes; an institution administrator edits only the own.
 */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { ApiException } from "../../api/api_exception";
import { type InstitutionCountDTO, type InstitutionDTO, InstitutionFocus } from "../../api/model";
import { useBloc } from "../bloc/react";
import { CancelButton, DeleteButton, SaveButton } from "../controls/buttons";
import { FormFieldPadding, LanguageTabs } from "../controls/form_fields";
import { useInvalidFocus } from "../controls/invalid_focus";
import { LoadFailure, PageLoading, usePageLoad } from "../controls/load_failure";
import { getSnackbar } from "../controls/message_host";
import { useRefusedField } from "../controls/refused_field";
import { reportResult, useStillOpen } from "../controls/report_result";
import { isMobile, useSizingInformation } from "../controls/sizing";
import { getBreadCrumbStyle } from "../controls/theme";
import { ZelLayout } from "../controls/zel_layout";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { accountExists } from "../patient/patient_texts";
import { RouterService } from "../routing/router_service";
import { useRouter, useShowNotFound } from "../routing/router_view";
import { useServices, useSession } from "../services";
import { Completion } from "../utils/completion";
import { DELETE_FAILED, failureText } from "../utils/failure_text";
import {
  ButtonRow,
  FormTextField,
  MandatoryNote,
  ownInstitutionId,
  signedInRole,
  useFormTexts,
} from "./admin_form";
import {
  AddInstitutionEvent,
  DeleteInstitutionEvent,
  InstitutionBloc,
  UpdateInstitutionEvent,
} from "./institution_bloc";
import { FocusField, TrainingPlansField } from "./institution_fields";
import {
  administratorFields,
  contactFields,
  englishFields,
  type InstitutionTextField,
  institutionErrors,
  institutionMembers,
  institutionOfTexts,
  institutionTextFields,
  nameField,
  queryFields,
  type TextFieldSpec,
  textsOfInstitution,
} from "./institution_form";

/**
 * `id` names the institute to edit. `institution` is an optional record that saves the request,
 * used only if its own id equals `id`. Neither has an effect in create mode.
 */
interface ModifyInstitutionPageProps {
  readonly editMode: boolean;
  readonly institution?: InstitutionDTO;
  readonly id?: string;
}

/** The delete question, with the numbers of accounts that go with the institute. */
export function deleteInstitutionText(
  i18n: AppLocalizations,
  name: string,
  counts?: InstitutionCountDTO,
): string {
  const hcps = counts?.healthcareProfessionalCount ?? 0;
  const patients = counts?.patientCount ?? 0;
  return i18n.t(
    `Are you sure you want to delete institute ${name}? All associated accounts of ${hcps} health experts and ${patients} users will also be irreversibly deleted with immediate effect.`,
    `Bist du sicher, dass du das Institut ${name} löschen willst? Alle zugehörigen Konten von ${hcps} Gesundheitsexpert*innen und ${patients} Nutzer*innen werden ebenfalls unwiderruflich und mit sofortiger Wirkung gelöscht.`,
  );
}

/**
 * The input lives in three places: `form` holds the texts, `focus` and `showTrainingPlans` the two
 * other values. In edit mode the load fills them from the record, and `save` builds a new record
 * out of them. Which body is shown follows from `foreign`, `answer`, `load` and `institution`,
 * tested in that order.
 */
export function ModifyInstitutionPage({ editMode, institution: given, id }: ModifyInstitutionPageProps) {
  const services = useServices();
  const i18n = useI18n();
  const theme = useTheme();
  const router = useRouter();
  const mobile = isMobile(useSizingInformation());
  const bloc = useBloc(InstitutionBloc);
  const form = useFormTexts(institutionTextFields);
  const [focus, setFocus] = useState<InstitutionFocus>(InstitutionFocus.CARDIOVASCULAR_REHABILITATION);
  // A new institute starts with training plans on. In edit mode the value stays off until the load
  // takes it from the record.
  const [showTrainingPlans, setShowTrainingPlans] = useState(!editMode);
  const [institution, setInstitution] = useState<InstitutionDTO | undefined>();
  // Requested after the record without being awaited, so the form does not wait for it. A failed
  // request is ignored and does not become a load failure.
  const [counts, setCounts] = useState<InstitutionCountDTO | undefined>();
  const [saving, setSaving] = useState(false);
  const refusal = useRefusedField(institutionMembers);
  const invalid = useInvalidFocus<HTMLDivElement>();
  const session = useSession();
  const role = signedInRole(session);
  const superAdministrator = role === "ADMINISTRATOR";
  // Anyone but a super administrator may open only the own institute: with the own id "3", the id
  // "7" is foreign. A missing id is not foreign; the load handles it by showing the not-found
  // page.
  const foreign = editMode && !superAdministrator && id !== undefined && id !== ownInstitutionId(session);
  // Set once the server says the institute is not this administrator's, or has no record of it.
  const [answer, setAnswer] = useState<"refused" | "missing" | undefined>();
  useTraceablePage("Modify Institution Page");
  const showNotFound = useShowNotFound();
  const { fill } = form;

  // Loads again when the path names another institute, and on "Try again"; an answer for the one
  // before is dropped.
  const load = usePageLoad(
    (live) => {
      // Nothing is requested here: a new institute starts from the empty form, and a foreign one
      // is refused without asking the server.
      if (!editMode || foreign) return undefined;
      if (!id) {
        showNotFound();
        return undefined;
      }
      // The three resets come before the request. Without a record the body shows the loading
      // state, so the former institute's form cannot be edited or saved under the new id, and a
      // retry starts without the former answer.
      setAnswer(undefined);
      setInstitution(undefined);
      setCounts(undefined);
      const repository = services.institutionRepository;
      return (async () => {
        let loaded: InstitutionDTO | undefined;
        try {
          // A record handed over by the page before is copied: the form never edits it in place.
          loaded = given?.id === id && given ? given.copy() : await repository.getInstitutionbyId(id);
        } catch (error) {
          // Only a 403 becomes an answer of its own, shown without a retry. Other errors are
          // thrown on for `usePageLoad` to handle.
          if (!(error instanceof ApiException && error.code === 403)) throw error;
          if (live()) setAnswer("refused");
          return;
        }
        // Has to stand after the await and before the first state change; otherwise a slow answer
        // for one institute could overwrite the form already filled for the next.
        if (!live()) return;
        if (!loaded) {
          setAnswer("missing");
          return;
        }
        setInstitution(loaded);
        fill(textsOfInstitution(loaded));
        setFocus(loaded.institutionFocus ?? InstitutionFocus.CARDIOVASCULAR_REHABILITATION);
        setShowTrainingPlans(loaded.showTrainingPlans ?? false);
        // Without the counts the delete question names 0 and 0.
        repository.institutionApi.getInstitutionUserCountById(loaded.id ?? id).then(
          (count) => live() && setCounts(count),
          () => undefined,
        );
      })();
    },
    [editMode, foreign, given, id],
    {
      lead: ["The institute could not be loaded.", "Das Institut konnte nicht geladen werden."],
      missingIsNotFound: true,
    },
  );

  // Asked only after the server has answered, since the user may have left the page during the
  // wait.
  const stillOpen = useStillOpen();
  const translate = (en: string, de: string) => i18n.t(en, de);
  // Prefers the page before, then the institute's list of professionals, then the list of
  // institutes. `save` hands its record over because `institution` in the running closure still
  // has the value from before `setInstitution`. A record just created is built with an undefined
  // id, so without a page to go back to it leads to "/institutions".
  const goBack = (saved?: InstitutionDTO) => {
    const shown = saved ?? institution;
    if (router.canBack()) router.back();
    else if (shown?.id)
      router.navigate(RouterService.healthcareProfessionalsRoute(session, { institutionId: shown.id }));
    else router.navigate("/institutions");
  };

  const save = async () => {
    // From the first attempt on, `checked` below is computed on each render, so the messages
    // follow what the user types.
    form.setChecked(true);
    // Computed afresh from the texts: the `errors` of this render were made before `setChecked`
    // took effect and can be empty on the first attempt.
    if (Object.keys(institutionErrors(form.texts, i18n)).length > 0) {
      // Reports the refused attempt, which reaches the tabs through `invalid.refusals` as
      // `attempt`. The tab with the faulty field is open afterwards, even if the user saved from
      // the other one.
      invalid.refused();
      return;
    }
    const record = institutionOfTexts(
      form.texts,
      focus,
      showTrainingPlans,
      editMode ? institution?.id : undefined,
    );
    // Travels with the event to the bloc and brings the outcome back, as adding an event returns
    // no result to wait for here.
    const completion = new Completion();
    // Disables the save button until the outcome is there, so a second click does not send the
    // record twice.
    setSaving(true);
    // Drops the mark of an earlier refusal, which belonged to the entries sent then.
    refusal.clear();
    bloc.add(
      editMode
        ? new UpdateInstitutionEvent(institution?.id ?? id ?? "", record, completion)
        : new AddInstitutionEvent(record, completion),
    );
    // A failure arrives as an outcome with `ok` false, so the button is enabled again before the
    // two cases part.
    const outcome = await completion.done;
    setSaving(false);
    if (!outcome.ok) {
      getSnackbar(failureText(i18n, outcome.error, { conflict: accountExists(i18n) }), mobile, {
        error: true,
      }).show();
      // True when the error can be tied to a field of this form: "email must be a valid e-mail
      // address" marks `email`. Otherwise the message above is all the user gets, and the tabs
      // stay as they are.
      if (refusal.take(outcome.error)) {
        invalid.refused();
      }
      return;
    }
    // The record that was sent becomes the current one; nothing is read back from the server. The
    // delete question therefore names the institute by its new name.
    setInstitution(record);
    reportResult(
      editMode
        ? ["Institute updated", "Institut aktualisiert"]
        : ["Institute successfully added", "Institut erfolgreich hinzugefügt"],
      { open: stillOpen(), leave: () => goBack(record), translate },
    );
  };

  // Uses a completion in the same way as `save`. On failure the page stays open with its form
  // untouched, so the user can try again.
  const deleteInstitution = async () => {
    const completion = new Completion();
    bloc.add(new DeleteInstitutionEvent(institution?.id ?? "", completion));
    const outcome = await completion.done;
    if (!outcome.ok) {
      getSnackbar(failureText(i18n, outcome.error, { lead: DELETE_FAILED }), mobile, { error: true }).show();
      return;
    }
    reportResult(["Institute successfully deleted", "Institut erfolgreich gelöscht"], {
      open: stillOpen(),
      // Does not use `goBack`, which could lead to a page of the institute that has just been
      // deleted.
      leave: () => router.navigate("/institutions"),
      translate,
    });
  };

  // Empty until the first attempt to save, so a form just opened shows no errors.
  const checked = form.checked ? institutionErrors(form.texts, i18n) : {};
  // Joins the server's mark with the form's own findings. If both name the same field, the form's
  // message wins because it is spread last.
  const errors: Partial<Record<InstitutionTextField, string>> = refusal.field
    ? { [refusal.field]: refusal.errorOf(refusal.field), ...checked }
    : checked;
  // Draws one field from its specification. An edit is also reported to `refusal`, because the
  // server's mark applied to the entry that was sent and not to the new text.
  const field = (f: TextFieldSpec) => (
    <FormTextField
      key={f.name}
      label={f.label(i18n)}
      required={f.required}
      rows={f.rows}
      value={form.texts[f.name]}
      error={errors[f.name as InstitutionTextField]}
      onChange={(text) => {
        form.edit(f.name, text);
        refusal.edited(f.name);
      }}
      dataKey={`institution-field-${f.name}`}
    />
  );

  // The order matters. A foreign, refused, missing or failed institute leaves `institution`
  // undefined, so testing for the loading state first would show these cases as loading without
  // end.
  let body: React.ReactNode;
  if (foreign || answer === "refused") {
    body = (
      <Typography role="alert" data-key="institution-refused" sx={{ mt: 2 }}>
        {i18n.t("You can only edit your own institute.", "Du kannst nur dein eigenes Institut bearbeiten.")}
      </Typography>
    );
  } else if (load.failure !== undefined || answer === "missing") {
    body = (
      <LoadFailure
        text={load.failure ?? i18n.t("The institute was not found.", "Das Institut wurde nicht gefunden.")}
        onRetry={load.retry}
      />
    );
  } else if (editMode && !institution) {
    body = <PageLoading />;
  } else {
    // This tab also holds the focus, the switch and the buttons; the English one has only its text
    // fields. Suppressing the submit event keeps the Enter key from making the browser submit the
    // form and reload the page, and `noValidate` leaves the checks to `institutionErrors`.
    const german = (
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
        {field(nameField)}
        <FocusField
          focus={focus}
          onChoose={(chosen) => {
            // The focus is not one of the form's texts, so the change has to be flagged by hand,
            // as for the switch below. Without the flag, Cancel would not ask before dropping it.
            setFocus(chosen);
            form.setChanged(true);
          }}
        />
        {contactFields.map(field)}
        <TrainingPlansField
          checked={showTrainingPlans}
          onChange={(checked) => {
            setShowTrainingPlans(checked);
            form.setChanged(true);
          }}
        />
        {queryFields.map(field)}
        <FormFieldPadding>
          <Typography component="h2" sx={getBreadCrumbStyle(theme)}>
            {i18n.t("Institute administrator", "Administrator*in des Instituts")}
          </Typography>
        </FormFieldPadding>
        {administratorFields.map(field)}
        <MandatoryNote />
        <ButtonRow>
          <SaveButton
            dataKey="button-save"
            disabled={saving}
            label={(editMode ? i18n.t("Save", "Speichern") : i18n.t("Create", "Erstellen")).toUpperCase()}
            onPressed={() => void save()}
          />
          <CancelButton confirm={form.changed} onPressed={() => goBack()} />
          {editMode && superAdministrator && (
            <DeleteButton
              dataKey="button-delete"
              title={i18n.t("Delete institute", "Institut löschen")}
              content={deleteInstitutionText(i18n, institution?.name ?? "", counts)}
              onDelete={() => void deleteInstitution()}
            />
          )}
        </ButtonRow>
      </Box>
    );
    const englishInvalid = englishFields.some((f) => errors[f.name] !== undefined);
    // Every error outside the English fields counts as German. Errors for `email` and `urlEn` mark
    // both tabs, one for `notesEn` alone marks only the English tab.
    const germanInvalid = Object.keys(errors).some((name) => !englishFields.some((f) => f.name === name));
    body = (
      <LanguageTabs
        ref={invalid.ref}
        germanChildren={german}
        englishChildren={<Box>{englishFields.map(field)}</Box>}
        germanInvalid={germanInvalid}
        englishInvalid={englishInvalid}
        attempt={invalid.refusals}
      />
    );
  }

  return (
    <ZelLayout breadcrumbItems={[]}>
      <Typography component="h2" sx={getBreadCrumbStyle(theme)}>
        {i18n.t("Institute", "Institut")}
      </Typography>
      <Box sx={{ height: 15 }} />
      {body}
    </ZelLayout>
  );
}
