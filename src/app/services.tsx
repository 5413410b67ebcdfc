/**
 * The shared services of one application: the server client, the repositories that live as long
 * as the application and the view of its session. The start-up assembles them once and provides
 * them at the root; pages read them with `useServices` (the session with `useSession`), state
 * machines, repositories and the router get them in their constructors.
 */
import { createContext, type ReactNode, useContext } from "react";
import type { ApiClient } from "../api/api_client";
import type { ActivityRepository } from "./activity/bloc/activity_repository";
import type { UserRepository } from "./authentication/user_repository";
import type { ViewStates } from "./controls/view_states";
import type { InstitutionRepository } from "./institution/institution_repository";
import type { MessageRepository } from "./message/message_repository";
import { type SessionView, signedOutSession } from "./routing/session_view";
import type { MailRepository } from "./user/mail_repository";
import type { UserControllerRepository } from "./user/user_controller_repository";
import type { VideoRepository } from "./video/video_repository";

export interface Services {
  /** The one server client every endpoint group is built over. */
  readonly apiClient: ApiClient;
  readonly userRepository: UserRepository;
  /** The signed-in role and user as the router, the frame and the pages read them. */
  readonly session: SessionView;
  readonly mailRepository: MailRepository;
  readonly userControllerRepository: UserControllerRepository;
  readonly messageRepository: MessageRepository;
  readonly videoRepository: VideoRepository;
  readonly institutionRepository: InstitutionRepository;
  readonly activityRepository: ActivityRepository;
  /** How the user left each overview (sort, tab), for the way back from its editors. */
  readonly viewStates: ViewStates;
}

const ServicesContext = createContext<Services | undefined>(undefined);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services provided above this component, if any (controls that also work on their own). */
export function useOptionalServices(): Services | undefined {
  return useContext(ServicesContext);
}

/** The services provided above this component. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("No services above this component");
  return services;
}

/**
 * The session of the services provided above this component; nobody signed in where none are
 * (a control shown on its own).
 */
export function useSession(): SessionView {
  return useContext(ServicesContext)?.session ?? signedOutSession;
}
