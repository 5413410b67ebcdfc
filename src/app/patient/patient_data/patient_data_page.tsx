/**
 * The patient's profile: picture, special status, the health data as recorded, and the patient's
 * requests. Every change waits for the server, shows success only when it went through, and
 * otherwise says so and shows what is stored again. The requests and the password act on the
 * signed-in user, so only a patient is offered them.
 */
import Box from "@mui/material/Box";
import { useEffect, useMemo, useRef, useState } from "react";
import { UserControllerApi } from "../../../api/api/user_controller_api";
import { MultipartFile } from "../../../api/api_client";
import {
  ChangePasswordDTO,
  HealthDataChangeDTO,
  type PatientGetDTO,
  PatientState,
  PatientStateDTO,
  UserPictureGetDTO,
} from "../../../api/model";
import { getTracker } from "../../analytics";
import { errorColor, primaryColor } from "../../controls/colors";
import { showConfirmationDialog } from "../../controls/dialogs";
import { LoadFailure, PageLoading, usePageLoad } from "../../controls/load_failure";
import { getSnackbar } from "../../controls/message_host";
import { isMobile, useSizingInformation } from "../../controls/sizing";
import { useI18n } from "../../l10n/i18n";
import { useTraceablePage } from "../../mixins/traceable_page";
import { useRouter, useShowNotFound } from "../../routing/router_view";
import { useServices, useSession } from "../../services";
import { DELETE_FAILED, failureText, type Texts } from "../../utils/failure_text";
import { pickPatientPicture } from "../patient_form/patient_picture";
import { HealthData, PatientHead, ProfileButton, SpecialStatus } from "./patient_data_sections";
import { ChangeDataDialog, ChangePasswordDialog } from "./patient_dialogs";

/**
 * Both fields are optional. The path's id wins over the record's, and with neither the page ends
 * in "not found".
 */
interface PatientDataPageProps {
  /** The record handed over (the patient's own, on the patient's page): names the patient to load. */
  readonly patient?: PatientGetDTO;
  /** The patient of the path. */
  readonly patientId?: string;
}

/**
 * Loading fills `patient` and `picture`, and the page body shows once both are set. Each action
 * then changes its own piece of state and puts it back if the server refuses, without loading the
 * page again.
 */
export function PatientDataPage(props: PatientDataPageProps) {
  const services = useServices();
  const i18n = useI18n();
  const router = useRouter();
  const sizing = useSizingInformation();
  const phone = isMobile(sizing);
  const isPatient = useSession().role?.value === "PATIENT";
  useTraceablePage("Patient Data Page", router.current.location);

  const api = useMemo(() => new UserControllerApi(services.apiClient), [services.apiClient]);
  // The patient of the path; without one (the patient's own page), the one handed over.
  const id = props.patientId || props.patient?.id;
  // Undefined until a load succeeds. A status chosen here is not written into this record; it
  // lives in `selected`.
  const [patient, setPatient] = useState<PatientGetDTO | undefined>();
  // Undefined means "not known yet" and keeps the loading view up; a patient without a picture has
  // a value with `exists: false` instead.
  const [picture, setPicture] = useState<UserPictureGetDTO | undefined>();
  const [selected, setSelected] = useState<PatientState | undefined>();
  // Names the action whose control is disabled meanwhile: the status choice, the delete button or
  // the deletion request.
  const [busy, setBusy] = useState<"state" | "picture" | "deletion" | undefined>();
  const [dialog, setDialog] = useState<"change" | "password" | undefined>();
  // False once the page is gone, so answers that arrive late can skip their state updates.
  const live = useRef(true);

  useEffect(() => {
    // Set again here and not just in `useRef`, because an effect can be cleaned up and run again
    // on the same component, as React's strict mode does in development. Without this line the ref
    // would then stay false and `busy` would never be cleared.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const showNotFound = useShowNotFound();
  // The record is loaded each time the page opens: one handed over by the page before (or the
  // session's) may be older than what is stored, such as a special status chosen here before.
  // Loads again when the path names another patient, and on "Try again"; an answer for the one
  // before is dropped. Without the picture the page shows all the same.
  const load = usePageLoad(
    async (current) => {
      const users = services.userControllerRepository;
      // Cleared before the request, so that the loading view replaces the previous patient's data
      // when the id changes, and a status picked for that patient cannot cover the new one's.
      setPatient(undefined);
      setPicture(undefined);
      setSelected(undefined);
      if (!id) return showNotFound();
      // Both requests run at once. A failed picture request is turned into undefined and does no
      // harm, whereas a failed record request rejects the whole load.
      const [overview, status] = await Promise.all([
        users.getPatientbyId(id),
        users.getUserPicture(id).catch(() => undefined),
      ]);
      // Has to come before the first state update after the wait; otherwise a slow answer for one
      // patient could overwrite the page of the next.
      if (!current()) return;
      if (!overview?.user) return showNotFound();
      setPatient(overview.user);
      // The fallback matters: left undefined, a failed picture request would keep the page in its
      // loading view for good.
      setPicture(status ?? new UserPictureGetDTO({ exists: false }));
    },
    [id],
    { missingIsNotFound: true },
  );

  // The choice made here wins over the loaded record, which still holds the status from the time
  // of loading. A new load clears `selected`, and the stored value counts again.
  const chosenState = selected ?? patient?.patientState;
  const snack = (text: string, error = false) => getSnackbar(text, phone, { error }).show();
  const failed = (error: unknown, lead?: Texts) => snack(failureText(i18n, error, { lead }), true);
  const track = (action: string, category: string, name: string) =>
    getTracker().trackEvent({ action, eventCategory: category, eventName: name });

  // Choosing the current status a second time takes it back. With A shown, choosing B sends B, and
  // choosing A sends `NO_STATE`. The new choice shows at once, before the server has answered.
  const chooseState = async (state: PatientState) => {
    // While one marked action runs, a second choice is ignored, so `before` cannot be a value that
    // is itself still waiting for its answer.
    if (!id || busy) return;
    const next = chosenState === state ? PatientState.NO_STATE : state;
    const before = chosenState;
    setSelected(next);
    setBusy("state");
    try {
      await api.storePatientState(id, new PatientStateDTO({ state: next }));
      track(`Set Patient State to ${next.value}`, "Patient State", "Update");
    } catch (error) {
      // Puts back what was shown before the tap, which may be an earlier choice made on this page
      // and not the status in the loaded record.
      setSelected(before);
      failed(error);
    } finally {
      if (live.current) setBusy(undefined);
    }
  };

  const uploadImage = async () => {
    if (!id || busy) return;
    // Kept because `picture` is cleared during the upload; both an empty answer and a failure
    // return to it.
    const before = picture;
    try {
      const file = await pickPatientPicture(i18n, (text) => snack(text, true));
      // Closing the picker without a file ends here, before the picture is cleared, so the page
      // does not flash its loading view.
      if (!file) return;
      // An undefined picture swaps the whole page for the loading view, which also takes the
      // buttons away until the upload has ended.
      setPicture(undefined);
      const status = await api.uploadUserPictureById(
        id,
        new MultipartFile("pictureFile", file.bytes, file.name, "application/octet-stream"),
      );
      if (live.current) setPicture(status ?? before);
    } catch (error) {
      console.debug(`Unsupported operation ${String(error)}`);
      if (live.current) setPicture(before);
      // Not tied to `live`: the message is shown outside this page, so the user hears of a failed
      // upload even after leaving.
      failed(error);
    }
  };

  const deleteImage = async () => {
    if (!id) return;
    setBusy("picture");
    try {
      await api.deleteUserPictureById(id);
      // The picture is marked as absent without asking the server again. With `exists` false the
      // delete button goes and the other one reads "Add profile picture".
      if (live.current) setPicture(new UserPictureGetDTO({ exists: false }));
    } catch (error) {
      failed(error, DELETE_FAILED);
    } finally {
      if (live.current) setBusy(undefined);
    }
  };

  // Returns whether the request went through, for the dialog that called it. Errors are caught and
  // shown here, so the promise does not reject because of a failed request.
  const sendChangeRequest = async (description: string) => {
    try {
      await api.requestHealthDataChange(new HealthDataChangeDTO({ description }));
    } catch (error) {
      failed(error, ["The request was not sent.", "Die Anfrage wurde nicht gesendet."]);
      return false;
    }
    snack(i18n.t("Requested change successfully", "Änderung erfolgreich angefragt"));
    track("Requested Profile Update", "Patient Profile", "Update");
    return true;
  };

  // The dialog can tell three results apart: the repository's own answer, true or not, and
  // undefined when the call failed. In the last case the message has already been shown here; for
  // an answer that is not true, this method shows none.
  const changePassword = async (oldPassword: string, newPassword: string) => {
    try {
      const changed = await services.userRepository.changePassword(
        new ChangePasswordDTO({ oldPassword, newPassword }),
      );
      if (changed) snack(i18n.t("Password updated successfully", "Passwort wurde erfolgreich aktualisiert"));
      return changed;
    } catch (error) {
      failed(error, ["The password was not changed.", "Das Passwort wurde nicht geändert."]);
      return undefined;
    }
  };

  const deleteProfile = async () => {
    setBusy("deletion");
    // The lookup of the professional runs beside the request and turns its own failure into
    // undefined. So a missing name cannot make a submitted request look failed; an error from the
    // request itself leads to the message below.
    try {
      // The request goes to the patient's own professional, named in the patient's overview.
      const [, professional] = await Promise.all([
        api.requestProfileDeletion(),
        id
          ? api.getPatientById(id).then(
              (o) => o?.healthcareProfessional,
              () => undefined,
            )
          : undefined,
      ]);
      // Without a professional the template gives a single space, which `trim` turns into an empty
      // string, and the message without a name is used. With one of the two names missing, the
      // other stands alone without a stray space.
      const name = `${professional?.firstName ?? ""} ${professional?.lastName ?? ""}`.trim();
      snack(
        name
          ? i18n.t(`Request successfully submitted to ${name}`, `Anfrage erfolgreich an ${name} übermittelt`)
          : i18n.t("Request successfully submitted", "Anfrage erfolgreich übermittelt"),
      );
      track("Requested Profile Deletion", "Patient Profile", "Delete");
    } catch (error) {
      failed(error, ["The request was not sent.", "Die Anfrage wurde nicht gesendet."]);
    } finally {
      if (live.current) setBusy(undefined);
    }
  };

  // The action hangs on the confirming button alone; the cancelling one has no handler, so
  // choosing it changes nothing.
  const confirm = (text: string, confirmLabel: string, cancelLabel: string, action: () => void) =>
    showConfirmationDialog({
      title: "",
      content: text,
      actions: [
        { label: confirmLabel, color: primaryColor, onChosen: action, dataKey: "patient-confirm" },
        { label: cancelLabel, color: errorColor },
      ],
    });

  // A phone uses 90 % of the screen and anything larger half: 400 gives 360, 1200 gives 600. The
  // dialogs below get the same width as the column.
  const width = sizing.screenSize.width * (phone ? 0.9 : 0.5);
  const button = (label: string, onClick: () => void, key: string, red = false, disabled = false) => (
    <ProfileButton label={label} onClick={onClick} dataKey={key} red={red} disabled={disabled} />
  );

  // Checked before the loading view, because after a failed load `patient` is still undefined and
  // the page would otherwise seem to load forever.
  if (load.failure !== undefined)
    return (
      <Box data-key="patient-data-scroll-view">
        <LoadFailure text={load.failure} onRetry={load.retry} />
      </Box>
    );
  if (!patient || picture === undefined)
    return (
      <Box data-key="patient-data-scroll-view">
        <PageLoading />
      </Box>
    );

  // A missing `exists` counts as no picture, so the delete button needs a plain true.
  const exists = picture.exists === true;
  // The buttons for changing data and password do no more than set `dialog`; the matching dialog
  // is rendered next to the column and unmounted when it closes, so what it holds in its own state
  // is gone the next time it opens.
  return (
    <Box data-key="patient-data-scroll-view" sx={{ height: "100%", overflowY: "auto" }}>
      <Box
        sx={{
          width,
          maxWidth: "100%",
          mx: "auto",
          py: "16px",
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
        }}
      >
        <PatientHead patient={patient} picture={picture} />
        {button(
          exists
            ? i18n.t("Edit profile picture", "Profilbild bearbeiten")
            : i18n.t("Add profile picture", "Profilbild hinzufügen"),
          () => void uploadImage(),
          "patient-profile-button-picture",
        )}
        {exists &&
          button(
            i18n.t("Delete profile picture", "Profilbild löschen"),
            () =>
              void confirm(
                i18n.t(
                  "Are you sure you want to delete your profile picture?",
                  "Bist du sicher, dass du dein Profilbild endgültig löschen willst?",
                ),
                i18n.t("Delete profile picture", "Profilbild löschen"),
                i18n.t("No, do not delete", "Nein, nicht löschen"),
                () => void deleteImage(),
              ),
            "patient-profile-button-delete-picture",
            true,
            busy === "picture",
          )}
        <SpecialStatus
          chosen={chosenState}
          disabled={busy === "state"}
          onChoose={(state) => void chooseState(state)}
        />
        <HealthData patient={patient}>
          {isPatient &&
            button(
              i18n.t("Request changes", "Änderungen anfragen"),
              () => setDialog("change"),
              "patient-profile-request-changes",
            )}
        </HealthData>
        {isPatient && (
          <>
            {button(
              i18n.t("Change password", "Passwort ändern"),
              () => setDialog("password"),
              "patient-profile-button-change-password",
            )}
            {button(
              i18n.t("Request deletion of my profile", "Löschung meines Profils anfragen"),
              () =>
                void confirm(
                  i18n.t(
                    "Do you really want to delete your profile for good? Once the request is accepted, your profile and all data stored in zelvano are deleted at once and you can no longer use zelvano.",
                    "Willst du dein Profil wirklich endgültig löschen? Sobald die Anfrage angenommen ist, werden dein Profil und alle in zelvano gespeicherten Daten sofort gelöscht und du kannst zelvano nicht mehr nutzen.",
                  ),
                  i18n.t("Request deletion", "Löschung anfragen"),
                  i18n.t("Cancel", "Abbrechen"),
                  () => void deleteProfile(),
                ),
              "patient-profile-button-request-deletion",
              true,
              busy === "deletion",
            )}
          </>
        )}
        <Box sx={{ height: 50 }} />
      </Box>
      {dialog === "change" && (
        <ChangeDataDialog width={width} onSend={sendChangeRequest} onClose={() => setDialog(undefined)} />
      )}
      {dialog === "password" && (
        <ChangePasswordDialog width={width} onChange={changePassword} onClose={() => setDialog(undefined)} />
      )}
    </Box>
  );
}
