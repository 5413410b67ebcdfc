/** Additional apps, theme videos, the order of either catalogue, and exports of a patient's data. */
import { ExportPatientIdentificator, ExportSignOption } from "./enums";
import { NUMBER_RANGES } from "./number_ranges";
import { defineRecord, F } from "./record";

/**
 * The third link is spelled `iosurl`, all in lower case, in each of the app records; code that
 * reads or sets it needs that exact spelling.
 */
export const ExternalAppPostDTO = defineRecord("ExternalAppPostDTO", {
  title: F.bilingual,
  description: F.bilingual,
  webUrl: F.webLink,
  androidUrl: F.webLink,
  iosurl: F.webLink,
});
export type ExternalAppPostDTO = InstanceType<typeof ExternalAppPostDTO>;

/** Note the key order: "id" stands before "iosurl". */
export const ExternalAppDTO = defineRecord("ExternalAppDTO", {
  title: F.bilingual,
  description: F.bilingual,
  webUrl: F.webLink,
  androidUrl: F.webLink,
  id: F.text,
  iosurl: F.webLink,
});
export type ExternalAppDTO = InstanceType<typeof ExternalAppDTO>;

/**
 * The stored form adds the institution, the import id and `orderIndex`, which `ExternalAppDTO`
 * lacks. `orderIndex` may be undefined, so code that sorts by it has to allow for that.
 */
export const ExternalApp = defineRecord("ExternalApp", {
  id: F.text,
  institutionId: F.text,
  importId: F.text,
  orderIndex: F.int(NUMBER_RANGES.counted),
  title: F.bilingual,
  description: F.bilingual,
  webUrl: F.webLink,
  androidUrl: F.webLink,
  iosurl: F.webLink,
});
export type ExternalApp = InstanceType<typeof ExternalApp>;

/**
 * The links sit under `youTubeLink` here, while activities and exercises use `youTubeUrl`; both
 * are bilingual maps of the same field kind.
 */
export const VideoTemplatePostDTO = defineRecord("VideoTemplatePostDTO", {
  title: F.bilingual,
  youTubeLink: F.videoLinks,
});
export type VideoTemplatePostDTO = InstanceType<typeof VideoTemplatePostDTO>;

export const VideoTemplateDTO = defineRecord("VideoTemplateDTO", {
  title: F.bilingual,
  youTubeLink: F.videoLinks,
  id: F.text,
});
export type VideoTemplateDTO = InstanceType<typeof VideoTemplateDTO>;

/**
 * Carries the same bookkeeping fields as `ExternalApp`, so both catalogues can be ordered in the
 * same way.
 */
export const VideoTemplate = defineRecord("VideoTemplate", {
  id: F.text,
  institutionId: F.text,
  importId: F.text,
  orderIndex: F.int(NUMBER_RANGES.counted),
  title: F.bilingual,
  youTubeLink: F.videoLinks,
});
export type VideoTemplate = InstanceType<typeof VideoTemplate>;

/**
 * The position in the list is the order itself. Lists compare item by item, so "a", "b" and "b",
 * "a" are two different orderings.
 */
export const OrderingDTO = defineRecord("OrderingDTO", {
  orderedIds: F.textList,
});
export type OrderingDTO = InstanceType<typeof OrderingDTO>;

/**
 * Both ends of the period are plain texts, so nothing here checks that the start precedes the end.
 */
export const ReportPostDTO = defineRecord("ReportPostDTO", {
  title: F.text,
  patientId: F.text,
  startDate: F.text,
  endDate: F.text,
  signOption: F.enumeration(ExportSignOption),
});
export type ReportPostDTO = InstanceType<typeof ReportPostDTO>;

/**
 * `NO_IDENTIFICATOR` is a value of its own, distinct from a `patientIdentificator` left undefined.
 */
export const CSVPostDTO = defineRecord("CSVPostDTO", {
  filename: F.text,
  patientId: F.text,
  startDate: F.text,
  endDate: F.text,
  patientIdentificator: F.enumeration(ExportPatientIdentificator),
});
export type CSVPostDTO = InstanceType<typeof CSVPostDTO>;

/**
 * `url` is plain text rather than `F.webLink`, so its shape carries no link rule.
 */
export const PreparedReportDTO = defineRecord("PreparedReportDTO", {
  url: F.text,
});
export type PreparedReportDTO = InstanceType<typeof PreparedReportDTO>;
