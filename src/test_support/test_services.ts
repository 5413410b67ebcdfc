/**
 * Services for tests: the real repositories over one server client (by default over the server
 * base URL of the build, which the tests' fetch stand-ins answer), with the ones a test hands in
 * in their place. The session is nobody's unless the test hands one in.
 */
import { ApiClient } from "../api/api_client";
import { ActivityRepository } from "../app/activity/bloc/activity_repository";
import { UserRepository } from "../app/authentication/user_repository";
import { ViewStates } from "../app/controls/view_states";
import { InstitutionRepository } from "../app/institution/institution_repository";
import { MessageRepository } from "../app/message/message_repository";
import { signedOutSession } from "../app/routing/session_view";
import type { Services } from "../app/services";
import { settings } from "../app/settings";
import { MailRepository } from "../app/user/mail_repository";
import { UserControllerRepository } from "../app/user/user_controller_repository";
import { VideoRepository } from "../app/video/video_repository";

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
