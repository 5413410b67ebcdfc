/**
 * Patients, their health data and the small bodies of patient operations. `birthDate` is the
 * text as typed, "dd.MM.yyyy", and is never converted.
 */
import { PatientState } from "./enums";
import { NUMBER_RANGES } from "./number_ranges";
import { HealthcareProfessionalGetDTO, InstitutionDTO } from "./professional_records";
import { defineRecord, F, type RecordBase } from "./record";
import { ActivityPercentageGraphDTO } from "./statistics_records";

/**
 * Shared by PatientGetDTO and PatientPostDTO, so a field added here enters both. PatientContent
 * repeats these fields by hand and must be extended too, or code typed against it won't see the
 * new one. The order here is also the order of the written object.
 */
const patientFields = {
  healthcareProfessionalId: F.text,
  consentId: F.text,
  firstName: F.text,
  lastName: F.text,
  birthDate: F.text,
  height: F.int(NUMBER_RANGES.bodyHeight),
  weight: F.int(NUMBER_RANGES.bodyWeight),
  activityClass: F.int(NUMBER_RANGES.activityClass),
  maximumHeartRate: F.int(NUMBER_RANGES.maximumHeartRate),
  maximumBloodPressure: F.text,
  maximumPerformance: F.num(NUMBER_RANGES.performance),
  maximumOxygenConsumption: F.num(NUMBER_RANGES.oxygenUptake),
  diseases: F.text,
  medication: F.text,
  patientState: F.enumeration(PatientState),
  patientNotes: F.text,
  email: F.text,
};

/**
 * The shared fields are spread first, so `id` and the others follow them in toJson and toString.
 * `registerDate` and `lastActiveDate` are text fields, unlike `createdAt` of HealthData.
 */
export const PatientGetDTO = defineRecord("PatientGetDTO", {
  ...patientFields,
  id: F.text,
  registerDate: F.text,
  lastActiveDate: F.text,
  isActive: F.bool,
  activityPercentageLastFourWeeks: F.int(NUMBER_RANGES.share),
});
export type PatientGetDTO = InstanceType<typeof PatientGetDTO>;

/**
 * Takes the shared table unchanged, so it has no `id`. Its records never equal those of
 * PatientGetDTO, even when every shared field matches, because each defineRecord call makes its
 * own class.
 */
export const PatientPostDTO = defineRecord("PatientPostDTO", patientFields);
export type PatientPostDTO = InstanceType<typeof PatientPostDTO>;

/** A patient as read or as a body: the fields both kinds share. */
export interface PatientContent extends RecordBase {
  healthcareProfessionalId: string | undefined;
  consentId: string | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  /** As typed, "dd.MM.yyyy". */
  birthDate: string | undefined;
  /**
   * `undefined` means absent, while 0 is what the form sends for an empty field; code that needs a
   * real height must rule out both. The same holds for `weight` and `maximumHeartRate`.
   */
  height: number | undefined;
  weight: number | undefined;
  activityClass: number | undefined;
  maximumHeartRate: number | undefined;
  maximumBloodPressure: string | undefined;
  maximumPerformance: number | undefined;
  maximumOxygenConsumption: number | undefined;
  diseases: string | undefined;
  medication: string | undefined;
  patientState: PatientState | undefined;
  patientNotes: string | undefined;
  email: string | undefined;
}

/**
 * Holds one patient under `user`; PatientsOverviewDTO has a list under `users` instead.
 */
export const PatientOverviewDTO = defineRecord("PatientOverviewDTO", {
  institution: F.record(() => InstitutionDTO),
  healthcareProfessional: F.record(() => HealthcareProfessionalGetDTO),
  user: F.record(() => PatientGetDTO),
  activityPercentageGraphData: F.recordList(() => ActivityPercentageGraphDTO),
});
export type PatientOverviewDTO = InstanceType<typeof PatientOverviewDTO>;

export const PatientsOverviewDTO = defineRecord("PatientsOverviewDTO", {
  institution: F.record(() => InstitutionDTO),
  healthcareProfessional: F.record(() => HealthcareProfessionalGetDTO),
  users: F.recordList(() => PatientGetDTO),
});
export type PatientsOverviewDTO = InstanceType<typeof PatientsOverviewDTO>;

/**
 * The text is under `notes` here but under `patientNotes` in a patient, so building one from the
 * other needs a rename: the constructor looks up only the keys of its own table. PatientStateDTO
 * differs from `patientState` in the same way.
 */
export const PatientNotesDTO = defineRecord("PatientNotesDTO", {
  notes: F.text,
});
export type PatientNotesDTO = InstanceType<typeof PatientNotesDTO>;

export const PatientStateDTO = defineRecord("PatientStateDTO", {
  state: F.enumeration(PatientState),
});
export type PatientStateDTO = InstanceType<typeof PatientStateDTO>;

export const CreatePatientConsentDTO = defineRecord("CreatePatientConsentDTO", {
  description: F.text,
  longDescription: F.text,
});
export type CreatePatientConsentDTO = InstanceType<typeof CreatePatientConsentDTO>;

export const HealthDataChangeDTO = defineRecord("HealthDataChangeDTO", {
  description: F.text,
});
export type HealthDataChangeDTO = InstanceType<typeof HealthDataChangeDTO>;

export const ChangeHealthcareProfessionalDTO = defineRecord("ChangeHealthcareProfessionalDTO", {
  patientIds: F.textList,
  healthcareProfessionalId: F.text,
});
export type ChangeHealthcareProfessionalDTO = InstanceType<typeof ChangeHealthcareProfessionalDTO>;

export const HealthData = defineRecord("HealthData", {
  id: F.text,
  createdAt: F.dateTime,
  patientId: F.text,
  jsonValue: F.any,
});
export type HealthData = InstanceType<typeof HealthData>;

/**
 * The payload is `jsonData` here but `jsonValue` in HealthData; a HealthData passed to this
 * constructor would lose it without an error.
 */
export const HealthDataPostDTO = defineRecord("HealthDataPostDTO", {
  patientId: F.text,
  jsonData: F.any,
});
export type HealthDataPostDTO = InstanceType<typeof HealthDataPostDTO>;
