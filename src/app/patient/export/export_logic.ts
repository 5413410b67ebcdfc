/** The export form's rules: the period read strictly and sent as typed, and the request records. */
import { CSVPostDTO, ExportPatientIdentificator, ExportSignOption, ReportPostDTO } from "../../../api/model";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { englishDateFormat, germanDateFormat } from "../../utils/date_formats";
import { nameValidator } from "../../utils/form_validators";

/**
 * The const assertion keeps the literals, so ExportType becomes the union of these entries rather
 * than string.
 */
export const EXPORT_TYPES = ["pdf", "csv"] as const;
export type ExportType = (typeof EXPORT_TYPES)[number];
/**
 * Names the two values itself instead of reading EXPORT_TYPES, so a new entry there must be added
 * here too or it is rejected at run time.
 */
export const isExportType = (t: unknown): t is ExportType => t === "pdf" || t === "csv";

export const signOptions = ["END_OF_DOCUMENT", "WEEKLY"] as const;
export const identificatorOptions = ["NO_IDENTIFICATOR", "ID", "NAME"] as const;

export function optionText(option: string, i18n: AppLocalizations): string {
  const texts: Record<string, [string, string]> = {
    END_OF_DOCUMENT: ["At the end of the document", "Am Ende des Dokuments"],
    WEEKLY: ["Weekly", "Wöchentlich"],
    NO_IDENTIFICATOR: ["No identifier", "Kein Identifikator"],
    ID: ["Alphanumerical ID", "Alphanumerische ID"],
    NAME: ["Name", "Name"],
  };
  // An option outside the table finds no pair and gives an empty label instead of an exception.
  const pair = texts[option];
  return pair ? i18n.t(pair[0], pair[1]) : "";
}

/** "yyyy-MM-dd" of a typed "dd.MM.yyyy" that names a real day; none otherwise. */
export function serverDate(typed: string): string | undefined {
  const day = germanDateFormat.tryParse(typed);
  return day ? englishDateFormat.format(day) : undefined;
}

export interface PeriodErrors {
  start?: string;
  end?: string;
}

/** Both ends must be real days, and the start may not lie after the end. */
export function periodErrors(start: string, end: string, i18n: AppLocalizations): PeriodErrors {
  const invalid = i18n.t(
    "Invalid value. Please check your entry.",
    "Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe.",
  );
  const from = serverDate(start);
  const to = serverDate(end);
  const errors: PeriodErrors = {};
  if (!from) errors.start = invalid;
  if (!to) errors.end = invalid;
  // The yyyy-MM-dd form puts the larger unit first at a fixed width, so comparing the text
  // compares the days: 2025-03-06 > 2025-03-05 reports the end, and equal days pass. The typed
  // dd.MM.yyyy form would sort by day of the month first. Both days must have parsed, so this
  // message never replaces an invalid-value one.
  if (from && to && from > to)
    errors.end = i18n.t(
      "The end must not lie before the start.",
      "Das Ende darf nicht vor dem Beginn liegen.",
    );
  return errors;
}

export function titleErrors(title: string, i18n: AppLocalizations): string | undefined {
  return nameValidator(i18n)(title);
}

/**
 * Does not check the period itself: a day that serverDate rejects goes into the DTO as undefined,
 * so periodErrors has to come back empty beforehand. What option means depends on type: an entry
 * of identificatorOptions for csv, of signOptions for pdf.
 */
export function exportRequest(
  type: ExportType,
  patientId: string,
  title: string,
  option: string,
  start: string,
  end: string,
): ReportPostDTO | CSVPostDTO {
  const startDate = serverDate(start);
  const endDate = serverDate(end);
  if (type === "csv")
    return new CSVPostDTO({
      filename: title,
      patientId,
      startDate,
      endDate,
      patientIdentificator: ExportPatientIdentificator.fromJson(option),
    });
  return new ReportPostDTO({
    title,
    patientId,
    startDate,
    endDate,
    signOption: ExportSignOption.fromJson(option),
  });
}
