/**
 * The sign-in page as the build draws it into index.html (see build/sign_in_page.ts), for the page to
 * show before any script has run: the app's own page at "/login" for a visitor, drawn by the app's
 * components with its theme, in one language, with the style elements of what it draws. It runs at build
 * time only, in Node; the app's sign-in page takes its place once the app's script has run.
 */
import CssBaseline from "@mui/material/CssBaseline";
import { renderToString } from "react-dom/server";
import { ActivityBloc } from "../activity/bloc/activity_bloc";
import { AuthenticationBloc } from "../authentication/authentication_bloc";
import { PASSWORD_KEY, PATIENT_ID_KEY, REFRESH_TOKEN_KEY, USER_KEY } from "../authentication/session_entries";
import { BlocProvider } from "../bloc/react";
import { pageNames } from "../composition/page_names";
import { routerViewPages } from "../composition/pages";
import { routeTable } from "../composition/route_table";
import { getZelTheme } from "../controls/theme";
import { ThemeProvider } from "../controls/theme_provider";
import {
  EARLY_SIGN_IN_ID,
  EARLY_VIEW_ATTRIBUTE,
  type EarlyViewSettings,
  PRESSED_ATTRIBUTE,
  SUBMITTED_ATTRIBUTE,
} from "../early_view";
import { ExerciseBloc } from "../exercises/bloc/exercise_bloc";
import { InstitutionBloc } from "../institution/institution_bloc";
import { I18nProvider } from "../l10n/i18n";
import { LANGUAGE_CODE_KEY, LanguageCubit } from "../l10n/language_cubit";
import { MessageBloc } from "../message/message_bloc";
import { ONBOARDING_SHOWN } from "../notFound/onboarding";
import { PREFERENCE_PREFIX } from "../platform/preferences";
import { SECURE_VALUE_PREFIX } from "../platform/secure_storage";
import { guards, VISITOR_LOCATIONS } from "../routing/guards";
import { pagesAt, Router } from "../routing/router";
import { documentTitle, preloadPages, RouterView } from "../routing/router_view";
import { signedOutSession } from "../routing/session_view";
import { UserBloc } from "../user/user_bloc";

const SIGN_IN = "/login";

/** The little of a browser window the router reads while it draws the sign-in page once. */
function windowAt(path: string): Window {
  return {
    location: { pathname: path, search: "" },
    history: { state: null, replaceState() {}, pushState() {}, back() {} },
    addEventListener() {},
    removeEventListener() {},
  } as unknown as Window;
}

// Its code is loaded now, while the build's loader of this module still runs.
await preloadPages(pagesAt(routeTable(), SIGN_IN), routerViewPages);

/** The sign-in page in `locale`, as HTML; its style elements stand before what they style. */
export function prerenderSignIn(locale: "de" | "en"): string {
  // Nothing is sent or loaded while the page is drawn once: the machines get no repositories.
  const none = {} as never;
  const blocs = [
    new AuthenticationBloc(none),
    new UserBloc({ userRepository: none, userControllerRepository: none, messageRepository: none }),
    new InstitutionBloc(none),
    new ActivityBloc(none, none, { userControllerRepository: () => none }),
    new ExerciseBloc(none, none, none),
    new MessageBloc(none),
    new LanguageCubit(locale),
  ];
  const router = new Router({
    table: routeTable(),
    guards: [...guards],
    session: () => signedOutSession,
    initialPath: SIGN_IN,
    window: windowAt(SIGN_IN),
  }).start();
  try {
    return renderToString(
      <BlocProvider blocs={blocs}>
        <I18nProvider locale={locale}>
          <ThemeProvider theme={getZelTheme(undefined, locale)}>
            <CssBaseline />
            <RouterView
              router={router}
              pages={routerViewPages}
              translate={(en, de) => (locale === "en" ? en : de)}
            />
          </ThemeProvider>
        </I18nProvider>
      </BlocProvider>,
      // The two languages' pages stand in one document: their fields' ids must differ.
      { identifierPrefix: `${locale}-` },
    );
  } finally {
    router.dispose();
    for (const bloc of blocs) bloc.close();
  }
}

/** The paths that show a visitor a page of its own; every other path leads to the sign-in page. */
function visitorPaths(): string[] {
  return routeTable()
    .filter((location) => VISITOR_LOCATIONS.includes(location.name))
    .flatMap((location) => [...location.patterns]);
}

/** What the page's first script reads to choose its early view; the code files come from the build. */
export function earlyViewSettings(files: {
  logo: string;
  session: string[];
  react: string[];
  start: string[];
  signIn: string[];
  patientHome: string[];
  tour: string[];
}): EarlyViewSettings {
  return {
    languageKey: PREFERENCE_PREFIX + LANGUAGE_CODE_KEY,
    refreshTokenKey: SECURE_VALUE_PREFIX + REFRESH_TOKEN_KEY,
    rememberedKeys: [SECURE_VALUE_PREFIX + USER_KEY, SECURE_VALUE_PREFIX + PASSWORD_KEY],
    patientKey: SECURE_VALUE_PREFIX + PATIENT_ID_KEY,
    visitorPaths: visitorPaths(),
    patientHomePaths: ["/", SIGN_IN, "/calendar"],
    signInTitle: {
      de: documentTitle(pageNames.login.de),
      en: documentTitle(pageNames.login.en),
    },
    signInImage: files.logo,
    sessionFiles: files.session,
    reactFiles: files.react,
    startFiles: files.start,
    signInFiles: files.signIn,
    patientHomeFiles: files.patientHome,
    tourFiles: files.tour,
    tourShownKey: PREFERENCE_PREFIX + ONBOARDING_SHOWN,
    signInId: EARLY_SIGN_IN_ID,
    viewAttribute: EARLY_VIEW_ATTRIBUTE,
    submittedAttribute: SUBMITTED_ATTRIBUTE,
    pressedAttribute: PRESSED_ATTRIBUTE,
  };
}
