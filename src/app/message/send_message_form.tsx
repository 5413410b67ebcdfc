/**
 * A personal message to one or several patients: subject and text, sent now or saved to be sent
 * on a chosen day and time. The form waits for the server: only a message the server took
 * counts as sent; after a failure the form keeps what was typed and says what went wrong.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { startOfDay } from "date-fns";
import { useMemo, useRef, useState } from "react";
import { MessageSchedulePostDTO } from "../../api/model";
import { useBloc } from "../bloc/react";
import { useBusyFocus } from "../controls/busy_focus";
import { CancelButton, SaveButton } from "../controls/buttons";
import { borderColor } from "../controls/colors";
import { FormFieldPadding } from "../controls/form_fields";
import { useInvalidFocus } from "../controls/invalid_focus";
import { getSnackbar } from "../controls/message_host";
import { useRefusedField } from "../controls/refused_field";
import { isMobile, useSizingInformation } from "../controls/sizing";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { UserBloc } from "../user/user_bloc";
import { SendPatientMessageEvent } from "../user/user_events";
import { failureText, SCHEDULE_FAILED, SEND_FAILED, type Texts } from "../utils/failure_text";
import { firstOf, maxLengthValidator, requiredValidator, TEXT_BOUNDS } from "../utils/form_validators";
import { deviceTimeZone } from "./message_time";
import { noteGrey } from "./messages_page";
import { checkSchedule, ScheduleRow, type ScheduleValue, scheduleProblem } from "./schedule_row";

/** Hands the record to the server; resolves once it is taken, rejects with the failure. */
export type SendMessage = (record: MessageSchedulePostDTO) => Promise<void>;

/** Sending through the application's user state machine, which reports the outcome to its pages. */
function useUserBlocSender(): SendMessage {
  const userBloc = useBloc(UserBloc);
  return async (record) => {
    const event = new SendPatientMessageEvent(record);
    userBloc.add(event);
    const outcome = await event.completion.done;
    if (!outcome.ok) throw outcome.error;
  };
}

/** What a message says once the server took it: sent at once, or kept for its day and time. */
export const sentTexts = (scheduled: boolean): Texts =>
  scheduled
    ? ["Message saved successfully", "Nachricht erfolgreich gespeichert"]
    : ["Message sent successfully", "Nachricht erfolgreich gesendet"];

interface SendMessageFormProps {
  readonly recipientIds: readonly string[];
  /** A professional's id: a message saved for later also reaches that professional's future patients. */
  readonly recipientsOfHealthcareProfessionalId: string;
  /** Called once the server has taken the message. */
  readonly onSent: (scheduled: boolean) => void;
  readonly onCancel: () => void;
  readonly disabled?: boolean;
  /** How the message travels; by default through the user state machine. */
  readonly send?: SendMessage;
  /** The time zone of day and time; the device's by default. */
  readonly timeZone?: string;
  readonly now?: () => number;
}

const messageFieldSx = { "& .MuiOutlinedInput-notchedOutline": { borderColor } };

/** The checks of a message's subject and text: each must hold more than blanks and fit what the server stores. */
export function messageTextErrors(i18n: AppLocalizations, subject: string, text: string) {
  return {
    subject: firstOf(requiredValidator(i18n), maxLengthValidator(i18n, TEXT_BOUNDS.name))(subject),
    text: firstOf(requiredValidator(i18n), maxLengthValidator(i18n, TEXT_BOUNDS.text))(text),
  };
}

/** The fields of a message by the member of the record that carries them. */
export const messageMembers = { subject: "subject", text: "text" } as const;
type MessageField = (typeof messageMembers)[keyof typeof messageMembers];

/** Whether subject and text pass their checks. */
export const messageTextValid = (i18n: AppLocalizations, subject: string, text: string) =>
  Object.values(messageTextErrors(i18n, subject, text)).every((e) => e === undefined);

/** The subject and text fields of both message forms. */
export function MessageTextFields(props: {
  subject: string;
  text: string;
  onSubject: (v: string) => void;
  onText: (v: string) => void;
  showValidation: boolean;
  /** The field a refused save was about, with its message. */
  refused?: (field: MessageField) => string | undefined;
}) {
  const i18n = useI18n();
  const checks = props.showValidation
    ? messageTextErrors(i18n, props.subject, props.text)
    : { subject: undefined, text: undefined };
  const errors = {
    subject: checks.subject ?? props.refused?.("subject"),
    text: checks.text ?? props.refused?.("text"),
  };
  const subject = i18n.t("Subject", "Betreff");
  const message = i18n.t("Message", "Nachricht");
  return (
    <>
      <FormFieldPadding>
        <TextField
          fullWidth
          label={`${subject} *`}
          placeholder={subject}
          value={props.subject}
          onChange={(e) => props.onSubject(e.target.value)}
          error={errors.subject !== undefined}
          helperText={errors.subject}
          slotProps={{ htmlInput: { "data-key": "message-subject" } }}
          sx={messageFieldSx}
        />
      </FormFieldPadding>
      <FormFieldPadding>
        <TextField
          fullWidth
          multiline
          minRows={6}
          maxRows={6}
          label={`${message} *`}
          placeholder={message}
          value={props.text}
          onChange={(e) => props.onText(e.target.value)}
          error={errors.text !== undefined}
          helperText={errors.text}
          slotProps={{ htmlInput: { "data-key": "message-text" } }}
          sx={messageFieldSx}
        />
      </FormFieldPadding>
    </>
  );
}

export function SendMessageForm(props: SendMessageFormProps) {
  const i18n = useI18n();
  const mobile = isMobile(useSizingInformation());
  const viaUserBloc = useUserBlocSender();
  const send = props.send ?? viaUserBloc;
  const zone = props.timeZone ?? deviceTimeZone();
  const now = props.now ?? Date.now;
  const [subject, setSubject] = useState("");
  const [text, setText] = useState("");
  const [changed, setChanged] = useState(false);
  const [schedule, setSchedule] = useState<ScheduleValue>({ day: undefined, time: "" });
  const [textChecked, setTextChecked] = useState(false);
  const [scheduleChecked, setScheduleChecked] = useState(false);
  // Once a later sending was refused, the problem follows every change of the day or the time.
  const [problemShown, setProblemShown] = useState(false);
  const [sending, setSending] = useState(false);
  // A second press while the first is on its way sends nothing.
  const inFlight = useRef(false);
  const refusal = useRefusedField(messageMembers);
  const invalid = useInvalidFocus<HTMLFormElement>();
  // While the message travels, its indicator holds focus; after a failure the pressed button has it.
  const pressed = useRef("");
  const sendingFocus = useBusyFocus(sending, () => [
    invalid.ref.current?.querySelector<HTMLElement>(`[data-key="${pressed.current}"]`),
  ]);
  const today = useMemo(() => startOfDay(new Date(now())), [now]);

  const textValid = messageTextValid(i18n, subject, text);
  const disabled = props.disabled || sending;

  const deliver = async (record: MessageSchedulePostDTO) => {
    if (inFlight.current) return;
    inFlight.current = true;
    pressed.current = record.scheduleDateTime === undefined ? "button-send-now" : "button-send-later";
    setSending(true);
    refusal.clear();
    try {
      await send(record);
    } catch (error) {
      if (refusal.take(error)) invalid.refused();
      const lead = record.scheduleDateTime === undefined ? SEND_FAILED : SCHEDULE_FAILED;
      getSnackbar(failureText(i18n, error, { lead }), mobile, { error: true }).show();
      return;
    } finally {
      inFlight.current = false;
      setSending(false);
    }
    props.onSent(record.scheduleDateTime !== undefined);
  };

  const sendNow = () => {
    setTextChecked(true);
    setProblemShown(false);
    if (!textValid) return invalid.refused();
    if (disabled) return;
    void deliver(new MessageSchedulePostDTO({ recipientIds: [...props.recipientIds], subject, text }));
  };

  const sendLater = () => {
    setTextChecked(true);
    setScheduleChecked(true);
    const moment = checkSchedule(schedule, zone, now());
    setProblemShown(true);
    if (!textValid || !moment.ok) return invalid.refused();
    if (disabled) return;
    void deliver(
      new MessageSchedulePostDTO({
        recipientIds: [...props.recipientIds],
        recipientsOfHealthcareProfessionalId: props.recipientsOfHealthcareProfessionalId,
        subject,
        text,
        scheduleDateTime: moment.text,
      }),
    );
  };

  return (
    <Box
      component="form"
      ref={invalid.ref}
      noValidate
      onSubmit={(e) => e.preventDefault()}
      data-key="send-message-form"
    >
      <MessageTextFields
        subject={subject}
        text={text}
        onSubject={(v) => {
          setSubject(v);
          setChanged(true);
          refusal.edited("subject");
        }}
        onText={(v) => {
          setText(v);
          setChanged(true);
          refusal.edited("text");
        }}
        showValidation={textChecked}
        refused={refusal.errorOf}
      />
      <FormFieldPadding>
        <SaveButton
          dataKey="button-send-now"
          label={i18n.t("Send now", "Jetzt senden").toUpperCase()}
          onPressed={sendNow}
          disabled={disabled}
        />
      </FormFieldPadding>
      <FormFieldPadding>
        <ScheduleRow
          initial={{ day: undefined, time: "" }}
          value={schedule}
          onChanged={(v) => {
            setSchedule(v);
            setChanged(true);
          }}
          showValidation={scheduleChecked}
          problem={problemShown ? scheduleProblem(schedule, zone, now(), i18n) : undefined}
          zone={zone}
          firstDate={today}
        />
      </FormFieldPadding>
      {props.recipientsOfHealthcareProfessionalId !== "" && (
        <FormFieldPadding>
          <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
            <InfoOutlined sx={{ color: noteGrey }} />
            <Typography data-key="future-patients-note">
              {i18n.t(
                "Planned message will also be sent to users created in the future",
                "Geplante Nachricht wird auch an zukünftig erstellte Nutzer*innen verschickt",
              )}
            </Typography>
          </Box>
        </FormFieldPadding>
      )}
      <FormFieldPadding>
        <Box sx={{ display: "flex", gap: 2, flexWrap: "wrap", alignItems: "center" }}>
          <SaveButton
            dataKey="button-send-later"
            label={i18n.t("Save and send later", "Speichern und später versenden").toUpperCase()}
            onPressed={sendLater}
            disabled={disabled}
          />
          <CancelButton onPressed={props.onCancel} confirm={changed} />
          {sending && (
            <CircularProgress
              ref={sendingFocus}
              size={24}
              tabIndex={-1}
              aria-label={i18n.t("Sending", "Wird gesendet")}
            />
          )}
        </Box>
      </FormFieldPadding>
    </Box>
  );
}
