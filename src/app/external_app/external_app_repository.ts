/*
 * Passes the additional-app calls on to the generated-style controller API, so that failures reach
 * the caller as rejected promises and can settle a completion.
 */
import { ExternalAppControllerApi } from "../../api/api/external_app_controller_api";
import type { ApiClient } from "../../api/api_client";
import type { ExternalApp, ExternalAppDTO, ExternalAppPostDTO, OrderingDTO } from "../../api/model";

/** The additional-app calls; it catches nothing. */
export class ExternalAppRepository {
  /**
   * Public because the editor fetches one app by its id straight from here; there is no method for
   * that below.
   */
  readonly externalAppApi: ExternalAppControllerApi;

  constructor(client: ApiClient) {
    this.externalAppApi = new ExternalAppControllerApi(client);
  }

  /**
   * May resolve to undefined, so callers have to cope with an answer that holds no list.
   */
  getExternalApps(): Promise<ExternalAppDTO[] | undefined> {
    return this.externalAppApi.getExternalApps();
  }

  addExternalApp(app: ExternalAppPostDTO): Promise<ExternalApp | undefined> {
    return this.externalAppApi.createExternalApp(app);
  }

  updateExternalApp(id: string, app: ExternalAppPostDTO): Promise<ExternalApp | undefined> {
    return this.externalAppApi.updateExternalApp(id, app);
  }

  deleteExternalApp(id: string): Promise<void> {
    return this.externalAppApi.deleteExternalApp(id);
  }

  /** Waits for the server; the stored records it answers with are dropped. */
  async updateExternalAppOrdering(ordering: OrderingDTO): Promise<void> {
    await this.externalAppApi.updateExternalAppOrdering(ordering);
  }
}
