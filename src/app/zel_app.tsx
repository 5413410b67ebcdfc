/**
 * The root of the application: the long-lived state machines above the router, the no-connection
 * screen and the update prompt in place of all pages when the global state asks for them, and the
 * logo screen while the session is renewed on a return to the foreground.
 */
import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import {
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import type { ActivityBloc } from "./activity/bloc/activity_bloc";
import { handleUncaughtError } from "./app_guard";
import { AuthListener, CenteredSpinner } from "./authentication/auth_listener";
import type { AuthenticationBloc } from "./authentication/authentication_bloc";
import { SignOut, SignOutProvider } from "./authentication/logout_aware";
import type { StateStreamable } from "./bloc/bloc";
import { BlocProvider, LazyBloc, useBlocState, useOwned } from "./bloc/react";
import { routerViewPages } from "./composition/pages";
import { routeTable } from "./composition/route_table";
import { DialogHost } from "./controls/dialog_host";
import { MessageHost } from "./controls/message_host";
import { getZelTheme } from "./controls/theme";
import { ThemeProvider } from "./controls/theme_provider";
import { revealApp } from "./early_view";
import { ExerciseBloc } from "./exercises/bloc/exercise_bloc";
import { ExerciseRepository } from "./exercises/bloc/exercise_repository";
import { TrainingPlanRepository } from "./exercises/bloc/training_plan_repository";
import { WorkoutRepository } from "./exercises/bloc/workout_repository";
import { ExternalAppBloc } from "./external_app/external_app_bloc";
import { ExternalAppRepository } from "./external_app/external_app_repository";
import { type GlobalZelState, NeedUpdateZelState, NoInternetZelState } from "./global_zel_cubit";
import { getGlobalZelCubit } from "./global_zel_state";
import { InstitutionBloc } from "./institution/institution_bloc";
import { I18nProvider, useI18n } from "./l10n/i18n";
import { LanguageCubit } from "./l10n/language_cubit";
import { Logo } from "./logo";
import { MessageBloc } from "./message/message_bloc";
import { NeedUpdatePage } from "./need_update_page";
import { NoInternetPage } from "./no_internet_page";
import { getPlatform } from "./platform";
import { type StartedMachines, startMachines } from "./root_machines";
import { guards } from "./routing/guards";
import { Router } from "./routing/router";
import { preloadPages, RouterView } from "./routing/router_view";
import { type Services, ServicesProvider, useServices } from "./services";
import { setShownRoot } from "./session_bridge";
import { settings } from "./settings";
import { registerSignOutResets } from "./sign_out_resets";
import { UserBloc } from "./user/user_bloc";
import { VideoBloc } from "./video/video_bloc";
import { ZelAppState } from "./zel_app_state";

/** The nine root state machines and the router of one tree, over the application's services. */
class RootTree {
  readonly authenticationBloc: AuthenticationBloc;
  readonly userBloc: UserBloc;
  readonly activityBloc: ActivityBloc;
  readonly exerciseBloc: ExerciseBloc;
  readonly institutionBloc: InstitutionBloc;
  readonly lazy: LazyBloc<StateStreamable<any>>[];
  readonly languageCubit: LanguageCubit;
  readonly router: Router;
  readonly signOut: SignOut;

  /** `started`: the machines the start-up made for the first tree; it makes them itself otherwise. */
  constructor(
    services: Services,
    languageCode: string,
    initialPath: string | undefined,
    started?: StartedMachines,
  ) {
    const client = services.apiClient;
    // Only the first tree starts where the browser's address is.
    const machines =
      started ??
      startMachines(
        services,
        initialPath === undefined ? window.location.pathname + window.location.search : undefined,
      );
    this.authenticationBloc = machines.authentication;
    this.userBloc = new UserBloc({
      userRepository: services.userRepository,
      userControllerRepository: services.userControllerRepository,
      messageRepository: services.messageRepository,
    });
    this.activityBloc = machines.activities;
    this.exerciseBloc = new ExerciseBloc(
      new ExerciseRepository(client),
      new TrainingPlanRepository(client),
      new WorkoutRepository(client),
    );
    this.institutionBloc = new InstitutionBloc(services.institutionRepository);
    this.lazy = [
      new LazyBloc(MessageBloc, () => new MessageBloc(services.messageRepository)),
      new LazyBloc(VideoBloc, () => new VideoBloc(services.videoRepository)),
      new LazyBloc(ExternalAppBloc, () => new ExternalAppBloc(new ExternalAppRepository(client))),
    ];
    this.languageCubit = new LanguageCubit(languageCode === "" ? "de" : languageCode, {
      session: () => services.userRepository,
    });
    this.router = new Router({
      table: routeTable(),
      guards: [...guards],
      session: () => services.session,
      initialPath,
    });
    this.signOut = new SignOut(this.authenticationBloc, (path) => this.router.replace(path));
    registerSignOutResets(this.signOut, {
      globalZelCubit: getGlobalZelCubit(),
      userBloc: this.userBloc,
      institutionBloc: this.institutionBloc,
      activityBloc: this.activityBloc,
      exerciseBloc: this.exerciseBloc,
    });
  }

  get atOnce(): StateStreamable<any>[] {
    return [
      this.authenticationBloc,
      this.userBloc,
      this.activityBloc,
      this.exerciseBloc,
      this.institutionBloc,
    ];
  }

  close(): void {
    this.router.dispose();
    for (const m of this.atOnce) m.close();
    for (const l of this.lazy) l.created?.close();
    this.languageCubit.close();
  }
}

/**
 * The router's pages; the router takes its first location only once they are first shown. A navigation
 * asks for its page's code at once, not only once the page is drawn (which may come a little later).
 */
function RoutedPages({ router }: { router: Router }) {
  const i18n = useI18n();
  const { viewStates } = useServices();
  useEffect(
    () =>
      router.subscribe(() => {
        viewStates.shown(router.current.path);
        void preloadPages(router.current.pages, routerViewPages);
      }),
    [router, viewStates],
  );
  useMemo(() => router.start(), [router]);
  return (
    <RouterView
      router={router}
      pages={routerViewPages}
      translate={(en, de) => i18n.t(en, de)}
      onPageShown={revealApp}
    />
  );
}

/**
 * The global state where it shows a screen in place of all pages, or nothing: the root draws again only
 * when that changes, not when a page sets the phone app bar's contents.
 */
function useScreenInPlaceOfPages(): NoInternetZelState | NeedUpdateZelState | undefined {
  const cubit = getGlobalZelCubit();
  return useSyncExternalStore(
    (cb) => cubit.subscribe(cb),
    () => screenInPlaceOfPages(cubit.state),
    () => screenInPlaceOfPages(cubit.state),
  );
}

const screenInPlaceOfPages = (state: GlobalZelState) =>
  state instanceof NoInternetZelState || state instanceof NeedUpdateZelState ? state : undefined;

function NormalTree({ tree, appState }: { tree: RootTree; appState: ZelAppState }) {
  const global = useScreenInPlaceOfPages();
  const locale = useBlocState(tree.languageCubit);
  const theme = useMemo(() => getZelTheme(undefined, locale === "en" ? "en" : "de"), [locale]);
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  // A screen shown in place of all pages takes the place of the page drawn ahead too.
  const replacesPages = global !== undefined;
  useLayoutEffect(() => {
    if (replacesPages) revealApp();
  }, [replacesPages]);

  let content: ReactNode;
  if (global instanceof NoInternetZelState) {
    content = (
      <NoInternetPage
        onTryAgain={() => {
          getGlobalZelCubit().reset();
          appState.showResumeScreen().catch(handleUncaughtError);
        }}
      />
    );
  } else if (global instanceof NeedUpdateZelState) {
    content = (
      <NeedUpdatePage
        minimumRequired={global.minimumRequired}
        onChangeLanguage={() => void tree.languageCubit.changeLanguage(locale)}
        onUpdate={() =>
          void getPlatform().urlLauncher.openUrl(`market://details?id=${settings.storeApplicationId}`)
        }
      />
    );
  } else {
    content = (
      <Suspense fallback={<CenteredSpinner />}>
        <AuthListener router={tree.router}>
          <RoutedPages router={tree.router} />
        </AuthListener>
      </Suspense>
    );
  }

  return (
    <BlocProvider blocs={[...tree.atOnce, tree.languageCubit]} lazy={tree.lazy}>
      <I18nProvider locale={locale}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <SignOutProvider signOut={tree.signOut}>
            {content}
            <DialogHost routes={tree.router} />
            <MessageHost router={tree.router} />
          </SignOutProvider>
        </ThemeProvider>
      </I18nProvider>
    </BlocProvider>
  );
}

/** A fresh tree for every time the normal pages come back after the logo screen. */
function TreeHost({
  services,
  languageCode,
  appState,
  started,
}: {
  services: Services;
  languageCode: string;
  appState: ZelAppState;
  started: StartedMachines | undefined;
}) {
  const tree = useOwned(() => {
    const first = appState.treesBuilt++ === 0;
    const t = new RootTree(
      services,
      appState.shownLanguageCode ?? languageCode,
      first ? undefined : "/login",
      first ? started : undefined,
    );
    setShownRoot({ router: t.router, languageCubit: t.languageCubit });
    return t;
  });
  useEffect(() => {
    // Shown again after strict mode's trial take-down.
    setShownRoot({ router: tree.router, languageCubit: tree.languageCubit });
    return () => {
      appState.shownLanguageCode = tree.languageCubit.state;
      setShownRoot(undefined, tree.router);
    };
  }, [tree, appState]);
  return <NormalTree tree={tree} appState={appState} />;
}

function ResumeScreen() {
  useEffect(() => {
    document.title = "zelvano";
  }, []);
  return (
    <Box sx={{ minHeight: "100vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Logo />
    </Box>
  );
}

interface ZELAppProps {
  /** The application's services, assembled by the start-up. */
  readonly services: Services;
  readonly languageCode: string;
  readonly appState?: ZelAppState;
  /** The first tree's session and calendar machines, where the start-up has made them. */
  readonly started?: StartedMachines;
}

export function ZELApp({ services, languageCode, appState, started }: ZELAppProps) {
  const [state] = useState(
    () => appState ?? new ZelAppState({ userRepository: () => services.userRepository }),
  );
  useEffect(() => state.initState(), [state]);
  const resumeScreenShown = useSyncExternalStore(
    (cb) => state.subscribe(cb),
    () => state.resumeScreenShown,
    () => state.resumeScreenShown,
  );
  if (resumeScreenShown) return <ResumeScreen />;
  return (
    <ServicesProvider services={services}>
      <TreeHost services={services} languageCode={languageCode} appState={state} started={started} />
    </ServicesProvider>
  );
}
