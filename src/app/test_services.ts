/**
 * Services for tests: the real repositories over one server client (by default over the server
 * base URL of the build, which the tests' fetch stand-ins answer), with the ones a test hands in
 * in their place. The session is nobody's unless the test hands one in.
 */
import { ApiClient } from "../api/api_client";
import { ActivityRepository } from "./activity/bloc/activity_repository";
import { UserRepository } from "./authentication/user_repository";
import { ViewStates } from "./controls/view_states";
import { InstitutionRepository } from "./institution/institution_repository";
import { MessageRepository } from "./message/message_repository";
import { signedOutSession } from "./routing/session_view";
import type { Services } from "./services";
import { settings } from "./settings";
import { MailRepository } from "./user/mail_repository";
import { UserControllerRepository } from "./user/user_controller_repository";
import { VideoRepository } from "./video/video_repository";

export function testServices(
  given: Partial<Services> = {},
  apiClient: ApiClient = given.apiClient ?? new ApiClient(settings.basePath),
): Services {
  return {
    apiClient,
    userRepository: given.userRepository ?? new UserRepository({ client: apiClient }),
    session: given.session ?? signedOutSession,
    mailRepository: given.mailRepository ?? new MailRepository(apiClient),
    userControllerRepository: given.userControllerRepository ?? new UserControllerRepository(apiClient),
    messageRepository: given.messageRepository ?? new MessageRepository(apiClient),
    videoRepository: given.videoRepository ?? new VideoRepository(apiClient),
    institutionRepository: given.institutionRepository ?? new InstitutionRepository(apiClient),
    activityRepository: given.activityRepository ?? new ActivityRepository(apiClient),
    viewStates: given.viewStates ?? new ViewStates(),
  };
}
