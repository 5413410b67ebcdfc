/** The patient's two request dialogs: a change of the health data, and a new password. */
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { type ReactNode, type Ref, useId, useState } from "react";
import { errorColor, primaryColor } from "../../controls/colors";
import { PasswordFormField } from "../../controls/form_fields";
import { useInvalidFocus } from "../../controls/invalid_focus";
import { passwordValidator } from "../../controls/password_field";
import { useI18n } from "../../l10n/i18n";

/** A full-screen dialog named by its title, shown above its form. */
function FullScreen(props: {
  /**
   * The wanted width of the form in pixels; a narrower screen caps it at its own width.
   */
  width: number;
  title: string;
  /**
   * Called by the arrow in the bar and by the Escape key. The dialog is rendered with a fixed
   * open, so it stays until the parent stops rendering it.
   */
  onClose: () => void;
  children: ReactNode;
  /** The element around the dialog's form. */
  formRef?: Ref<HTMLDivElement>;
}) {
  const i18n = useI18n();
  // Connects the dialog to its visible title, which screen readers then announce as its name.
  const titleId = useId();
  return (
    <Dialog fullScreen open onClose={props.onClose} aria-labelledby={titleId}>
      <AppBar position="static" color="inherit" elevation={1}>
        <Toolbar>
          <IconButton
            data-key="button-close"
            aria-label={i18n.t("Close", "Schließen")}
            onClick={props.onClose}
          >
            <ChevronLeft sx={{ color: "black" }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        data-key="patient-profile-scroll-view"
        sx={{ overflowY: "auto", display: "flex", justifyContent: "center" }}
      >
        <Box
          ref={props.formRef}
          sx={{ width: props.width, maxWidth: "100%", p: "16px", boxSizing: "border-box" }}
        >
          <Typography id={titleId} sx={{ fontWeight: "bold", mb: "16px" }}>
            {props.title}
          </Typography>
          {props.children}
        </Box>
      </Box>
    </Dialog>
  );
}

/**
 * While busy, a spinner takes the place of the confirm button, so a second click has nothing to
 * hit. Cancel stays available all the time.
 */
function Buttons(props: { busy: boolean; label: string; onConfirm: () => void; onCancel: () => void }) {
  const i18n = useI18n();
  return (
    <Box sx={{ display: "flex", gap: "10px", mt: "16px", alignItems: "center", flexWrap: "wrap" }}>
      {props.busy ? (
        <CircularProgress size={24} />
      ) : (
        <Button
          variant="contained"
          data-key="patient-dialog-confirm"
          sx={{ backgroundColor: primaryColor }}
          onClick={props.onConfirm}
        >
          {props.label.toUpperCase()}
        </Button>
      )}
      <Button
        variant="contained"
        data-key="button-cancel"
        sx={{ backgroundColor: errorColor }}
        onClick={props.onCancel}
      >
        {i18n.t("Cancel", "Abbrechen").toUpperCase()}
      </Button>
    </Box>
  );
}

/** Waits for the request; the dialog closes only when it went through and keeps the text otherwise. */
export function ChangeDataDialog(props: {
  width: number;
  /**
   * Has to resolve to false on failure and not reject, since the steps after the await remove the
   * spinner.
   */
  onSend: (description: string) => Promise<boolean>;
  onClose: () => void;
}) {
  const i18n = useI18n();
  const [text, setText] = useState("");
  // Set by the first try to send, so a form just opened shows no error yet.
  const [checked, setChecked] = useState(false);
  const [busy, setBusy] = useState(false);
  const invalid = useInvalidFocus<HTMLDivElement>();
  // Worked out on each render from the text and the flag: after a refused send the message goes as
  // soon as a visible character is typed, and comes back when the field is emptied.
  const error =
    checked && text.trim() === "" ? i18n.t("Requires an input", "Erfordert eine Eingabe") : undefined;
  const label = i18n.t("Description", "Beschreibung");
  const send = async () => {
    // Comes before the check, or a refused empty field would show no message.
    setChecked(true);
    // White space alone counts as empty, but a text that passes is sent as typed, outer blanks
    // included.
    if (text.trim() === "") return invalid.refused();
    if (busy) return;
    setBusy(true);
    const ok = await props.onSend(text);
    setBusy(false);
    if (ok) props.onClose();
  };
  return (
    <FullScreen
      width={props.width}
      title={i18n.t("Change of my health data", "Änderung meiner Gesundheitsdaten")}
      onClose={props.onClose}
      formRef={invalid.ref}
    >
      <TextField
        fullWidth
        multiline
        minRows={6}
        maxRows={6}
        label={`${label} *`}
        placeholder={label}
        value={text}
        error={error !== undefined}
        helperText={error}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { "data-key": "patient-change-description", maxLength: 5000 } }}
      />
      <Buttons
        busy={busy}
        label={i18n.t("Request change", "Änderung anfragen")}
        onConfirm={() => void send()}
        onCancel={props.onClose}
      />
    </FullScreen>
  );
}

/**
 * A try passes two stages: first the rules that can be checked here, then the server's verdict on
 * the old password. The three texts live in this component, because the new password and its
 * confirmation are each checked against the other.
 */
export function ChangePasswordDialog(props: {
  width: number;
  /** True when the server took the new password, false when it refused the old one. */
  onChange: (oldPassword: string, newPassword: string) => Promise<boolean | undefined>;
  /**
   * Called by Cancel, by the arrow and after a successful change.
   */
  onClose: () => void;
}) {
  const i18n = useI18n();
  // The three texts are kept after a refusal, so only the wrong one has to be typed again.
  const [oldPassword, setOld] = useState("");
  const [newPassword, setNew] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [checked, setChecked] = useState(false);
  // The server's verdict on the old password, which no check here can reach. It starts as true so
  // that nothing is marked before the server has answered.
  const [oldAccepted, setOldAccepted] = useState(true);
  const [busy, setBusy] = useState(false);
  const invalid = useInvalidFocus<HTMLDivElement>();
  // Shared by the new password and its confirmation, so a mismatch is marked on both.
  const mismatch = i18n.t("Passwords do not match.", "Passwörter stimmen nicht überein.");
  // The password rules the fields show: a password they mark is not sent.
  const valid = (text: string) => passwordValidator(i18n)(text) === undefined;
  // Reached from the confirm button and from submitting within the two new-password fields, so
  // every check has to sit in here and not in the button.
  const send = async () => {
    // Takes back an earlier refusal by the server, so the old password is not marked as wrong
    // while the next try runs.
    setOldAccepted(true);
    setChecked(true);
    // Both passwords have to pass the password rules, and the confirmation has to match exactly:
    // "neues-Passwort" and "neues-passwort" are refused. The server is not asked in that case.
    if (!valid(oldPassword) || !valid(newPassword) || newPassword !== confirmation) return invalid.refused();
    // The spinner replaces only the button; submitting from a field could still get here during a
    // request, and this line stops it.
    if (busy) return;
    setBusy(true);
    // Waits for the answer before anything closes, with busy set for just that time.
    const answer = await props.onChange(oldPassword, newPassword);
    setBusy(false);
    // The answer has three values, hence the strict comparisons: true closes, false marks the old
    // password, and undefined, which is neither, leaves the dialog open without a mark.
    if (answer === true) props.onClose();
    else if (answer === false) {
      // The flag gives the old password field its message, and the call after it asks for the
      // focus to go there.
      setOldAccepted(false);
      invalid.refused();
    }
  };
  // The new password submits only once the confirmation holds something, and the other way round.
  // That way submitting from the first of them, with the second still empty, does not cover the
  // form with errors.
  return (
    <FullScreen
      width={props.width}
      title={i18n.t("Change password", "Passwort ändern")}
      onClose={props.onClose}
      formRef={invalid.ref}
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
        <PasswordFormField
          label={i18n.t("Old password", "Altes Passwort")}
          value={oldPassword}
          onChange={setOld}
          showValidation={checked}
          dataKey="patient-password-old"
          validator={() =>
            oldAccepted ? undefined : i18n.t("Password not correct.", "Passwort nicht korrekt.")
          }
        />
        <PasswordFormField
          label={i18n.t("New password", "Neues Passwort")}
          value={newPassword}
          onChange={setNew}
          showValidation={checked}
          dataKey="patient-password-new"
          validator={(t) => (t === confirmation ? undefined : mismatch)}
          onSubmitted={() => confirmation !== "" && void send()}
        />
        <PasswordFormField
          label={i18n.t("Confirm new password", "Bestätige neues Passwort")}
          value={confirmation}
          onChange={setConfirmation}
          showValidation={checked}
          dataKey="patient-password-confirm"
          validator={(t) => (t === newPassword ? undefined : mismatch)}
          onSubmitted={() => newPassword !== "" && void send()}
        />
      </Box>
      <Buttons
        busy={busy}
        label={i18n.t("Save", "Speichern")}
        onConfirm={() => void send()}
        onCancel={props.onClose}
      />
    </FullScreen>
  );
}
