/** The documentation export of a patient as a report document or a CSV file. */
import { randomBytes } from "node:crypto";
import { CSVPostDTO, PreparedReportDTO, ReportPostDTO } from "../../src/api/model";
import { occurrences, patientActivities } from "../activity_calc";
import { day, dayText, mondayOf, shownDay } from "../dates";
import { csvDocument, pdfDocument, safeFileName } from "../documents";
import { ALL, type Call, type Routes } from "../http";
import { badRequest } from "../http_error";
import { checkCount, checkLength, LIMITS } from "../limits";
import type { StoredFile } from "../store";
import { originOf } from "../views";

/**
 * One occurrence of an activity in the export, together with the patient's rating of it if there
 * is one. The PDF and the CSV are both made from these rows.
 */
interface Row {
  date: string;
  name: string;
  type: string;
  done: boolean;
  minutes?: number;
  rating?: number;
  note?: string;
}

/**
 * Lists the patient's occurrences between two dates, both included, in date order. An occurrence
 * without a rating still gives a row, marked as not done. Both export routes use it, so its limits
 * hold for both.
 */
function documentation(call: Call, patientId: string, startDate?: string, endDate?: string): Row[] {
  const from = day(startDate, "startDate");
  const to = day(endDate, "endDate");
  if (to < from) throw badRequest("endDate lies before startDate");
  // With both ends included, a difference equal to the limit would already be one day too many,
  // hence >=.
  if (to - from >= LIMITS.exportDays)
    throw badRequest(`The export period may span at most ${LIMITS.exportDays} days`);
  // Names are taken in the caller's language, then in the other one, then as empty text. An empty
  // name is passed over like a missing one.
  const lang = call.me.language;
  const activities = patientActivities(call.store, patientId);
  const days = activities.map((a) => occurrences(a, from, to));
  // Counted from the day lists before the rows are made, so a refusal comes before that work.
  checkCount(
    "Rows of the export",
    days.reduce((n, d) => n + d.length, 0),
    LIMITS.exportRows,
  );
  return activities
    .flatMap((a, i) =>
      days[i].map((d) => {
        const r = a.patientRatings.find((x) => x.date === dayText(d));
        return {
          date: dayText(d),
          name: a.name.get(lang) || a.name.get(lang === "DE" ? "EN" : "DE") || "",
          type: a.type?.value ?? "",
          done: r?.done ?? false,
          minutes: r?.durationMinutes,
          rating: r?.rating,
          note: r?.note,
        };
      }),
    )
    .sort((a, b) => a.date.localeCompare(b.date));
}

/** The report's own texts in the language of the one who asks for it. */
const REPORT_TEXTS = {
  DE: { title: "Dokumentation", done: "erledigt", open: "offen", note: "Notiz", signature: "Unterschrift" },
  EN: { title: "Documentation", done: "done", open: "open", note: "Note", signature: "Signature" },
} as const;

/** Characters of one line of the report; longer lines go on below, indented. */
const LINE_CHARS = 95;

/** A line of the report broken at blanks into lines of at most `LINE_CHARS`. */
function wrapped(line: string): string[] {
  const out: string[] = [];
  let rest = line;
  let indent = "";
  // The rest gets shorter with every round, since the cut lies beyond half the room or at its end.
  // That is what ends the loop.
  while (indent.length + rest.length > LINE_CHARS) {
    const room = LINE_CHARS - indent.length;
    // The search starts at index `room`, so a word that exactly fills the line still fits. On a
    // first line of 95 characters, a last blank at 80 cuts there. One at 40 lies below 47.5, so
    // the text is cut hard at 95 instead of leaving a short line; the same happens when there is
    // no blank.
    const cut = rest.lastIndexOf(" ", room);
    const at = cut > room / 2 ? cut : room;
    out.push(indent + rest.slice(0, at).trimEnd());
    rest = rest.slice(at).trimStart();
    // Later lines have 4 characters of indent, which leaves 91 for text.
    indent = "    ";
  }
  out.push(indent + rest);
  return out;
}

/** How long the address of an exported file works. */
const EXPORT_LIFETIME_MS = 30 * 60 * 1000;
/** Exported files kept at once per patient; a new one replaces the oldest. */
const EXPORTS_PER_PATIENT = 10;

/**
 * Stores the file under a random address of 192 bits that works for `EXPORT_LIFETIME_MS` and until the
 * patient is deleted; expired files go whenever a new one comes.
 */
function prepared(call: Call, patientId: string, file: StoredFile): PreparedReportDTO {
  const now = call.server.sessions.now();
  const files = call.store.files;
  const own: string[] = [];
  // Removes expired files of all patients and collects the live ones of this patient. Deleting
  // from a map while walking it is allowed. Files without an expiry are neither removed nor
  // counted.
  for (const [token, f] of files)
    if (f.expiresAt !== undefined && f.expiresAt <= now) files.delete(token);
    else if (f.patientId === patientId && f.expiresAt !== undefined) own.push(token);
  // A map keeps the order of insertion, so the first tokens are the oldest. With 10 files held, 10
  // - 10 + 1 = 1 goes and the new one makes 10 again. The lower bound of 0 matters: with 8 files
  // the count would be -1, and `slice(0, -1)` would pick seven of them for deletion.
  for (const token of own.slice(0, Math.max(0, own.length - EXPORTS_PER_PATIENT + 1))) files.delete(token);
  // The 24 bytes give 32 characters that can stand in a path as they are.
  const token = randomBytes(24).toString("base64url");
  files.set(token, { ...file, patientId, expiresAt: now + EXPORT_LIFETIME_MS });
  return new PreparedReportDTO({ url: `${originOf(call.c.req.url)}/files/${token}` });
}

export function exportRoutes(r: Routes): void {
  r.add("POST", "/export/report", ALL, async (call) => {
    const body = await call.body(ReportPostDTO);
    checkLength("title", body.title, LIMITS.name);
    const patient = call.store.patientFor(call.me, body.patientId);
    // Also checks both dates, so the heading below can format them.
    const rows = documentation(call, patient.id as string, body.startDate, body.endDate);
    const texts = REPORT_TEXTS[call.me.language];
    const signature = `${texts.signature}: ______________________`;
    const weekly = body.signOption?.value === "WEEKLY";
    const shown = (text: string | undefined) => shownDay(day(text, "date"));
    const lines = [
      body.title?.trim() || texts.title,
      `${patient.firstName ?? ""} ${patient.lastName ?? ""}, ${shown(body.startDate)} - ${shown(body.endDate)}`,
      "",
    ];
    rows.forEach((x, i) => {
      // A note of several lines goes on one, its line breaks and tabs as blanks.
      const text = x.note?.replace(/\s+/g, " ").trim();
      const note = text ? `  ${texts.note}: ${text}` : "";
      lines.push(
        ...wrapped(
          `${shown(x.date)}  ${x.name}  ${x.done ? texts.done : texts.open}  ${x.minutes ?? "-"} min  Borg ${x.rating ?? "-"}${note}`,
        ),
      );
      // The rows are in date order, so a week ends where the next row has another Monday, or where
      // no row follows. A Sunday row followed by a Monday row gets a signature line between them;
      // two rows within one week do not.
      const next = rows[i + 1];
      if (weekly && (!next || mondayOf(day(next.date, "date")) !== mondayOf(day(x.date, "date"))))
        lines.push(signature, "");
    });
    // Without weekly signing there is a single signature line at the end, also when the period has
    // no rows.
    if (!weekly) lines.push("", signature);
    const name = safeFileName(body.title, "report", ".pdf");
    return prepared(call, patient.id as string, {
      bytes: pdfDocument(lines),
      contentType: "application/pdf",
      fileName: name,
    });
  });

  r.add("POST", "/export/csv", ALL, async (call) => {
    const body = await call.body(CSVPostDTO);
    checkLength("filename", body.filename, LIMITS.name);
    const patient = call.store.patientFor(call.me, body.patientId);
    const rows = documentation(call, patient.id as string, body.startDate, body.endDate);
    // Without a choice, the file does not name the patient.
    const who = body.patientIdentificator?.value ?? "NO_IDENTIFICATOR";
    const ident =
      who === "ID" ? patient.id : who === "NAME" ? `${patient.firstName} ${patient.lastName}` : undefined;
    // The order of these headings has to match the order of the cells in `table`.
    const head = ["date", "activity", "type", "done", "durationMinutes", "rating", "note"];
    const table = rows.map((x) => [x.date, x.name, x.type, String(x.done), x.minutes, x.rating, x.note]);
    // The patient column goes in front of the heading and of every row alike, or is left out of
    // both, so the columns stay aligned.
    const withIdent =
      ident === undefined ? [head, ...table] : [["patient", ...head], ...table.map((t) => [ident, ...t])];
    const name = safeFileName(body.filename, "export", ".csv");
    return prepared(call, patient.id as string, {
      bytes: csvDocument(withIdent),
      contentType: "text/csv; charset=utf-8",
      fileName: name,
    });
  });
}
