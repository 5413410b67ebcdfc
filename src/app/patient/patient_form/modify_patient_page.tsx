/**
 * Registering and editing a patient. A save waits for the server: the page leaves only after it
 * succeeded, and otherwise keeps what was typed and says what went wrong. Patients see their own
 * data read-only here; they ask for changes on their data page.
 */
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo, useRef, useState } from "react";
import { UserControllerApi } from "../../../api/api/user_controller_api";
import type {
  CreatePatientConsentDTO,
  InstitutionDTO,
  PatientGetDTO,
  UserPictureGetDTO,
} from "../../../api/model";
import { useBloc, useOwned } from "../../bloc/react";
import { ImageFormField } from "../../controls/form_fields";
import { useInvalidFocus } from "../../controls/invalid_focus";
import { LoadFailure, PageLoading, usePageLoad } from "../../controls/load_failure";
import { getSnackbar } from "../../controls/message_host";
import { reportResult } from "../../controls/report_result";
import { isMobile, useSizingInformation } from "../../controls/sizing";
import { ZelLayout } from "../../controls/zel_layout";
import { useI18n } from "../../l10n/i18n";
import { useTraceablePage } from "../../mixins/traceable_page";
import { RouterService } from "../../routing/router_service";
import { useRouter, useShowNotFound } from "../../routing/router_view";
import { useServices, useSession } from "../../services";
import { MailBloc } from "../../user/mail_bloc";
import {
  AddUserEvent,
  DeletePatientEvent,
  type Outcome,
  UpdateUserEvent,
  UserBloc,
} from "../../user/user_bloc";
import { DELETE_FAILED, failureText, type Texts } from "../../utils/failure_text";
import { followEdits } from "../../utils/form_validators";
import { refusedMarks } from "../../utils/refused_field";
import { accountExists } from "../patient_texts";
import { ActivityClassesPage } from "./activity_classes_page";
import { ConsentField } from "./consent_field";
import { PatientFormButtons } from "./patient_form_buttons";
import { PatientFormFields } from "./patient_form_fields";
import {
  assemblePatient,
  emptyFormValues,
  type FieldName,
  formValuesOf,
  isCardiovascular,
  type PatientFormValues,
  patientMembers,
  validate,
} from "./patient_form_logic";
import { useChosenPicture } from "./patient_picture";

interface ModifyPatientPageProps {
  /**
   * Only an explicit true edits; undefined registers a new patient.
   */
  readonly editMode?: boolean;
  /**
   * Spares a fetch when the caller has the record already. If patientId is given too, the two ids
   * have to agree for it to be used.
   */
  readonly patient?: PatientGetDTO;
  readonly healthcareProfessionalId?: string;
  readonly patientId?: string;
  /**
   * Read for an administrator, who has no institute taken from the session; it names the one to
   * load and takes part in the way back to the patient list.
   */
  readonly institutionId?: string;
}

/**
 * One form serves both uses: editing starts from a loaded record, registering from empty values
 * and the consent texts. Typing goes through change, the button through save, and both use the
 * same checks. Saving and deleting run as events in the user bloc, whose outcome is awaited before
 * the page leaves or shows the failure.
 */
export function ModifyPatientPage(props: ModifyPatientPageProps) {
  const services = useServices();
  const isEdit = props.editMode === true;
  const i18n = useI18n();
  const router = useRouter();
  const sizing = useSizingInformation();
  const bloc = useBloc(UserBloc);
  const session = useSession();
  const role = session.role?.value;
  const isPatient = role === "PATIENT";
  useTraceablePage("Modify Patient Page", router.current.location);

  // Handed to the invitation control only for a loaded patient with an id whose account is not
  // marked as active.
  const mailBloc = useOwned(() => new MailBloc(services.mailRepository));
  const userApi = useMemo(() => new UserControllerApi(services.apiClient), [services.apiClient]);
  // Administrators start without an institute and may get one from the load below; the other roles
  // take theirs from the session.
  const [institution, setInstitution] = useState<InstitutionDTO | undefined>(() =>
    role === "ADMINISTRATOR" ? undefined : (session.currentUser?.institution ?? undefined),
  );
  // Kept apart from the institute itself, which may stay undefined for good: this flag tells
  // "still loading" from "there is none", and only the former holds the form back.
  const [institutionKnown, setInstitutionKnown] = useState(role !== "ADMINISTRATOR");
  // The page's own copy of the record; it stays undefined while registering.
  const [loaded, setLoaded] = useState<PatientGetDTO | undefined>();
  const [pictureRecord, setPictureRecord] = useState<UserPictureGetDTO | undefined>();
  const [consent, setConsent] = useState<CreatePatientConsentDTO | undefined>();
  const [values, setValues] = useState<PatientFormValues>(emptyFormValues);
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  const [consentAccepted, setConsentAccepted] = useState(false);
  // Set by the first edit and passed to the buttons; loading a record does not count as an edit.
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  const [classesOpen, setClassesOpen] = useState(false);
  const invalid = useInvalidFocus<HTMLFormElement>();
  // Tells a save or a delete that ends late whether the page is still mounted.
  const live = useRef(true);

  useEffect(() => {
    // Needed although the ref starts as true: in development, React's strict mode runs effect,
    // cleanup and effect again on the same ref, which would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const showNotFound = useShowNotFound();
  // Loads again when the path names another patient or institute, and on "Try again"; an answer
  // for the one before is dropped. Without the picture the form works all the same.
  const load = usePageLoad(
    (current) => {
      const users = services.userControllerRepository;
      // Started without waiting, so the institute and the record load side by side; a failure of
      // either fails the whole load.
      const institutionLoaded =
        role === "ADMINISTRATOR" && props.institutionId
          ? services.institutionRepository.getInstitutionbyId(props.institutionId).then((i) => {
              if (!current()) return;
              setInstitution(i);
              setInstitutionKnown(true);
            })
          : undefined;
      // Without an id there is nothing to wait for; if the flag were not set here, the loading
      // view would never end.
      if (role === "ADMINISTRATOR" && !props.institutionId) setInstitutionKnown(true);
      const recordLoaded = async () => {
        if (isEdit) {
          // Cleared first, so that a change to another patient shows the loading view and not the
          // former patient's data under the new path.
          setLoaded(undefined);
          setPictureRecord(undefined);
          // A handed-over record of another patient than the one of the path is not used.
          const given = props.patientId && props.patient?.id !== props.patientId ? undefined : props.patient;
          // The sources are tried in this order: the record handed over, the signed-in patient's
          // own, then the server by id. If the path names patient 7 and a record of patient 5 was
          // handed over to a professional, that record is dropped and 7 is fetched.
          let patient = given ?? (isPatient ? (session.currentUser?.patient ?? undefined) : undefined);
          const id = props.patientId ?? patient?.id;
          if (!patient && id) patient = (await users.getPatientbyId(id))?.user;
          if (!current()) return;
          // Reached when there is no id to ask for as well as when the server returned no user.
          if (!patient) return showNotFound();
          // Copied, so that typing never changes the record the route or the session holds.
          const own = patient.copy();
          setLoaded(own);
          setValues(formValuesOf(own));
          if (own.id) {
            // Requested after the record is set, so the form is already usable while the picture
            // is on its way; a failure becomes undefined and does not fail the load.
            const picture = await users.getUserPicture(own.id).catch(() => undefined);
            if (current()) setPictureRecord(picture);
          }
        } else {
          const texts = await users.getCreatePatientConsentText();
          if (current()) setConsent(texts);
        }
      };
      return Promise.all([institutionLoaded, recordLoaded()]);
    },
    [isEdit, props.patientId, props.patient, props.institutionId],
    { missingIsNotFound: true },
  );

  // Whether the address is taken is known only to the server, so it comes in as an argument; the
  // rest is taken from the current render.
  const checks = (v: PatientFormValues, emailExists: boolean) =>
    validate(v, { i18n, emailExists, registering: !isEdit, consentAccepted, patient: isPatient });

  // Takes only the edited members. The merged values are built first because both the state and
  // the checks need them, and the names of the edited fields tell followEdits which marks to bring
  // up to date.
  const change = (c: Partial<PatientFormValues>) => {
    const next = { ...values, ...c };
    setValues(next);
    setChanged(true);
    // An address typed anew is checked for an account again on the next save.
    setErrors((e) => followEdits(e, Object.keys(c) as FieldName[], checks(next, false)));
  };

  const translate = (en: string, de: string) => i18n.t(en, de);
  const snack = (text: string, error = true) => getSnackbar(text, isMobile(sizing), { error }).show();
  const chosenPicture = useChosenPicture(i18n, (text) => snack(text));

  // An id from the caller wins. When editing, the record's own professional comes next, so an
  // administrator who saves another's patient does not take the patient over. When registering, it
  // is the signed-in user's id in their present role.
  const professionalId = (): string | undefined => {
    if (props.healthcareProfessionalId) return props.healthcareProfessionalId;
    if (isEdit) return loaded?.healthcareProfessionalId;
    const user = session.currentUser;
    if (role === "ADMINISTRATOR") return user?.administrator?.id;
    if (role === "INSTITUTION_ADMINISTRATOR") return user?.institutionAdministrator?.id;
    if (role === "HEALTHCARE_PROFESSIONAL") return user?.healthcareProfessional?.id;
    return user?.patient?.id;
  };

  // Also used as the way out after a successful save, so each role has to end up at a page it can
  // open, even without a history.
  const goBack = () => {
    // Going back in the history is kept to editing and to administrators; another role that has
    // registered someone goes on to a fixed page instead.
    if (router.canBack() && (isEdit || role === "ADMINISTRATOR")) return router.back();
    // Has to come before the next case, or patients who edit would be sent to the professionals'
    // route for their own record.
    if (isPatient) return router.navigate("/calendar/data");
    if (loaded && isEdit)
      return router.navigate(`/patients/${loaded.id}/calendar`, {
        data: { patient: loaded },
        popToHistory: true,
      });
    if (role === "HEALTHCARE_PROFESSIONAL") return router.navigate("/patients");
    // patientList is declared further down; that works because goBack runs only after the render
    // has finished.
    router.navigate(patientList(props.healthcareProfessionalId), { popToHistory: true });
  };

  // The patient list of the professional, on the signed-in role's own routes.
  const patientList = (healthcareProfessionalId: string | undefined) =>
    RouterService.patientsRoute(
      session,
      healthcareProfessionalId ?? "",
      props.institutionId ?? institution?.id ?? "",
    );

  // The message appears for every failure. If the refusal also names form fields, their marks are
  // laid over the existing ones and the focus is asked to go there; otherwise the message stands
  // alone.
  const failed = (outcome: Outcome, lead?: Texts) => {
    if (outcome.ok) return;
    const error = outcome.error;
    snack(failureText(i18n, error, { lead, conflict: accountExists(i18n) }));
    const marks = refusedMarks(error, patientMembers, i18n);
    if (!marks) return;
    setErrors((e) => ({ ...e, ...marks }));
    invalid.refused();
  };

  // Runs in fixed steps: normalize, ask whether the address is taken, check all fields, assemble
  // the record, send the event and wait. Any step that fails ends the save with the typed values
  // still in the form.
  const save = async () => {
    if (saving) return;
    // Decimal commas become points before the checks and the record see the number: "1,8" turns
    // into "1.8", also in the visible field.
    const normalized = { ...values, maximumPerformance: values.maximumPerformance.replaceAll(",", ".") };
    setValues(normalized);
    setSaving(true);
    try {
      // An id goes along only when editing; a registration has no account yet.
      const existingUserId = isEdit ? (props.patientId ?? loaded?.id) : undefined;
      let exists = false;
      try {
        exists = (await userApi.existsEmail(normalized.email.trim(), existingUserId)) === true;
      } catch (error) {
        // Without an answer about the address nothing is saved; the finally block still ends the
        // saving state.
        return snack(failureText(i18n, error));
      }
      // Works on the normalized values, as the state set above arrives only with the next render
      // and values still holds the text as typed.
      const found = checks(normalized, exists);
      setErrors(found);
      // Counts keys, not messages, so the checks may return a key only for a field that is really
      // in error.
      if (Object.keys(found).length > 0) return invalid.refused();
      const record = assemblePatient(normalized, professionalId(), isEdit ? loaded : undefined);
      if (isEdit) {
        const event = new UpdateUserEvent(record.id ?? "", record, chosenPicture.chosen?.upload);
        bloc.add(event);
        // Adding an event gives no result back; the completion carried by the event does. The
        // event is therefore kept in a variable and awaited after it was added.
        const outcome = await event.completion.done;
        if (!outcome.ok) return failed(outcome);
        // The page shown next loads the patient as it opens; no fetch of its own here.
        setLoaded(record);
      } else {
        const event = new AddUserEvent(record, chosenPicture.chosen?.upload);
        bloc.add(event);
        const outcome = await event.completion.done;
        if (!outcome.ok) return failed(outcome);
      }
      // Reached only after a success. The user may have left during the wait, so reportResult is
      // told whether the page is still open.
      reportResult(
        isEdit
          ? ["User updated", "Nutzer*in aktualisiert"]
          : ["User successfully added", "Nutzer*in erfolgreich hinzugefügt"],
        { open: live.current, leave: goBack, translate },
      );
    } finally {
      // Runs on every way out, the early returns included; without it a refused save would leave
      // the form in its saving state.
      if (live.current) setSaving(false);
    }
  };

  // Does nothing without a loaded record that has an id, so it has no effect while registering.
  const deletePatient = async () => {
    if (!loaded?.id) return;
    const event = new DeletePatientEvent(loaded.id, loaded.healthcareProfessionalId ?? "");
    bloc.add(event);
    const outcome = await event.completion.done;
    // The lead makes the message say that it was the deletion that failed.
    if (!outcome.ok) return failed(outcome, DELETE_FAILED);
    // The professional named by the caller goes before the one in the record.
    const list = patientList(props.healthcareProfessionalId ?? loaded.healthcareProfessionalId);
    reportResult(["User successfully deleted", "Nutzer*in erfolgreich gelöscht"], {
      open: live.current,
      // Goes straight to the list instead of through goBack, which could return to pages of the
      // patient just deleted.
      leave: () => router.navigate(list),
      translate,
    });
  };

  // Registering has no record to wait for, so there only the institute can hold the form back.
  const loading = (isEdit && !loaded) || !institutionKnown;
  // A picture chosen just now goes before the stored one, which is used only if it exists; with
  // neither there is no preview.
  const previewUrl =
    chosenPicture.chosen?.previewUrl ?? (pictureRecord?.exists ? pictureRecord.userPictureUrl : undefined);
  const name = loaded ? `${loaded.firstName ?? ""} ${loaded.lastName ?? ""}` : "";

  // The failure is asked for first: after a failed load the record is often still undefined, and
  // the loading view would hide both the message and the retry. The form suppresses the browser's
  // own submit and validation, so saving goes through the buttons and the page's checks.
  const form =
    load.failure !== undefined ? (
      <LoadFailure text={load.failure} onRetry={load.retry} />
    ) : loading ? (
      <PageLoading />
    ) : (
      <Box
        component="form"
        ref={invalid.ref}
        noValidate
        onSubmit={(e) => e.preventDefault()}
        data-key="patient-data-scroll-view"
      >
        <PatientFormFields
          values={values}
          errors={errors}
          readOnly={isPatient}
          cardiovascular={isCardiovascular(institution)}
          onChange={change}
          onShowActivityClasses={() => setClassesOpen(true)}
        />
        {!isPatient && (
          <ImageFormField
            value={chosenPicture.chosen?.name ?? ""}
            onPressed={() => void chosenPicture.choose()}
          />
        )}
        <Typography variant="caption" sx={{ color: "grey.600", mt: "8px", display: "block" }}>
          {i18n.t("* Mandatory fields", "* Pflichtfelder")}
        </Typography>
        {previewUrl && (
          <Avatar
            src={previewUrl}
            alt=""
            data-key="patient-picture-preview"
            sx={{ width: 80, height: 80, mt: "8px" }}
          />
        )}
        {!isEdit && (
          <ConsentField
            description={consent ? (consent.description ?? "") : undefined}
            longDescription={consent?.longDescription}
            accepted={consentAccepted}
            onChanged={(accepted) => {
              setConsentAccepted(accepted);
              // Takes the mark away as soon as the box is switched, in either direction; the next
              // save checks the consent again.
              setErrors((e) => ({ ...e, consent: undefined }));
            }}
            error={errors.consent}
          />
        )}
        <PatientFormButtons
          isEdit={isEdit}
          isPatient={isPatient}
          saving={saving}
          changed={changed}
          name={name}
          invitation={
            loaded?.id && loaded.isActive !== true ? { bloc: mailBloc, patientId: loaded.id } : undefined
          }
          onSave={() => void save()}
          onCancel={goBack}
          onDelete={() => void deletePatient()}
        />
      </Box>
    );

  // The activity classes open in a dialog next to the layout and not in place of it, so the form
  // keeps its values while they are read.
  return (
    <>
      <ZelLayout breadcrumbItems={[{ content: i18n.t("User", "Nutzer*in") }]}>{form}</ZelLayout>
      <Dialog fullScreen open={classesOpen} onClose={() => setClassesOpen(false)}>
        <ActivityClassesPage onClose={() => setClassesOpen(false)} />
      </Dialog>
    </>
  );
}
