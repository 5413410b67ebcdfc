import { VideoControllerApi } from "../../api/api/video_controller_api";
import type { ApiClient } from "../../api/api_client";
import type { OrderingDTO, VideoTemplate, VideoTemplateDTO, VideoTemplatePostDTO } from "../../api/model";

/** The theme-video calls; it catches nothing. */
export class VideoRepository {
  readonly videoApi: VideoControllerApi;

  constructor(client: ApiClient) {
    this.videoApi = new VideoControllerApi(client);
  }

  /** The templates in the server's order, or none for an empty answer. */
  getVideoTemplates(): Promise<VideoTemplateDTO[] | undefined> {
    return this.videoApi.getVideoTemplates();
  }

  addVideoTemplate(template: VideoTemplatePostDTO): Promise<VideoTemplate | undefined> {
    return this.videoApi.createVideoTemplate(template);
  }

  updateVideoTemplate(id: string, template: VideoTemplatePostDTO): Promise<VideoTemplate | undefined> {
    return this.videoApi.updateVideoTemplate(id, template);
  }

  deleteVideoTemplate(id: string): Promise<void> {
    return this.videoApi.deleteVideoTemplate(id);
  }

  /** Waits for the server; the stored records it answers with are dropped. */
  async updateVideoTemplateOrdering(ordering: OrderingDTO): Promise<void> {
    await this.videoApi.updateVideoTemplateOrdering(ordering);
  }
}
