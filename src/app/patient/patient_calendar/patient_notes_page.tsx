/**
 * The professional's notes on one patient: edited, saved or deleted. Opened from the notes card
 * with the notes it showed; opened by a reload or a link, the notes are loaded by the patient id.
 */
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useMemo, useState } from "react";
import { UserControllerApi } from "../../../api/api/user_controller_api";
import { PatientNotesDTO } from "../../../api/model";
import { CancelButton, DeleteButton, SaveButton } from "../../controls/buttons";
import { useInvalidFocus } from "../../controls/invalid_focus";
import { LoadFailure, PageLoading, usePageLoad } from "../../controls/load_failure";
import { useRefusedField } from "../../controls/refused_field";
import { type SizingInformation, useSizingInformation } from "../../controls/sizing";
import { useI18n } from "../../l10n/i18n";
import { useTraceablePage } from "../../mixins/traceable_page";
import { useRouter } from "../../routing/router_view";
import { useServices } from "../../services";
import { maxLengthValidator, TEXT_BOUNDS } from "../../utils/form_validators";
import { leavePage, showSaveFailed } from "../page_helpers";
import { track } from "../track";

interface PatientNotesPageProps {
  readonly patientId: string;
  /** The notes the card showed; absent when the page was opened by a reload or a link. */
  readonly notes?: string;
  readonly userApi?: UserControllerApi;
}

/**
 * The margin on one side in pixels: a width of 400 on a phone gives 16, 1000 on a tablet 200, and
 * 1600 elsewhere 400, which leaves half the width for the form.
 */
function sideMargin(s: SizingInformation): number {
  const share = s.deviceType === "mobile" ? 0.04 : s.deviceType === "tablet" ? 0.2 : 0.25;
  return s.screenSize.width * share;
}

/** The one field travels in the record's member of its name. */
const notesMembers = { notes: "notes" } as const;

export function PatientNotesPage({ patientId, notes, userApi }: PatientNotesPageProps) {
  const services = useServices();
  useTraceablePage("Patient Notes Page");
  const i18n = useI18n();
  const router = useRouter();
  const sizing = useSizingInformation();
  // Kept between renders because the load below lists it as a dependency: a new object on each
  // render would count as a changed one.
  const api = useMemo(
    () => userApi ?? new UserControllerApi(services.apiClient),
    [userApi, services.apiClient],
  );
  // Anything that isn't a string counts as no notes, whatever the declared type says.
  const given = typeof notes === "string" ? notes : "";
  const [text, setText] = useState(given);
  // Set by typing and not reset, so text typed and then restored still counts as changed. It
  // decides whether Save sends anything, and Cancel gets it as `confirm`.
  const [changed, setChanged] = useState(false);
  // Follows the notes that were given or loaded, not the field: text typed into an empty form
  // doesn't enable Delete.
  const [deleteDisabled, setDeleteDisabled] = useState(given === "");
  const [busy, setBusy] = useState(false);
  // Holds the length error back until Save has been pressed once; from then on the error follows
  // each edit.
  const [checked, setChecked] = useState(false);
  const refusal = useRefusedField(notesMembers);
  const invalid = useInvalidFocus<HTMLDivElement>();
  const textError = maxLengthValidator(i18n, TEXT_BOUNDS.text)(text);
  // The length error comes first; the server's refusal shows only when there is no length error to
  // show.
  const shownError = (checked ? textError : undefined) ?? refusal.errorOf("notes");
  const title = i18n.t("Notes health expert", "Notizen Gesundheitsexpert*in");
  const back = () => leavePage(router, `/patients/${patientId}/calendar`);

  // Without the stored notes a save would overwrite them: the form shows once they are in, and a
  // failed load shows "Try again" instead. An unknown patient shows the not-found page.
  const loads = given === "" && patientId !== "";
  // Asks the server only without given notes, which includes a card that showed none. An answer
  // that arrives when `live()` no longer holds is dropped. Loaded text leaves `changed` false, so
  // Save without an edit just goes back.
  const load = usePageLoad(
    (live) => {
      if (!loads) return undefined;
      return api.getPatientNotes(patientId).then((answer) => {
        if (!live()) return;
        const loaded = answer?.notes ?? "";
        setText(loaded);
        setDeleteDisabled(loaded === "");
      });
    },
    [patientId, loads, api],
    {
      lead: ["The notes could not be loaded.", "Die Notizen konnten nicht geladen werden."],
      missingIsNotFound: true,
    },
  );

  // Shared by Save and Delete, which stores an empty text. On failure the `return` skips tracking
  // and leaving, but `finally` still frees the buttons, and the typed text stays for another try.
  // The request's error is caught here, so callers can drop the promise with `void`.
  const store = async (value: string, action: string, name: string) => {
    setBusy(true);
    try {
      await api.storePatientNotes(patientId, new PatientNotesDTO({ notes: value }));
    } catch (error) {
      showSaveFailed(i18n, error);
      if (refusal.take(error)) invalid.refused();
      return;
    } finally {
      setBusy(false);
    }
    track(action, "Patient Notes", name);
    back();
  };

  // These early returns stand after the hooks, since React needs the same hooks in the same order
  // on each render. Failure is tested before `done`, so that it can't be hidden behind the loading
  // page.
  if (load.failure !== undefined) return <LoadFailure text={load.failure} onRetry={load.retry} />;
  if (loads && !load.done) return <PageLoading />;
  return (
    <Box
      ref={invalid.ref}
      sx={{ mx: `${sideMargin(sizing)}px`, mt: `${sizing.screenSize.height * 0.05}px`, pb: 3 }}
    >
      <Typography variant="h5" component="h1" sx={{ mb: 2 }}>
        {title}
      </Typography>
      <TextField
        fullWidth
        multiline
        minRows={6}
        maxRows={6}
        label={title}
        placeholder={title}
        value={text}
        error={shownError !== undefined}
        helperText={shownError}
        slotProps={{ htmlInput: { "data-key": "patient-notes-field" } }}
        onChange={(e) => {
          setText(e.target.value);
          setChanged(true);
          refusal.edited("notes");
        }}
      />
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 2 }}>
        <SaveButton
          label={i18n.t("Save", "Speichern").toUpperCase()}
          dataKey="button-save"
          disabled={busy}
          onPressed={() => {
            // Set before the test so that the next render shows the error; `textError` is already
            // known from this render.
            setChecked(true);
            if (textError !== undefined) return invalid.refused();
            if (changed) void store(text, "Updated Patient Notes", "Update");
            else back();
          }}
        />
        <CancelButton confirm={changed} onPressed={back} />
        <DeleteButton
          title={i18n.t("Delete notes", "Notizen löschen")}
          content={i18n.t(
            "Are you sure you want to delete these notes?",
            "Bist du sicher, dass du diese Notizen löschen willst?",
          )}
          disabled={deleteDisabled || busy}
          dataKey="button-delete"
          onDelete={() => void store("", "Deleted Patient Notes", "Delete")}
        />
      </Box>
    </Box>
  );
}
