import { VideoControllerApi } from "../../api/api/video_controller_api";
import type { ApiClient } from "../../api/api_client";
import { apiClient } from "../service_container";

/** The theme-video calls. */
export class VideoRepository {
  readonly videoApi: VideoControllerApi;

  constructor(client: ApiClient = apiClient) {
    this.videoApi = new VideoControllerApi(client);
  }
}
