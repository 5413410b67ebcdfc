/** A patient's personal messages: those waiting to be sent and those sent, each opening its editor. */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useLayoutEffect, useRef, useState } from "react";
import type { MessageGetDTO, MessageScheduleGetDTO } from "../../api/model";
import { useBloc, useBlocListener, useBlocState } from "../bloc/react";
import { SaveButton } from "../controls/buttons";
import { LoadFailure, PageLoading, usePageLoad } from "../controls/load_failure";
import { getSnackbar } from "../controls/message_host";
import { isMobile, useSizingInformation } from "../controls/sizing";
import { getBreadCrumbStyle } from "../controls/theme";
import { ZelLayout } from "../controls/zel_layout";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { useFocusOnModeChange } from "../routing/route_focus";
import { useOptionalRouter, useViewName } from "../routing/router_view";
import { useSession } from "../services";
import { HistoryTable, historyColumns } from "./history_table";
import {
  DeletedScheduledMessageState,
  DeletedSentMessageState,
  EditScheduledMessageState,
  EditSentMessageState,
  FetchedMessageHistoryState,
  FetchMessageHistoryEvent,
  MessageBloc,
  ShowEditScheduledMessageEvent,
  ShowEditSentMessageEvent,
  UpdatedScheduledMessageState,
  UpdatedSentMessageState,
} from "./message_bloc";
import { deviceTimeZone } from "./message_time";
import { ModifyPersonalMessageForm } from "./modify_personal_message_form";
import { PATIENT_LOAD_FAILED, usePatientName } from "./patient_name";

interface MessageHistoryPageProps {
  readonly patientId: string;
  readonly patientName?: unknown;
  readonly timeZone?: string;
}

function Headline({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={(theme) => ({ ...getBreadCrumbStyle(theme), mt: "20px", mb: "10px" })}>
      {text}
    </Typography>
  );
}

export function MessageHistoryPage(props: MessageHistoryPageProps) {
  const i18n = useI18n();
  const router = useOptionalRouter();
  const bloc = useBloc(MessageBloc);
  const state = useBlocState(bloc);
  const mobile = isMobile(useSizingInformation());
  const zone = props.timeZone ?? deviceTimeZone();
  const given = typeof props.patientName === "string" ? props.patientName : "";
  // The headlines name no one until the name is known; the history shows without it all the same.
  const patient = usePatientName(props.patientId, given);
  const name = patient.name;
  // The shared machine may still hold another patient's history: show only one that came after opening.
  const [fresh, setFresh] = useState(false);
  const seen = useRef(false);
  const awaitingLater = useRef(false);
  useTraceablePage("Message History Page");

  const load = usePageLoad(
    (live) => {
      if (props.patientId === "") return undefined;
      // An answer equal to the machine's state is not emitted again, so the end of the fetch counts;
      // an answer thrown away for a later fetch does not, and the later one's history is awaited.
      seen.current = false;
      awaitingLater.current = false;
      setFresh(false);
      return bloc.submit(new FetchMessageHistoryEvent(props.patientId)).then((taken) => {
        if (!live()) return;
        if (taken || seen.current) setFresh(true);
        else awaitingLater.current = true;
      });
    },
    [bloc, props.patientId],
    {
      missingIsNotFound: true,
      lead: ["The messages could not be loaded.", "Die Nachrichten konnten nicht geladen werden."],
    },
  );

  useBlocListener(bloc, (s) => {
    // A history emitted after the page asked for its own answers a fetch as new as that one or newer.
    if (s instanceof FetchedMessageHistoryState) {
      seen.current = true;
      if (awaitingLater.current) setFresh(true);
    }
    const text =
      s instanceof DeletedScheduledMessageState || s instanceof DeletedSentMessageState
        ? i18n.t("Message successfully deleted", "Nachricht erfolgreich gelöscht")
        : s instanceof UpdatedScheduledMessageState || s instanceof UpdatedSentMessageState
          ? i18n.t("Message updated", "Nachricht aktualisiert")
          : undefined;
    if (text) getSnackbar(text, mobile).show();
  });

  // A message opens in the tables' place: the form names the page and takes focus, and focus goes
  // back to the message's row when the tables return.
  const editing =
    fresh && (state instanceof EditSentMessageState || state instanceof EditScheduledMessageState);
  useViewName(editing ? i18n.t("Edit message", "Nachricht bearbeiten") : undefined);
  const modeFocus = useFocusOnModeChange();
  const wasEditing = useRef(false);
  useLayoutEffect(() => {
    if (wasEditing.current && !editing) modeFocus.leave();
    wasEditing.current = editing;
  }, [editing, modeFocus]);

  const professional = useSession().role?.value === "HEALTHCARE_PROFESSIONAL";
  const columns = historyColumns(mobile, professional);

  let content: React.ReactNode;
  if (!fresh && load.failure !== undefined) {
    content = (
      <LoadFailure
        text={load.failure}
        onRetry={() => {
          load.retry();
          if (patient.failure) patient.retry();
        }}
      />
    );
  } else if (!fresh) {
    content = <PageLoading />;
  } else if (state instanceof EditSentMessageState) {
    const m = state.message;
    content = (
      <ModifyPersonalMessageForm
        key={`sent-${m.id}`}
        patientId={props.patientId}
        messageId={m.id ?? ""}
        isScheduled={false}
        subject={m.subject ?? ""}
        text={m.text ?? ""}
        timeZone={zone}
      />
    );
  } else if (state instanceof EditScheduledMessageState) {
    const m = state.message;
    content = (
      <ModifyPersonalMessageForm
        key={`scheduled-${m.id}`}
        patientId={props.patientId}
        messageId={m.id ?? ""}
        isScheduled
        subject={m.subject ?? ""}
        text={m.text ?? ""}
        scheduleDateTime={m.scheduleDateTime ?? ""}
        recipientIds={m.recipientIds}
        recipientsOfHealthcareProfessionalId={m.recipientsOfHealthcareProfessionalId}
        timeZone={zone}
      />
    );
  } else if (state instanceof FetchedMessageHistoryState) {
    const { scheduledMessages, sentMessages } = state.history;
    content = (
      <>
        {patient.failure && (
          <LoadFailure error={patient.failure.error} lead={PATIENT_LOAD_FAILED} onRetry={patient.retry} />
        )}
        {scheduledMessages.length > 0 && (
          <>
            <Headline
              text={
                name === undefined
                  ? i18n.t("Scheduled messages", "Geplante Nachrichten")
                  : `${i18n.t("Messages scheduled for ", "Nachrichten geplant für ")}${name}`
              }
            />
            <HistoryTable
              rows={scheduledMessages}
              scheduled
              columns={columns}
              zone={zone}
              i18n={i18n}
              onOpen={(row) => {
                modeFocus.enter();
                bloc.add(new ShowEditScheduledMessageEvent(row as MessageScheduleGetDTO));
              }}
            />
          </>
        )}
        {sentMessages.length > 0 && (
          <>
            <Headline
              text={
                name === undefined
                  ? i18n.t("Sent messages", "Gesendete Nachrichten")
                  : `${i18n.t("Messages sent to ", "Nachrichten gesendet an ")}${name}`
              }
            />
            <HistoryTable
              rows={sentMessages}
              scheduled={false}
              columns={columns}
              zone={zone}
              i18n={i18n}
              onOpen={(row) => {
                modeFocus.enter();
                bloc.add(new ShowEditSentMessageEvent(row as MessageGetDTO));
              }}
            />
          </>
        )}
        <Box sx={{ height: 20 }} />
        <SaveButton
          dataKey="button-back"
          label={i18n.t("Back", "Zurück").toUpperCase()}
          onPressed={() =>
            router?.canBack()
              ? router.back()
              : router?.navigate(`/patients/${encodeURIComponent(props.patientId)}/calendar`)
          }
        />
      </>
    );
  } else {
    content = <PageLoading />;
  }

  return (
    <ZelLayout breadcrumbItems={[]}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", width: "100%" }}>
        {content}
      </Box>
    </ZelLayout>
  );
}
