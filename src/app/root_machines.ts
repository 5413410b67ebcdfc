/**
 * The root's session and calendar state machines, which the start-up makes for the first tree before
 * the app's other code has arrived: the stored session's check and, at a stored patient's home, the
 * calendar's opening begin while that code still loads.
 */
import { ActivityBloc } from "./activity/bloc/activity_bloc";
import { AuthenticationBloc, AuthenticationStarted } from "./authentication/authentication_bloc";
import { openStoredOwnCalendar } from "./composition/early_calendar";
import type { Services } from "./services";

export interface StartedMachines {
  readonly authentication: AuthenticationBloc;
  readonly activities: ActivityBloc;
}

/**
 * Makes the two machines and starts the session's check; `location`, where the tree starts at the
 * browser's address, opens the calendar shown there ahead.
 */
export function startMachines(services: Services, location?: string): StartedMachines {
  const authentication = new AuthenticationBloc(services.userRepository);
  const activities = new ActivityBloc(services.activityRepository, services.messageRepository, {
    userControllerRepository: () => services.userControllerRepository,
  });
  authentication.add(new AuthenticationStarted());
  if (location !== undefined)
    openStoredOwnCalendar(location, { users: services.userRepository, authentication, activities });
  return { authentication, activities };
}
