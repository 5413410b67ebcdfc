/** Healthcare professionals, user pictures and institutions. */
import { ActivityProfileDTO } from "./activity_records";
import { InstitutionFocus, InstitutionImportType } from "./enums";
import { NUMBER_RANGES } from "./number_ranges";
import { defineRecord, F } from "./record";

/**
 * Shared by HealthcareProfessionalGetDTO and HealthcareProfessionalPostDTO; a field added here
 * enters both.
 */
const professionalFields = {
  institutionId: F.text,
  firstName: F.text,
  lastName: F.text,
  jobName: F.text,
  email: F.text,
};

export const HealthcareProfessionalGetDTO = defineRecord("HealthcareProfessionalGetDTO", {
  ...professionalFields,
  id: F.text,
  registerDate: F.text,
  lastActiveDate: F.text,
});
export type HealthcareProfessionalGetDTO = InstanceType<typeof HealthcareProfessionalGetDTO>;

/**
 * Has no `id` and no dates. Building one from a HealthcareProfessionalGetDTO drops those three
 * fields, since the constructor reads only the keys of its own table.
 */
export const HealthcareProfessionalPostDTO = defineRecord(
  "HealthcareProfessionalPostDTO",
  professionalFields,
);
export type HealthcareProfessionalPostDTO = InstanceType<typeof HealthcareProfessionalPostDTO>;

/**
 * UserPictureGetDTO is declared further down, so it is named inside a function that runs later;
 * naming it directly would throw a ReferenceError while the module loads. The same goes for
 * InstitutionDTO in HealthcareProfessionalsOverviewDTO.
 */
export const HealthcareProfessionalProfileDTO = defineRecord("HealthcareProfessionalProfileDTO", {
  userPicture: F.record(() => UserPictureGetDTO),
  name: F.text,
  jobName: F.text,
  activities: F.recordList(() => ActivityProfileDTO),
});
export type HealthcareProfessionalProfileDTO = InstanceType<typeof HealthcareProfessionalProfileDTO>;

export const HealthcareProfessionalsOverviewDTO = defineRecord("HealthcareProfessionalsOverviewDTO", {
  institution: F.record(() => InstitutionDTO),
  users: F.recordList(() => HealthcareProfessionalGetDTO),
});
export type HealthcareProfessionalsOverviewDTO = InstanceType<typeof HealthcareProfessionalsOverviewDTO>;

export const UserPictureGetDTO = defineRecord("UserPictureGetDTO", {
  exists: F.bool,
  userPictureUrl: F.text,
});
export type UserPictureGetDTO = InstanceType<typeof UserPictureGetDTO>;

/**
 * InstitutionDTO adds only `id` to this table and InstitutionPostDTO uses it unchanged, so a new
 * field here enters both. `email` and `emailUserQueries` are separate fields; nothing here fills
 * one from the other.
 */
const institutionFields = {
  name: F.text,
  institutionFocus: F.enumeration(InstitutionFocus),
  url: F.webLinks,
  email: F.text,
  firstName: F.text,
  lastName: F.text,
  showTrainingPlans: F.bool,
  emailUserQueries: F.text,
  phoneNumberUserQueries: F.text,
  availabilityPhone: F.bilingual,
  getInTouchNotes: F.bilingual,
};

export const InstitutionDTO = defineRecord("InstitutionDTO", {
  ...institutionFields,
  id: F.text,
});
export type InstitutionDTO = InstanceType<typeof InstitutionDTO>;

export const InstitutionPostDTO = defineRecord("InstitutionPostDTO", institutionFields);
export type InstitutionPostDTO = InstanceType<typeof InstitutionPostDTO>;

/**
 * Both fields use the `counted` range, so 0 is a valid count and a negative number is not.
 */
export const InstitutionCountDTO = defineRecord("InstitutionCountDTO", {
  healthcareProfessionalCount: F.int(NUMBER_RANGES.counted),
  patientCount: F.int(NUMBER_RANGES.counted),
});
export type InstitutionCountDTO = InstanceType<typeof InstitutionCountDTO>;

export const InstitutionImportDTO = defineRecord("InstitutionImportDTO", {
  institutionId: F.text,
  deleteData: F.bool,
  importTypes: F.enumList(InstitutionImportType),
});
export type InstitutionImportDTO = InstanceType<typeof InstitutionImportDTO>;
