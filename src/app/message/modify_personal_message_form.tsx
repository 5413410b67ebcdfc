/**
 * Editing one personal message of a patient's history: subject and text of a sent message; for a
 * scheduled one also sending it now or at a new day and time. Either can be deleted for this
 * patient or, when it went to several, for all of them. Every change waits for the server.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo, useRef, useState } from "react";
import { MessageControllerApi } from "../../api/api/message_controller_api";
import type { ApiClient } from "../../api/api_client";
import { MessagePutDTO, MessageSchedulePutDTO } from "../../api/model";
import { useBloc } from "../bloc/react";
import { CancelButton, DeleteButton, DeleteButtonOneOrAll, SaveButton } from "../controls/buttons";
import { FormFieldPadding } from "../controls/form_fields";
import { useInvalidFocus } from "../controls/invalid_focus";
import { getSnackbar } from "../controls/message_host";
import { useRefusedField } from "../controls/refused_field";
import { isMobile, useSizingInformation } from "../controls/sizing";
import { getBreadCrumbStyle } from "../controls/theme";
import { useI18n } from "../l10n/i18n";
import { useServices } from "../services";
import { DELETE_FAILED, failureText, SCHEDULE_FAILED, SEND_FAILED, type Texts } from "../utils/failure_text";
import {
  DeleteScheduledMessageEvent,
  DeleteSentMessageEvent,
  FetchMessageHistoryEvent,
  MessageBloc,
  type MessageEvent,
  UpdateScheduledMessageEvent,
  UpdateSentMessageEvent,
} from "./message_bloc";
import { deviceTimeZone, localPartsOf } from "./message_time";
import { noteGrey } from "./messages_page";
import { checkSchedule, ScheduleRow, type ScheduleValue, scheduleProblem } from "./schedule_row";
import { MessageTextFields, messageMembers, messageTextValid } from "./send_message_form";

/**
 * The subject, text and schedule only seed the form's state on mount. A later change of these
 * props does not overwrite what is being edited, so showing another message needs a fresh mount.
 */
interface ModifyPersonalMessageFormProps {
  readonly patientId: string;
  readonly messageId: string;
  readonly isScheduled: boolean;
  readonly subject: string;
  readonly text: string;
  /** The scheduled time as the server gave it (UTC); empty for sent messages. */
  readonly scheduleDateTime?: string;
  /** The recipients of a scheduled message as loaded; an update sends them back unchanged. */
  readonly recipientIds?: readonly string[];
  readonly recipientsOfHealthcareProfessionalId?: string;
  readonly timeZone?: string;
  /**
   * The clock in milliseconds since the epoch, against which a later sending is judged. Tests pin
   * it, and Date.now serves when it is absent.
   */
  readonly now?: () => number;
  /** The recipient names; by default asked of the server. */
  readonly loadNames?: (messageId: string, isScheduled: boolean) => Promise<string[]>;
}

/**
 * A missing answer becomes an empty list, and a recipient without a user name still gives an
 * entry. The length of the list therefore stands for the number of recipients, which decides how
 * deleting is offered.
 */
const serverNames = (client: ApiClient) => async (messageId: string, isScheduled: boolean) =>
  ((await new MessageControllerApi(client).getMessageReceiverNames(messageId, isScheduled)) ?? []).map(
    (n) => n.userName ?? "",
  );

/**
 * Holds all the edited values itself and hands each change to the MessageBloc as an event. Saving,
 * sending and deleting all pass through run, which lets one of them out at a time; Cancel alone
 * goes straight to the bloc.
 */
export function ModifyPersonalMessageForm(props: ModifyPersonalMessageFormProps) {
  const services = useServices();
  const i18n = useI18n();
  const bloc = useBloc(MessageBloc);
  const mobile = isMobile(useSizingInformation());
  const zone = props.timeZone ?? deviceTimeZone();
  const now = props.now ?? Date.now;
  const stored = props.scheduleDateTime ?? "";
  // Turns the stored UTC text into the day and time shown in the zone: "2025-10-26T01:30" in
  // Europe/Vienna becomes 26 October and "02:30". Date counts months from 0, hence month - 1. The
  // Date is midnight on the device's own calendar and carries just the day, so the zone must not
  // be applied to it again.
  const initialSchedule = useMemo<ScheduleValue>(() => {
    const parts = stored ? localPartsOf(stored, zone) : undefined;
    return parts
      ? { day: new Date(parts.day.year, parts.day.month - 1, parts.day.day), time: parts.time }
      : { day: undefined, time: "" };
  }, [stored, zone]);
  // The day and time alone do not settle the moment when the clocks go back: 02:30 on 26.10.2025
  // in Vienna is both 00:30 and 01:30 UTC. The exact instant is kept beside them so the row can
  // tell which of the two is stored.
  const storedInstant = useMemo(
    () => (stored ? localPartsOf(stored, zone)?.instant : undefined),
    [stored, zone],
  );

  const [subject, setSubject] = useState(props.subject);
  const [text, setText] = useState(props.text);
  // Set by an edit and not reset, even when the old text is typed back. Cancel uses it to decide
  // whether to ask before leaving.
  const [changed, setChanged] = useState(false);
  const [names, setNames] = useState<string[]>([]);
  // Kept apart from names because an empty list can also be a finished answer, and "Send now"
  // waits for the answer, not for a name.
  const [namesLoaded, setNamesLoaded] = useState(false);
  // Lives here and not in the row, because the row is unmounted while a scheduled message is being
  // sent and would lose the entries.
  const [schedule, setSchedule] = useState<ScheduleValue>(initialSchedule);
  // The two checked flags hold back the validation messages until a button has asked for the
  // values. Sending now checks the text alone, so the day and time have a flag of their own.
  const [textChecked, setTextChecked] = useState(false);
  const [scheduleChecked, setScheduleChecked] = useState(false);
  // Once a later sending was refused, the problem follows every change of the day or the time.
  const [problemShown, setProblemShown] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref changes at once, while the sending state is seen only after the next render. Two quick
  // presses would both find sending false and submit twice.
  const inFlight = useRef(false);
  const refusal = useRefusedField(messageMembers);
  const invalid = useInvalidFocus<HTMLDivElement>();

  // The names are asked for again when the message, the kind or the loader changes. A loader
  // written inline in the parent is new on each of its renders and would restart the request each
  // time, so callers should pass a stable function.
  useEffect(() => {
    let live = true;
    (props.loadNames ?? serverNames(services.apiClient))(props.messageId, props.isScheduled).then(
      (loaded) => {
        if (!live) return;
        setNames(loaded);
        setNamesLoaded(true);
      },
      () => {
        // Without names "Send now" stays disabled and the plain delete is offered.
      },
    );
    // An answer arriving after unmounting or after a switch to another message is dropped, so the
    // names of one message cannot appear under another.
    return () => {
      live = false;
    };
  }, [props.messageId, props.isScheduled, props.loadNames, services.apiClient]);

  const textValid = messageTextValid(i18n, subject, text);

  /** Sends the change and waits; the history replaces the form on success, the form stays on failure. */
  const run = async (event: MessageEvent, lead?: Texts) => {
    // A second action during a pending one is dropped, not queued. This also keeps a delete from
    // overtaking a save.
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    // A refusal from the previous attempt must not stay on its field while the new attempt is
    // judged.
    refusal.clear();
    try {
      await bloc.submit(event);
    } catch (error) {
      // Only a failure ends the sending state. After a success the spinner stays, and the
      // scheduled form's buttons stay away, until the history takes the form's place.
      setSending(false);
      // take reports whether the error was one for a field of this form. Only then is the focus
      // moved there; the snackbar appears in either case.
      if (refusal.take(error)) invalid.refused();
      getSnackbar(failureText(i18n, error, { lead }), mobile, { error: true }).show();
    } finally {
      inFlight.current = false;
    }
  };

  // Builds the whole record, since an update carries the recipients and the professional along
  // with the edited text. An undefined time means sending now. The recipients are copied into a
  // new array because the prop is read-only.
  const scheduleRecord = (scheduleDateTime: string | undefined) =>
    new MessageSchedulePutDTO({
      recipientIds: [...(props.recipientIds ?? [])],
      recipientsOfHealthcareProfessionalId: props.recipientsOfHealthcareProfessionalId,
      subject,
      text,
      scheduleDateTime,
      id: props.messageId,
    });

  // The check is switched on before the early return, so that a refused save also shows what is
  // wrong. Nothing is submitted while the text is invalid.
  const saveSent = () => {
    setTextChecked(true);
    if (!textValid) return invalid.refused();
    void run(
      new UpdateSentMessageEvent(props.patientId, new MessagePutDTO({ id: props.messageId, subject, text })),
    );
  };

  const sendNow = () => {
    setTextChecked(true);
    // The day and time play no part in sending now, so a problem left from a refused later sending
    // is hidden. An unfinished schedule does not stop this button.
    setProblemShown(false);
    if (!textValid) return invalid.refused();
    void run(new UpdateScheduledMessageEvent(props.patientId, scheduleRecord(undefined)), SEND_FAILED);
  };

  const sendLater = () => {
    setTextChecked(true);
    setScheduleChecked(true);
    // The stored text goes along so that an untouched schedule keeps its instant: 02:30 on
    // 26.10.2025 goes back as 01:30 UTC, not as the earlier 00:30. Text and schedule are both
    // checked before returning, so the errors of both show after one press.
    const moment = checkSchedule(schedule, zone, now(), stored || undefined);
    setProblemShown(true);
    if (!textValid || !moment.ok) return invalid.refused();
    void run(new UpdateScheduledMessageEvent(props.patientId, scheduleRecord(moment.text)), SCHEDULE_FAILED);
  };

  // Shared by both delete buttons. With all false the deletion concerns this patient alone; with
  // true it reaches every recipient.
  const remove = (all: boolean) =>
    void run(
      props.isScheduled
        ? new DeleteScheduledMessageEvent(props.patientId, props.messageId, all)
        : new DeleteSentMessageEvent(props.patientId, props.messageId, all),
      DELETE_FAILED,
    );

  const title = i18n.t("Delete message", "Nachricht löschen");
  const content = i18n.t(
    "Are you sure you want to delete this message?",
    "Bist du sicher, dass du diese Nachricht löschen willst?",
  );
  // Three names give the choice between one and all, while one name gives the plain button. While
  // the names are loading the list is empty, so the plain button shows and deletes for this
  // patient only.
  const deleteControl =
    names.length > 1 ? (
      <DeleteButtonOneOrAll
        dataKey="button-delete"
        title={title}
        content={content}
        labelOne={i18n.t("Yes, delete for this recipient", "Ja, für diese*n Empfänger*in löschen")}
        labelAll={i18n.t("Yes, delete for all recipients", "Ja, für alle Empfänger*innen löschen")}
        onDelete={remove}
      />
    ) : (
      <DeleteButton dataKey="button-delete" title={title} content={content} onDelete={() => remove(false)} />
    );
  // Leaves by asking the bloc for the history again. This bypasses run, so it sets no sending
  // state and reports no failure here.
  const cancel = (
    <CancelButton
      onPressed={() => bloc.add(new FetchMessageHistoryEvent(props.patientId))}
      confirm={changed}
    />
  );
  const spinner = <CircularProgress aria-label={i18n.t("Sending", "Wird gesendet")} />;

  return (
    <Box ref={invalid.ref} data-key="modify-personal-message" sx={{ maxWidth: 800, width: "100%" }}>
      <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}>
        <InfoOutlined sx={{ fontSize: 20, color: noteGrey }} />
        <Typography sx={{ color: noteGrey, fontSize: 13, whiteSpace: "pre-line" }}>
          {i18n.t(
            "Messages are transmitted via the zelvano app. The recipient has no possibility to react to the message.\nTherefore, it is necessary to note contact details in the message if contact is desired.",
            "Nachrichten werden über die zelvano-App übermittelt. Der/die Empfänger*in hat keine Möglichkeit, darauf zu reagieren.\nDaher ist es notwendig, Kontaktdaten in der Nachricht zu vermerken, sofern eine Kontaktaufnahme gewünscht wird.",
          )}
        </Typography>
      </Box>
      {names.length > 1 && (
        <FormFieldPadding>
          <Typography sx={(theme) => ({ ...getBreadCrumbStyle(theme) })}>
            {i18n.t("Recipient", "Empfänger*in")}:
          </Typography>
          <Box component="ul" data-key="recipient-names" sx={{ m: 0, p: 0, listStyle: "none" }}>
            {names.map((n, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two recipients may share a name
              <Typography component="li" key={i} sx={{ color: "#000000" }}>
                {n}
              </Typography>
            ))}
          </Box>
        </FormFieldPadding>
      )}
      <MessageTextFields
        subject={subject}
        text={text}
        onSubject={(v) => {
          // The edit is also reported to the refusal under the member's name, so that an answer
          // about the old value can be told from the new one.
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
      {!props.isScheduled ? (
        <FormFieldPadding>
          <Box sx={{ display: "flex", gap: 2, flexWrap: "wrap", alignItems: "center" }}>
            <SaveButton
              dataKey="button-save"
              label={i18n.t("Save", "Speichern").toUpperCase()}
              onPressed={saveSent}
              disabled={sending}
            />
            {cancel}
            {deleteControl}
            {sending && spinner}
          </Box>
        </FormFieldPadding>
      ) : sending ? (
        <FormFieldPadding>{spinner}</FormFieldPadding>
      ) : (
        <>
          <FormFieldPadding>
            <SaveButton
              dataKey="button-send-now"
              label={i18n.t("Send now", "Jetzt senden").toUpperCase()}
              onPressed={sendNow}
              disabled={!namesLoaded}
            />
          </FormFieldPadding>
          <FormFieldPadding>
            <ScheduleRow
              // Shown again after a failed send: the fields come back as they were.
              initial={schedule}
              value={schedule}
              onChanged={(v) => {
                // The new value renders the form again, and the problem, once shown, is worked out
                // afresh from it.
                setSchedule(v);
                setChanged(true);
              }}
              showValidation={scheduleChecked}
              problem={
                problemShown ? scheduleProblem(schedule, zone, now(), i18n, stored || undefined) : undefined
              }
              zone={zone}
              storedInstant={storedInstant}
            />
          </FormFieldPadding>
          <FormFieldPadding>
            <Box sx={{ display: "flex", gap: 2, flexWrap: "wrap", alignItems: "center" }}>
              <SaveButton
                dataKey="button-send-later"
                label={i18n.t("Save and send later", "Speichern und später versenden").toUpperCase()}
                onPressed={sendLater}
              />
              {cancel}
              {deleteControl}
            </Box>
          </FormFieldPadding>
        </>
      )}
    </Box>
  );
}
