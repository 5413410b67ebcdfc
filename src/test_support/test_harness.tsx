/**
 * What the frame's component tests render inside: the root machines, the language, the theme and
 * a started router over jsdom's history, with a session of a chosen role. Test-only.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, render } from "@testing-library/react";
import { type ReactNode, useEffect } from "react";
import { ActivityBloc, type ResetActivityEvent } from "../app/activity/bloc/activity_bloc";
import {
  AuthenticationBloc,
  AuthenticationInProgress,
  type AuthenticationState,
  roleStateFor,
} from "../app/authentication/authentication_bloc";
import { SignOut, SignOutProvider } from "../app/authentication/logout_aware";
import type { UserRepository } from "../app/authentication/user_repository";
import { BlocProvider, useBlocState } from "../app/bloc/react";
import { routeTable } from "../app/composition/route_table";
import { DialogHost } from "../app/controls/dialog_host";
import { MessageHost } from "../app/controls/message_host";
import { getZelTheme } from "../app/controls/theme";
import { ExerciseBloc } from "../app/exercises/bloc/exercise_bloc";
import { GlobalZelCubit } from "../app/global_zel_cubit";
import { InstitutionBloc } from "../app/institution/institution_bloc";
import { I18nProvider } from "../app/l10n/i18n";
import { LanguageCubit } from "../app/l10n/language_cubit";
import { MessageBloc } from "../app/message/message_bloc";
import type { MessageRepository } from "../app/message/message_repository";
import { MemoryPreferences } from "../app/platform/preferences";
import type { RouteLocation } from "../app/routing/route_location";
import { Router } from "../app/routing/router";
import { RouterProvider } from "../app/routing/router_view";
import type { SessionView } from "../app/routing/session_view";
import { type Services, ServicesProvider } from "../app/services";
import { registerSignOutResets } from "../app/sign_out_resets";
import { UserBloc } from "../app/user/user_bloc";
import { testServices } from "./test_services";
import { type RoleName, type TestSession, testSession } from "./test_sessions";

/** An authentication machine whose state the test sets. */
class TestAuthenticationBloc extends AuthenticationBloc {
  logoutCalls = 0;
  constructor() {
    super({} as UserRepository);
  }
  set(state: AuthenticationState): void {
    this.emit(state);
  }
  override async logout(): Promise<void> {
    this.logoutCalls++;
    this.set(new AuthenticationInProgress());
  }
}

/** Records the events it receives. */
class RecordingActivityBloc extends ActivityBloc {
  readonly received: unknown[] = [];
  constructor() {
    super({} as never, {} as never, { userControllerRepository: () => ({}) as never });
  }
  override add(event: ResetActivityEvent): void {
    this.received.push(event);
    super.add(event);
  }
}

interface Harness {
  session: TestSession;
  auth: TestAuthenticationBloc;
  activity: RecordingActivityBloc;
  exercise: ExerciseBloc;
  institution: InstitutionBloc;
  language: LanguageCubit;
  messages: MessageBloc;
  user: UserBloc;
  router: Router;
  /** As in the application: the global state and the four machines of the user's data reset first. */
  signOut: SignOut;
  unreadMessages: { count: number | undefined };
  services: Services;
}

interface HarnessOptions {
  role?: RoleName;
  /** Signed in: the authentication state of the role (default); otherwise still in progress. */
  signedIn?: boolean;
  language?: "de" | "en";
  path?: string;
  width?: number;
  height?: number;
  /** Fills in the session's user (after the role record is set). */
  user?: (user: Record<string, unknown>) => void;
  /** Services in place of the real repositories (the session stays the harness's). */
  services?: Partial<Services>;
}

/**
 * The height a test screen of a width gets unless it names one: a desktop monitor for desktop
 * widths, so that its shorter side makes it a desktop, and 900 otherwise.
 */
const defaultScreenHeight = (width: number) => (width >= 1100 ? 1200 : 900);

export function setScreenSize(width: number, height = defaultScreenHeight(width)): void {
  act(() => {
    Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
    Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
    window.dispatchEvent(new Event("resize"));
  });
}

/** A router over every location of the table, without guards, at `path`, over `session`. */
function testRouter(path: string, session: SessionView, table?: readonly RouteLocation[]): Router {
  return new Router({
    guards: [],
    initialPath: path,
    table: table ?? routeTable(),
    session: () => session,
  }).start();
}

export function makeHarness(options: HarnessOptions = {}): Harness {
  const session = testSession(options.role);
  if (options.user && session.currentUser)
    options.user(session.currentUser as unknown as Record<string, unknown>);
  const auth = new TestAuthenticationBloc();
  if (options.role && options.signedIn !== false) auth.set(roleStateFor(session.currentUser));
  const unreadMessages = { count: 0 as number | undefined };
  const messageRepository = {
    getMessageCount: async () => ({ unreadMessages: unreadMessages.count }),
  } as unknown as MessageRepository;
  const prefs = new MemoryPreferences();
  setScreenSize(options.width ?? 1400, options.height);
  const services = testServices({ ...options.services, session });
  const activity = new RecordingActivityBloc();
  const exercise = new ExerciseBloc({} as never, {} as never, {} as never);
  const institution = new InstitutionBloc({} as never);
  const user = new UserBloc({
    userRepository: services.userRepository,
    userControllerRepository: services.userControllerRepository,
    messageRepository: services.messageRepository,
  });
  const router = testRouter(options.path ?? "/help", session);
  const signOut = new SignOut(auth, (path) => router.replace(path));
  registerSignOutResets(signOut, {
    globalZelCubit: GlobalZelCubit.instance,
    userBloc: user,
    institutionBloc: institution,
    activityBloc: activity,
    exerciseBloc: exercise,
  });
  return {
    session,
    auth,
    activity,
    exercise,
    institution,
    language: new LanguageCubit(options.language ?? "en", {
      preferences: async () => prefs,
      session: () => undefined,
    }),
    messages: new MessageBloc(messageRepository),
    user,
    router,
    signOut,
    unreadMessages,
    services,
  };
}

/** As in the application: an overview's view state lives on only below the overview's paths. */
function KeptViews({ router, services }: { router: Router; services: Services }) {
  useEffect(() => router.subscribe(() => services.viewStates.shown(router.current.path)), [router, services]);
  return null;
}

function Language({ cubit, children }: { cubit: LanguageCubit; children: ReactNode }) {
  const locale = useBlocState(cubit);
  return <I18nProvider locale={locale}>{children}</I18nProvider>;
}

export function Providers({ harness, children }: { harness: Harness; children: ReactNode }) {
  return (
    <BlocProvider
      blocs={[
        harness.auth,
        harness.activity,
        harness.exercise,
        harness.institution,
        harness.language,
        harness.messages,
        harness.user,
      ]}
    >
      <Language cubit={harness.language}>
        <ThemeProvider theme={getZelTheme()}>
          <ServicesProvider services={harness.services}>
            <RouterProvider router={harness.router}>
              <SignOutProvider signOut={harness.signOut}>
                {children}
                <KeptViews router={harness.router} services={harness.services} />
                <DialogHost routes={harness.router} />
                <MessageHost router={harness.router} />
              </SignOutProvider>
            </RouterProvider>
          </ServicesProvider>
        </ThemeProvider>
      </Language>
    </BlocProvider>
  );
}

export function renderWith(ui: ReactNode, options: HarnessOptions = {}) {
  const harness = makeHarness(options);
  // In strict mode, as the application renders (a rerender too).
  const result = render(<Providers harness={harness}>{ui}</Providers>, { reactStrictMode: true });
  return { harness, ...result };
}
