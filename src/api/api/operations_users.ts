/** The operations on user accounts: patients, healthcare professionals and their pictures. */
import type { OperationSpec } from "./operation_spec";
import { opt, req } from "./operation_spec";

/** The person values of the multipart operations, in the order they go into the query. */
const patientValues = [
  opt("email"),
  opt("healthcareProfessionalId"),
  opt("firstName"),
  opt("lastName"),
  opt("birthDate"),
  opt("height", "int"),
  opt("weight", "int"),
  opt("activityClass", "int"),
  opt("maximumHeartRate", "int"),
  opt("maximumBloodPressure"),
  opt("maximumPerformance", "double"),
  opt("maximumOxygenConsumption", "double"),
  opt("diseases"),
  opt("medication"),
] as const;

/**
 * The values sent when a healthcare professional is created or updated with multipart: true. Both
 * operations refer to this one list, so an entry added, removed or moved here changes the POST and
 * the PUT together. Each entry is optional and, unlike height or weight in the patient list, none
 * names a number type. The no-image variants do not read this list; they send a
 * HealthcareProfessionalPostDTO as their body, so a new value has to be considered there
 * separately.
 */
const professionalValues = [
  opt("email"),
  opt("institutionId"),
  opt("firstName"),
  opt("lastName"),
  opt("jobName"),
] as const;

/**
 * Describes each user operation as data: HTTP method, path, query values, body type and result
 * type. The outer key is the same string that the class UserControllerApi hands to endpointGroup,
 * so the two must stay equal. A part in braces, such as {id}, marks a piece of the path that
 * varies per call. Types are given as text, for example "List<bool>" for the check marks, so the
 * compiler does not tie them to the model classes by itself. Entries without a result, such as
 * deletePatient, declare no answer type. The satisfies clause checks every entry against
 * OperationSpec while as const keeps the literal names and paths.
 */
export const userOperations = {
  UserControllerApi: {
    getPatientsOverview: {
      method: "GET",
      path: "/users/PATIENT",
      query: [req("healthcareProfessionalId")],
      result: "PatientsOverviewDTO",
    },
    getPatientById: { method: "GET", path: "/users/PATIENT/{id}", result: "PatientOverviewDTO" },
    createPatient: {
      method: "POST",
      path: "/users/PATIENT",
      query: patientValues,
      multipart: true,
      result: "PatientGetDTO",
    },
    createPatientWithoutImage: {
      method: "POST",
      path: "/users/PATIENT/no-image",
      body: "PatientPostDTO",
      result: "PatientGetDTO",
    },
    updatePatient: {
      method: "PUT",
      path: "/users/PATIENT/{id}",
      query: patientValues,
      multipart: true,
      result: "PatientGetDTO",
    },
    updatePatientWithoutImage: {
      method: "PUT",
      path: "/users/PATIENT/{id}/no-image",
      body: "PatientPostDTO",
      result: "PatientGetDTO",
    },
    deletePatient: { method: "DELETE", path: "/users/PATIENT/{id}" },
    getPatientNotes: { method: "GET", path: "/users/PATIENT/{id}/notes", result: "PatientNotesDTO" },
    storePatientNotes: { method: "PUT", path: "/users/PATIENT/{id}/notes", body: "PatientNotesDTO" },
    getPatientCheckMarks: { method: "GET", path: "/users/PATIENT/{id}/check-marks", result: "List<bool>" },
    storePatientCheckMarks: { method: "PUT", path: "/users/PATIENT/{id}/check-marks", body: "List<bool>" },
    storePatientState: { method: "PUT", path: "/users/PATIENT/{id}/state", body: "PatientStateDTO" },
    sendPatientWelcomeMail: {
      method: "PUT",
      path: "/users/PATIENT/WELCOME_MAIL/{id}",
      result: "PatientGetDTO",
    },
    getCreatePatientConsentText: {
      method: "GET",
      path: "/users/createPatientConsent",
      result: "CreatePatientConsentDTO",
    },
    existsEmail: {
      method: "GET",
      path: "/users/existsMail",
      query: [req("email"), opt("existingUserId")],
      result: "bool",
    },
    requestHealthDataChange: {
      method: "POST",
      path: "/users/PATIENT/request-health-data-change",
      body: "HealthDataChangeDTO",
    },
    requestProfileDeletion: { method: "POST", path: "/users/PATIENT/request-deletion" },
    getHealthcareProfessionalsOverview: {
      method: "GET",
      path: "/users/HEALTHCARE_PROFESSIONAL",
      query: [opt("institutionId")],
      result: "HealthcareProfessionalsOverviewDTO",
    },
    getHealthcareProfessionalById: {
      method: "GET",
      path: "/users/HEALTHCARE_PROFESSIONAL/{id}",
      result: "HealthcareProfessionalGetDTO",
    },
    getHealthcareProfessionalProfile: {
      method: "GET",
      path: "/users/HEALTHCARE_PROFESSIONAL/{id}/profile",
      result: "HealthcareProfessionalProfileDTO",
    },
    getPatientUserCountByHealthcareProfessionalId: {
      method: "GET",
      path: "/users/HEALTHCARE_PROFESSIONAL/{id}/user-count",
      result: "InstitutionCountDTO",
    },
    createHealthcareProfessional: {
      method: "POST",
      path: "/users/HEALTHCARE_PROFESSIONAL",
      query: professionalValues,
      multipart: true,
      result: "HealthcareProfessionalGetDTO",
    },
    createHealthcareProfessionalWithoutImage: {
      method: "POST",
      path: "/users/HEALTHCARE_PROFESSIONAL/no-image",
      body: "HealthcareProfessionalPostDTO",
      result: "HealthcareProfessionalGetDTO",
    },
    updateHealthcareProfessional: {
      method: "PUT",
      path: "/users/HEALTHCARE_PROFESSIONAL/{id}",
      query: professionalValues,
      multipart: true,
      result: "HealthcareProfessionalGetDTO",
    },
    updateHealthcareProfessionalWithoutImage: {
      method: "PUT",
      path: "/users/HEALTHCARE_PROFESSIONAL/{id}/no-image",
      body: "HealthcareProfessionalPostDTO",
      result: "HealthcareProfessionalGetDTO",
    },
    deleteHealthcareProfessional: { method: "DELETE", path: "/users/HEALTHCARE_PROFESSIONAL/{id}" },
    changeHealthcareProfessionalForPatients: {
      method: "PUT",
      path: "/users/change-healthcare-professional",
      body: "ChangeHealthcareProfessionalDTO",
    },
    getUserPictureById: { method: "GET", path: "/users/userPicture/{id}", result: "UserPictureGetDTO" },
    uploadUserPictureById: {
      method: "POST",
      path: "/users/userPicture/{id}",
      multipart: true,
      result: "UserPictureGetDTO",
    },
    deleteUserPictureById: { method: "DELETE", path: "/users/userPicture/{id}" },
  },
} as const satisfies Record<string, Record<string, OperationSpec>>;
