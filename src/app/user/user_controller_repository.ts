import { UserControllerApi } from "../../api/api/user_controller_api";
import type { ApiClient, MultipartFile } from "../../api/api_client";
import {
  type ChangeHealthcareProfessionalDTO,
  type CreatePatientConsentDTO,
  type HealthcareProfessionalGetDTO,
  HealthcareProfessionalPostDTO,
  type HealthcareProfessionalProfileDTO,
  type HealthcareProfessionalsOverviewDTO,
  type PatientGetDTO,
  type PatientOverviewDTO,
  PatientPostDTO,
  type PatientsOverviewDTO,
  type UserPictureGetDTO,
} from "../../api/model";

/** The fields a patient body takes over from the patient as read; the others stay empty. */
const copiedPatientFields = [
  "healthcareProfessionalId",
  "firstName",
  "lastName",
  "birthDate",
  "height",
  "weight",
  "activityClass",
  "maximumHeartRate",
  "maximumBloodPressure",
  "maximumPerformance",
  "maximumOxygenConsumption",
  "diseases",
  "medication",
  "email",
] as const;

/**
 * The fields an update keeps from the stored patient. The update replaces the stored record with
 * what it is sent, so a body without them would wipe the professional's notes, the patient's
 * special status and the consent.
 */
const keptPatientFields = ["consentId", "patientState", "patientNotes"] as const;

const copiedProfessionalFields = ["institutionId", "firstName", "lastName", "jobName", "email"] as const;

/** The patient body of a create: the copied fields only. */
function patientBodyForCreate(patient: PatientGetDTO): PatientPostDTO {
  const body = new PatientPostDTO({});
  for (const key of copiedPatientFields) body.set(key, patient.get(key));
  return body;
}

/** The patient body of an update: the copied fields and the ones kept from the stored patient. */
function patientBodyForUpdate(patient: PatientGetDTO): PatientPostDTO {
  const body = patientBodyForCreate(patient);
  for (const key of keptPatientFields) body.set(key, patient.get(key));
  return body;
}

function professionalBody(professional: HealthcareProfessionalGetDTO): HealthcareProfessionalPostDTO {
  const body = new HealthcareProfessionalPostDTO({});
  for (const key of copiedProfessionalFields) body.set(key, professional.get(key));
  return body;
}

/** The person values of a multipart call: only the fields that are set. */
function setValues<K extends string>(
  record: { get(field: string): unknown },
  keys: readonly K[],
): Partial<Record<K, never>> {
  const values: Record<string, unknown> = {};
  for (const key of keys) {
    const value = record.get(key);
    if (value !== undefined && value !== null) values[key] = value;
  }
  return values as Partial<Record<K, never>>;
}

/** The user calls of the patient management; each one passes its answer or failure on. */
export class UserControllerRepository {
  readonly userApi: UserControllerApi;

  constructor(client: ApiClient, api?: UserControllerApi) {
    this.userApi = api ?? new UserControllerApi(client);
  }

  getPatients(healthcareProfessionalId: string | undefined): Promise<PatientsOverviewDTO | undefined> {
    return this.userApi.getPatientsOverview(healthcareProfessionalId ?? "");
  }

  getPatientbyId(id: string): Promise<PatientOverviewDTO | undefined> {
    return this.userApi.getPatientById(id);
  }

  createPatient(patient: PatientGetDTO, picture?: MultipartFile): Promise<PatientGetDTO | undefined> {
    if (!picture) return this.userApi.createPatientWithoutImage(patientBodyForCreate(patient));
    return this.userApi.createPatient(setValues(patient, copiedPatientFields), picture);
  }

  updatePatient(
    id: string,
    patient: PatientGetDTO,
    picture?: MultipartFile,
  ): Promise<PatientGetDTO | undefined> {
    if (!picture) return this.userApi.updatePatientWithoutImage(id, patientBodyForUpdate(patient));
    return this.userApi.updatePatient(id, setValues(patient, copiedPatientFields), picture);
  }

  deletePatient(id: string): Promise<undefined> {
    return this.userApi.deletePatient(id);
  }

  getHealthcareProfessionals(
    institutionId?: string,
  ): Promise<HealthcareProfessionalsOverviewDTO | undefined> {
    return this.userApi.getHealthcareProfessionalsOverview(institutionId);
  }

  getHealthcareProfessionalProfile(id: string): Promise<HealthcareProfessionalProfileDTO | undefined> {
    return this.userApi.getHealthcareProfessionalProfile(id);
  }

  createHealthcareProfessional(
    professional: HealthcareProfessionalGetDTO,
    picture?: MultipartFile,
  ): Promise<HealthcareProfessionalGetDTO | undefined> {
    if (!picture)
      return this.userApi.createHealthcareProfessionalWithoutImage(professionalBody(professional));
    return this.userApi.createHealthcareProfessional(
      setValues(professional, copiedProfessionalFields),
      picture,
    );
  }

  updateHealthcareProfessional(
    professional: HealthcareProfessionalGetDTO,
    id: string,
    picture?: MultipartFile,
  ): Promise<HealthcareProfessionalGetDTO | undefined> {
    if (!picture)
      return this.userApi.updateHealthcareProfessionalWithoutImage(id, professionalBody(professional));
    return this.userApi.updateHealthcareProfessional(
      id,
      setValues(professional, copiedProfessionalFields),
      picture,
    );
  }

  deleteHealthcareProfessional(id: string): Promise<undefined> {
    return this.userApi.deleteHealthcareProfessional(id);
  }

  changeHealthcareProfessionalForPatients(change: ChangeHealthcareProfessionalDTO): Promise<undefined> {
    return this.userApi.changeHealthcareProfessionalForPatients(change);
  }

  getUserPicture(id: string): Promise<UserPictureGetDTO | undefined> {
    return this.userApi.getUserPictureById(id);
  }

  getCreatePatientConsentText(): Promise<CreatePatientConsentDTO | undefined> {
    return this.userApi.getCreatePatientConsentText();
  }
}
