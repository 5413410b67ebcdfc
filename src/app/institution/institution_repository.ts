/*
 * Passes the institution calls on to the API class and hands its promises back unchanged, so a
 * failed request rejects at the caller. Only the update reshapes its data: it copies the record
 * into a body type of its own before sending.
 */
import { InstitutionControllerApi } from "../../api/api/institution_controller_api";
import type { ApiClient } from "../../api/api_client";
import { type InstitutionDTO, type InstitutionImportDTO, InstitutionPostDTO } from "../../api/model";

/** The institution calls of the administration; it catches nothing. */
export class InstitutionRepository {
  readonly institutionApi: InstitutionControllerApi;

  /**
   * The API object is built on the client passed in, which lets a test supply a scripted one.
   */
  constructor(client: ApiClient) {
    this.institutionApi = new InstitutionControllerApi(client);
  }

  /**
   * Resolves to undefined when the answer has no body, so the caller must tell that apart from an
   * empty list.
   */
  getInstitutions(): Promise<InstitutionDTO[] | undefined> {
    return this.institutionApi.getInstitutions();
  }

  getInstitutionbyId(id: string): Promise<InstitutionDTO | undefined> {
    return this.institutionApi.getInstitutionById(id);
  }

  /** Sends the whole record, its `id` (none for a new one) as JSON null. */
  addInstitution(institution: InstitutionDTO): Promise<InstitutionDTO | undefined> {
    return this.institutionApi.createInstitutionWithoutImage(institution);
  }

  /** Sends the values without an `id`: the id travels only in the path. */
  updateInstitution(id: string, institution: InstitutionDTO): Promise<InstitutionDTO | undefined> {
    // Copied member by member: a member added to InstitutionDTO must be added here as well, or an
    // update will leave it out while a creation sends it.
    const body = new InstitutionPostDTO();
    body.name = institution.name;
    body.institutionFocus = institution.institutionFocus;
    body.url = institution.url;
    body.email = institution.email;
    body.firstName = institution.firstName;
    body.lastName = institution.lastName;
    body.showTrainingPlans = institution.showTrainingPlans;
    body.emailUserQueries = institution.emailUserQueries;
    body.phoneNumberUserQueries = institution.phoneNumberUserQueries;
    body.availabilityPhone = institution.availabilityPhone;
    body.getInTouchNotes = institution.getInTouchNotes;
    return this.institutionApi.updateInstitutionWithoutImage(id, body);
  }

  /**
   * Resolves without a value, so success shows only in the promise not rejecting.
   */
  deleteInstitution(id: string): Promise<void> {
    return this.institutionApi.deleteInstitution(id);
  }

  importExerciseData(data: InstitutionImportDTO): Promise<void> {
    return this.institutionApi.importExerciseData(data);
  }
}
