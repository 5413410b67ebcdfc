/**
 * The tables of a patient's personal messages, sent or scheduled: the date, the subject and, on
 * wider screens, the text and the sender, each row opening its message.
 */
import Box from "@mui/material/Box";
import { memo } from "react";
import type { MessageGetDTO, MessageScheduleGetDTO } from "../../api/model";
import { borderColor } from "../controls/colors";
import { useProgressiveCount } from "../controls/progressive";
import type { AppLocalizations } from "../l10n/app_localizations";
import { formatLocalDateTime } from "./message_time";

export type HistoryRow = MessageGetDTO | MessageScheduleGetDTO;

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
  rows: readonly HistoryRow[];
  scheduled: boolean;
  columns: HistoryColumns;
  zone: string;
  i18n: AppLocalizations;
  onOpen: (row: HistoryRow) => void;
}) {
  const { i18n, columns } = props;
  const widths = columnWidths(columns);
  const last = columns.sender ? "sender" : columns.text ? "text" : "subject";
  const openLabel = i18n.t("Open message", "Nachricht öffnen");
  const shown = useProgressiveCount(props.rows.length);
  const dateOnly = widths.date !== undefined;
  const dateOf = (row: HistoryRow) =>
    formatLocalDateTime(
      props.scheduled ? (row as MessageScheduleGetDTO).scheduleDateTime : (row as MessageGetDTO).sentDateTime,
      props.zone,
    );
  // Each row's button names its message: the subject and the date, as the row shows them.
  const openLabelOf = (row: HistoryRow, date: string) =>
    [openLabel, [row.subject ?? "", date].filter((t) => t !== "").join(", ")].join(" ");
  const cell = (row: HistoryRow, date: string, kind: "subject" | "text" | "sender", value: string) => (
    <td className={kind}>
      <div className="cell">
        <div className={`clip ${kind === "subject" ? "one" : "two"}`}>{value}</div>
        {last === kind && (
          <button
            type="button"
            aria-label={openLabelOf(row, date)}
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
        {props.rows.slice(0, shown).map((row, i) => {
          const date = dateOf(row);
          return (
            <tr
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order; ids may be missing
              key={`${row.id}-${i}`}
              data-key={props.scheduled ? "history-scheduled-row" : "history-sent-row"}
              onClick={() => props.onOpen(row)}
            >
              <td className="date">{date}</td>
              {cell(row, date, "subject", row.subject ?? "")}
              {columns.text && cell(row, date, "text", row.text ?? "")}
              {columns.sender && cell(row, date, "sender", row.senderName ?? "")}
            </tr>
          );
        })}
      </tbody>
    </Box>
  );
});
