/**
 * The service container: assembles the application's shared services once, at the start-up.
 * Nothing below the start-up imports it; everything else gets its services handed in.
 */
import { ApiClient } from "../api/api_client";
import { ActivityRepository } from "./activity/bloc/activity_repository";
import { UserRepository } from "./authentication/user_repository";
import { ViewStates } from "./controls/view_states";
import { InstitutionRepository } from "./institution/institution_repository";
import { MessageRepository } from "./message/message_repository";
import { PushNotificationsManager } from "./push_notifications_manager";
import type { Services } from "./services";
import { appSessionView } from "./session_bridge";
import { settings } from "./settings";
import { MailRepository } from "./user/mail_repository";
import { UserControllerRepository } from "./user/user_controller_repository";
import { VideoRepository } from "./video/video_repository";

/**
 * The shared repositories over one server client (by default over the server base URL of the
 * build), the view of their session, and the push-message manager of the process, which registers
 * the device's token for that session.
 */
export function createServices(apiClient: ApiClient = new ApiClient(settings.basePath)): Services {
  const push: PushNotificationsManager = new PushNotificationsManager({ session: () => userRepository });
  PushNotificationsManager.setInstance(push);
  const userRepository: UserRepository = new UserRepository({
    client: apiClient,
    pushToken: () => push.firebaseToken,
  });
  return {
    apiClient,
    userRepository,
    session: appSessionView(userRepository),
    mailRepository: new MailRepository(apiClient),
    userControllerRepository: new UserControllerRepository(apiClient),
    messageRepository: new MessageRepository(apiClient),
    videoRepository: new VideoRepository(apiClient),
    institutionRepository: new InstitutionRepository(apiClient),
    activityRepository: new ActivityRepository(apiClient),
    viewStates: new ViewStates(),
  };
}
