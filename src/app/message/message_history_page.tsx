/** A patient's personal messages: those waiting to be sent and those sent, each opening its editor. */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { memo, useEffect, useRef, useState } from "react";
import { UserControllerApi } from "../../api/api/user_controller_api";
import type { MessageGetDTO, MessageScheduleGetDTO } from "../../api/model";
import { useBloc, useBlocListener, useBlocState } from "../bloc/react";
import { SaveButton } from "../controls/buttons";
import { borderColor } from "../controls/colors";
import { LoadFailure, PageLoading, usePageLoad } from "../controls/load_failure";
import { getSnackbar } from "../controls/message_host";
import { useProgressiveCount } from "../controls/progressive";
import { isMobile, useSizingInformation } from "../controls/sizing";
import { getBreadCrumbStyle } from "../controls/theme";
import { ZelLayout } from "../controls/zel_layout";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { useOptionalRouter, useShowNotFound } from "../routing/router_view";
import { useServices, useSession } from "../services";
import { failureKind } from "../utils/failure_text";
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
import { deviceTimeZone, formatLocalDateTime } from "./message_time";
import { ModifyPersonalMessageForm } from "./modify_personal_message_form";
import { patientDisplayName } from "./send_message_page";

interface MessageHistoryPageProps {
  readonly patientId: string;
  readonly patientName?: unknown;
  readonly timeZone?: string;
}

type Row = MessageGetDTO | MessageScheduleGetDTO;

interface HistoryColumns {
  readonly text: boolean;
  readonly sender: boolean;
}

/** Message text and sender only on wider screens; the sender only for administrators. */
export const historyColumns = (mobile: boolean, professional: boolean): HistoryColumns => ({
  text: !mobile,
  sender: !mobile && !professional,
});

/**
 * The shares of the width the columns take; the date column takes the rest. With the date and the
 * subject alone (phones), a fifth of the width would leave the subject a letter or two: the date
 * then takes the room of its text and the subject all the rest.
 */
const columnWidths = (columns: HistoryColumns) => ({
  date: columns.text ? undefined : "1%",
  subject: columns.text ? "20%" : undefined,
  // Beside the sender column the message takes less room.
  text: columns.sender ? "25%" : "40%",
  sender: "15%",
});

const tableSx = {
  tableLayout: "fixed",
  width: "100%",
  border: `1px solid ${borderColor}`,
  "& td, & th": { border: `1px solid ${borderColor}`, p: "8px", textAlign: "left", verticalAlign: "middle" },
  "& th": { fontWeight: 600 },
  "& td": { letterSpacing: "1.1px", fontSize: 16, overflowWrap: "anywhere", cursor: "pointer" },
  "& tbody tr:hover": { backgroundColor: "rgba(0, 0, 0, 0.04)" },
  "& .cell": { display: "flex", alignItems: "center" },
  "& .clip": { flex: 1, display: "-webkit-box", WebkitBoxOrient: "vertical", overflow: "hidden" },
  // One line cut with an ellipsis wherever it ends, not after the last word that fits.
  "& .one": { display: "block", whiteSpace: "nowrap", textOverflow: "ellipsis" },
  "& .two": { WebkitLineClamp: 2 },
  "& button": {
    background: "none",
    border: "none",
    borderRadius: "50%",
    p: "8px",
    cursor: "pointer",
    display: "inline-flex",
    color: "rgba(0, 0, 0, 0.54)",
  },
  "& button:hover": { backgroundColor: "rgba(0, 0, 0, 0.04)" },
} as const;

/** The forward arrow of the icon set, drawn plainly: a table may hold a thousand of them. */
const arrowPath = "M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z";

/** A table of sent or scheduled messages; its rows are plain elements, styled once by the table. */
export const HistoryTable = memo(function HistoryTable(props: {
  rows: readonly Row[];
  scheduled: boolean;
  columns: HistoryColumns;
  zone: string;
  i18n: AppLocalizations;
  onOpen: (row: Row) => void;
}) {
  const { i18n, columns } = props;
  const widths = columnWidths(columns);
  const last = columns.sender ? "sender" : columns.text ? "text" : "subject";
  const openLabel = i18n.t("Open message", "Nachricht öffnen");
  const shown = useProgressiveCount(props.rows.length);
  const dateOnly = widths.date !== undefined;
  const cell = (row: Row, kind: "subject" | "text" | "sender", value: string) => (
    <td className={kind}>
      <div className="cell">
        <div className={`clip ${kind === "subject" ? "one" : "two"}`}>{value}</div>
        {last === kind && (
          <button
            type="button"
            aria-label={openLabel}
            onClick={(e) => {
              e.stopPropagation();
              props.onOpen(row);
            }}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true">
              <path d={arrowPath} />
            </svg>
          </button>
        )}
      </div>
    </td>
  );
  return (
    <Box
      component="table"
      sx={
        dateOnly
          ? {
              ...tableSx,
              tableLayout: "auto",
              "& .date": { whiteSpace: "nowrap" },
              // The subject takes the rest of the width and is cut to it.
              "& td.subject": { maxWidth: 0 },
            }
          : tableSx
      }
    >
      <thead>
        <tr>
          <th className="date" style={{ width: widths.date }}>
            {props.scheduled ? i18n.t("Scheduled sending", "Geplantes Senden") : i18n.t("Sent", "Gesendet")}
          </th>
          <th style={{ width: widths.subject }}>{i18n.t("Subject", "Betreff")}</th>
          {columns.text && <th style={{ width: widths.text }}>{i18n.t("Message", "Nachricht")}</th>}
          {columns.sender && (
            <th style={{ width: widths.sender }}>
              {props.scheduled ? i18n.t("Created by", "Erstellt von") : i18n.t("Sent from", "Gesendet von")}
            </th>
          )}
        </tr>
      </thead>
      <tbody>
        {props.rows.slice(0, shown).map((row, i) => (
          <tr
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order; ids may be missing
            key={`${row.id}-${i}`}
            data-key={props.scheduled ? "history-scheduled-row" : "history-sent-row"}
            onClick={() => props.onOpen(row)}
          >
            <td className="date">
              {formatLocalDateTime(
                props.scheduled
                  ? (row as MessageScheduleGetDTO).scheduleDateTime
                  : (row as MessageGetDTO).sentDateTime,
                props.zone,
              )}
            </td>
            {cell(row, "subject", row.subject ?? "")}
            {columns.text && cell(row, "text", row.text ?? "")}
            {columns.sender && cell(row, "sender", row.senderName ?? "")}
          </tr>
        ))}
      </tbody>
    </Box>
  );
});

function Headline({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={(theme) => ({ ...getBreadCrumbStyle(theme), mt: "20px", mb: "10px" })}>
      {text}
    </Typography>
  );
}

export function MessageHistoryPage(props: MessageHistoryPageProps) {
  const services = useServices();
  const i18n = useI18n();
  const router = useOptionalRouter();
  const bloc = useBloc(MessageBloc);
  const state = useBlocState(bloc);
  const mobile = isMobile(useSizingInformation());
  const zone = props.timeZone ?? deviceTimeZone();
  const given = typeof props.patientName === "string" ? props.patientName : "";
  const [name, setName] = useState(given);
  // The shared machine may still hold another patient's history: show only one that came after opening.
  const [fresh, setFresh] = useState(false);
  const seen = useRef(false);
  const awaitingLater = useRef(false);
  const showNotFound = useShowNotFound();
  useTraceablePage("Message History Page");

  useEffect(() => {
    if (given !== "" || props.patientId === "") return;
    let live = true;
    new UserControllerApi(services.apiClient).getPatientById(props.patientId).then(
      (overview) => {
        if (live) setName(patientDisplayName(overview?.user));
      },
      (error: unknown) => {
        // Without the name the page works all the same; a patient that does not exist has no page.
        if (live && failureKind(error) === "notFound") showNotFound();
      },
    );
    return () => {
      live = false;
    };
  }, [given, props.patientId, services.apiClient, showNotFound]);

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

  const professional = useSession().role?.value === "HEALTHCARE_PROFESSIONAL";
  const columns = historyColumns(mobile, professional);

  let content: React.ReactNode;
  if (!fresh && load.failure !== undefined) {
    content = <LoadFailure text={load.failure} onRetry={load.retry} />;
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
        {scheduledMessages.length > 0 && (
          <>
            <Headline text={`${i18n.t("Messages scheduled for ", "Nachrichten geplant für ")}${name}`} />
            <HistoryTable
              rows={scheduledMessages}
              scheduled
              columns={columns}
              zone={zone}
              i18n={i18n}
              onOpen={(row) => bloc.add(new ShowEditScheduledMessageEvent(row as MessageScheduleGetDTO))}
            />
          </>
        )}
        {sentMessages.length > 0 && (
          <>
            <Headline text={`${i18n.t("Messages sent to ", "Nachrichten gesendet an ")}${name}`} />
            <HistoryTable
              rows={sentMessages}
              scheduled={false}
              columns={columns}
              zone={zone}
              i18n={i18n}
              onOpen={(row) => bloc.add(new ShowEditSentMessageEvent(row as MessageGetDTO))}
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
