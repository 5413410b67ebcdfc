/** The in-memory store of the reference server, with the ownership rules every operation checks. */
import { randomUUID } from "node:crypto";
import type {
  Activity,
  AdministratorGetDTO,
  EnduranceExercise,
  ExternalApp,
  HealthcareProfessionalGetDTO,
  InstitutionAdministratorGetDTO,
  InstitutionDTO,
  IntervalExercise,
  MessageScheduleGetDTO,
  MessageTemplate,
  OtherExercise,
  PatientGetDTO,
  PersonalGoal,
  StrengtheningExercise,
  Task,
  TrainingPlan,
  VideoTemplate,
  Workout,
} from "../src/api/model";
import { forbidden, HttpError, notFound } from "./http_error";

export type Role = "ADMINISTRATOR" | "INSTITUTION_ADMINISTRATOR" | "HEALTHCARE_PROFESSIONAL" | "PATIENT";
export type Language = "DE" | "EN";

export interface Account {
  id: string;
  role: Role;
  email: string;
  /** scrypt hash; an account without one cannot sign in yet. */
  passwordHash?: string;
  language: Language;
  registerDate: string;
  lastActiveDate?: string;
  acceptedTracking: boolean;
  firebaseTokens: Set<string>;
}

export type StoredExercise =
  EnduranceExercise | IntervalExercise | StrengtheningExercise | OtherExercise | Task;

/** One recipient's copy of a message; the copies of one sending share `groupId`. */
export interface SentMessage {
  id: string;
  groupId: string;
  recipientId: string;
  type: string;
  subject: string;
  text: string;
  senderId?: string;
  senderName?: string;
  /** Milliseconds since 1970 at which it went out. */
  sentAt: number;
  read: boolean;
}

export interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
  fileName: string;
  /** When the address stops working (milliseconds since 1970); a picture has none. */
  expiresAt?: number;
  /** The patient whose data the file holds; it goes when the patient does. */
  patientId?: string;
}

interface PatientRequest {
  kind: "HEALTH_DATA_CHANGE" | "PROFILE_DELETION";
  patientId: string;
  description?: string;
  at: number;
}

export class Store {
  readonly accounts = new Map<string, Account>();
  readonly administrators = new Map<string, AdministratorGetDTO>();
  readonly institutionAdministrators = new Map<string, InstitutionAdministratorGetDTO>();
  readonly professionals = new Map<string, HealthcareProfessionalGetDTO>();
  readonly patients = new Map<string, PatientGetDTO>();
  readonly institutions = new Map<string, InstitutionDTO>();
  readonly activities = new Map<string, Activity>();
  readonly personalGoals = new Map<string, PersonalGoal>();
  readonly exercises = new Map<string, StoredExercise>();
  readonly workouts = new Map<string, Workout>();
  readonly trainingPlans = new Map<string, TrainingPlan>();
  readonly sentMessages = new Map<string, SentMessage>();
  readonly schedules = new Map<string, MessageScheduleGetDTO>();
  readonly informationTemplates = new Map<string, MessageTemplate>();
  readonly externalApps = new Map<string, ExternalApp>();
  readonly videoTemplates = new Map<string, VideoTemplate>();
  readonly notes = new Map<string, string>();
  readonly checkMarks = new Map<string, boolean[]>();
  /** The picture of each user: the token under which its bytes are served. */
  readonly pictures = new Map<string, string>();
  /** Served files (pictures, exports) by their unguessable token. */
  readonly files = new Map<string, StoredFile>();
  readonly patientRequests: PatientRequest[] = [];
  versionMinimum = "1.0.0";

  newId(): string {
    return randomUUID();
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    for (const account of this.accounts.values()) if (account.email.toLowerCase() === wanted) return account;
    return undefined;
  }

  /** Refuses an e-mail address that another account already uses (409). */
  checkEmailFree(email: string, exceptUserId?: string): void {
    const other = this.accountByEmail(email);
    if (other && other.id !== exceptUserId)
      throw new HttpError(409, `A user with the e-mail address ${email} already exists`);
  }

  displayName(userId: string | undefined): string | undefined {
    if (userId === undefined) return undefined;
    const p =
      this.patients.get(userId) ??
      this.professionals.get(userId) ??
      this.institutionAdministrators.get(userId) ??
      this.administrators.get(userId);
    return p ? `${p.firstName ?? ""} ${p.lastName ?? ""}`.trim() : undefined;
  }

  institutionIdOfPatient(patientId: string): string | undefined {
    const hcpId = this.patients.get(patientId)?.healthcareProfessionalId;
    return hcpId === undefined ? undefined : this.professionals.get(hcpId)?.institutionId;
  }

  /** The institution a user belongs to; nothing for a super administrator. */
  institutionIdOf(account: Account): string | undefined {
    switch (account.role) {
      case "INSTITUTION_ADMINISTRATOR":
        return this.institutionAdministrators.get(account.id)?.institutionId;
      case "HEALTHCARE_PROFESSIONAL":
        return this.professionals.get(account.id)?.institutionId;
      case "PATIENT":
        return this.institutionIdOfPatient(account.id);
      default:
        return undefined;
    }
  }

  /**
   * The patient, when the caller may see their data: a patient only the own, a professional only their own
   * patients, an institution administrator those of the institution. 403 otherwise, 404 when unknown.
   */
  patientFor(caller: Account, patientId: string | undefined): PatientGetDTO {
    if (caller.role === "PATIENT" && patientId !== caller.id) throw forbidden("Another patient's data");
    const patient = patientId === undefined ? undefined : this.patients.get(patientId);
    if (!patient || patientId === undefined) throw notFound(`Patient ${patientId ?? ""}`);
    if (caller.role !== "PATIENT") this.checkPatientsOf(caller, patient.healthcareProfessionalId);
    return patient;
  }

  /** Whether the caller may reach the patients of a professional (403 otherwise). */
  checkPatientsOf(caller: Account, hcpId: string | undefined): void {
    switch (caller.role) {
      case "ADMINISTRATOR":
        return;
      case "HEALTHCARE_PROFESSIONAL":
        if (hcpId === caller.id) return;
        throw forbidden("The patient is in the care of another healthcare professional");
      case "INSTITUTION_ADMINISTRATOR": {
        const institutionId = hcpId === undefined ? undefined : this.professionals.get(hcpId)?.institutionId;
        if (institutionId !== undefined && institutionId === this.institutionIdOf(caller)) return;
        throw forbidden("The patient belongs to another institution");
      }
      default:
        throw forbidden("Another patient's data");
    }
  }

  professionalFor(caller: Account, hcpId: string | undefined): HealthcareProfessionalGetDTO {
    const hcp = hcpId === undefined ? undefined : this.professionals.get(hcpId);
    if (!hcp) throw notFound(`Healthcare professional ${hcpId ?? ""}`);
    if (caller.role === "ADMINISTRATOR") return hcp;
    if (caller.role === "PATIENT") {
      if (this.patients.get(caller.id)?.healthcareProfessionalId !== hcpId)
        throw forbidden("Not the patient's own healthcare professional");
      return hcp;
    }
    if (this.institutionIdOf(caller) !== hcp.institutionId)
      throw forbidden("The healthcare professional belongs to another institution");
    return hcp;
  }

  institutionFor(caller: Account, institutionId: string | undefined): InstitutionDTO {
    const institution = institutionId === undefined ? undefined : this.institutions.get(institutionId);
    if (caller.role !== "ADMINISTRATOR" && this.institutionIdOf(caller) !== institutionId)
      throw forbidden("Another institution's data");
    if (!institution) throw notFound(`Institution ${institutionId ?? ""}`);
    return institution;
  }

  /**
   * Whether the caller may see (or, with `change`, change) what belongs to another user's account, such as
   * the picture: a patient sees the own professional's but changes only the own; a professional's is
   * changed by the professional and the administrators of the institution.
   */
  checkUserAccess(caller: Account, userId: string, change = false): void {
    if (caller.id === userId) return;
    const target = this.accounts.get(userId);
    if (!target) throw notFound(`User ${userId}`);
    if (target.role === "PATIENT") this.patientFor(caller, userId);
    else if (target.role === "HEALTHCARE_PROFESSIONAL") {
      this.professionalFor(caller, userId);
      if (change && caller.role !== "ADMINISTRATOR" && caller.role !== "INSTITUTION_ADMINISTRATOR")
        throw forbidden("Only the professional and the administrators change the professional's data");
    } else if (caller.role !== "ADMINISTRATOR") throw forbidden();
  }

  /** Removes a user's account, profile, picture and own data. */
  removeUser(userId: string): void {
    this.accounts.delete(userId);
    this.administrators.delete(userId);
    this.institutionAdministrators.delete(userId);
    this.professionals.delete(userId);
    this.patients.delete(userId);
    const picture = this.pictures.get(userId);
    if (picture) this.files.delete(picture);
    this.pictures.delete(userId);
    for (const [token, file] of this.files) if (file.patientId === userId) this.files.delete(token);
    this.notes.delete(userId);
    this.checkMarks.delete(userId);
    for (const [id, a] of this.activities) if (a.patientId === userId) this.activities.delete(id);
    for (const [id, g] of this.personalGoals) if (g.patientId === userId) this.personalGoals.delete(id);
    for (const [id, m] of this.sentMessages) if (m.recipientId === userId) this.sentMessages.delete(id);
    for (const s of this.schedules.values()) s.recipientIds = s.recipientIds.filter((r) => r !== userId);
  }

  patientsOfProfessional(hcpId: string): PatientGetDTO[] {
    return [...this.patients.values()].filter((p) => p.healthcareProfessionalId === hcpId);
  }

  professionalsOfInstitution(institutionId: string): HealthcareProfessionalGetDTO[] {
    return [...this.professionals.values()].filter((h) => h.institutionId === institutionId);
  }
}
