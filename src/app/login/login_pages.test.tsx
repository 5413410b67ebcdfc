// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testServices } from "../../test_support/test_services";
import { createTestSession } from "../../test_support/test_session_repository";
import { ActivityBloc } from "../activity/bloc/activity_bloc";
import {
  AuthenticationBloc,
  AuthenticationError,
  AuthenticationLoginEvent,
  ForgotPasswordEvent,
} from "../authentication/authentication_bloc";
import { BlocProvider } from "../bloc/react";
import { routeTable } from "../composition/route_table";
import { ExerciseBloc } from "../exercises/bloc/exercise_bloc";
import { InstitutionBloc } from "../institution/institution_bloc";
import { I18nProvider } from "../l10n/i18n";
import { LanguageCubit } from "../l10n/language_cubit";
import { MessageBloc } from "../message/message_bloc";
import { Router } from "../routing/router";
import { RouterProvider } from "../routing/router_view";
import { signedOutSession } from "../routing/session_view";
import { UserBloc } from "../user/user_bloc";
import { LoginPage } from "./login_page";
import { ResetPasswordPage } from "./reset_password_page";

/**
 * Records events instead of handling them: `add` does not call super, so a request made by the
 * page stops here and the tests read it from `added`.
 */
class TestAuthenticationBloc extends AuthenticationBloc {
  readonly added: unknown[] = [];
  override add(event: object): void {
    this.added.push(event);
  }
  /**
   * Puts a state on show without any event before it. Call it inside act, so that React has
   * rendered the state before the test looks at the page.
   */
  show(state: AuthenticationError): void {
    this.emit(state);
  }
}

/**
 * Builds one of the two pages under the providers it needs, for a signed-out visitor, and returns
 * the recording bloc and the router. The locale is German unless given, which is why tests that
 * pass none expect German texts.
 */
function renderPage(page: "login" | "reset", locale = "de") {
  const services = testServices();
  const auth = new TestAuthenticationBloc(createTestSession().repository);
  // Takes the place of repositories these tests do not use; the type `never` fits any parameter. A
  // method read from it is undefined, so calling one would throw.
  const none = {} as never;
  const blocs = [
    auth,
    new UserBloc({
      userRepository: services.userRepository,
      userControllerRepository: services.userControllerRepository,
      messageRepository: services.messageRepository,
    }),
    new InstitutionBloc(none),
    new ActivityBloc(none, none, { userControllerRepository: () => none }),
    new ExerciseBloc(none, none, none),
    new MessageBloc(none),
    new LanguageCubit(locale),
  ];
  // Starts at "/login" for the reset page too: the `page` argument picks what is rendered, not the
  // route. The router is there for the pages' navigation, whose result the tests read from
  // `router.current`.
  const router = new Router({
    table: routeTable(),
    initialPath: "/login",
    session: () => signedOutSession,
  }).start();
  render(
    <RouterProvider router={router}>
      <BlocProvider blocs={blocs}>
        <I18nProvider locale={locale}>
          {page === "login" ? <LoginPage /> : <ResetPasswordPage />}
        </I18nProvider>
      </BlocProvider>
    </RouterProvider>,
  );
  return { auth, router };
}

/**
 * Looks fields up by data-key, so the same lookup works in both languages.
 */
const input = (key: string) => document.querySelector<HTMLInputElement>(`input[data-key="${key}"]`)!;
/**
 * Finds any element with the key, not just a button, so it serves for the error line and the
 * confirmation as well. The ! changes only the type: without a match the result is still null,
 * which the absence checks rely on.
 */
const button = (key: string) => document.querySelector<HTMLButtonElement>(`[data-key="${key}"]`)!;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
// The unmount keeps the next test's document queries from finding this test's fields. Restoring
// the mocks brings back console.log and the `add` methods that the reset test replaces on the
// prototypes.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("sign-in page", () => {
  it.each([
    { locale: "de", language: "DE" },
    { locale: "en", language: "EN" },
  ])("sends the trimmed sign-in in $language", ({ locale, language }) => {
    const { auth } = renderPage("login", locale);
    fireEvent.change(input("login-text-email"), { target: { value: "  pat@example.org " } });
    // Seven characters and a blank pass the length check and are sent as the seven.
    fireEvent.change(input("login-text-password"), { target: { value: "1234567 " } });
    fireEvent.click(button("login-button-submit"));
    const sent = auth.added.filter(
      (e) => e instanceof AuthenticationLoginEvent,
    ) as AuthenticationLoginEvent[];
    // Also shows that one click sends one sign-in, not two.
    expect(sent).toHaveLength(1);
    expect(sent[0].email).toBe("pat@example.org");
    expect(sent[0].password).toBe("1234567");
    expect(sent[0].language.value).toBe(language);
  });

  // Each row has one faulty field. Seven characters fall one short of the minimum of 8, an empty
  // password gets the message for a missing entry instead of the length one, and the last row's
  // password has exactly 8, so only its address is refused.
  it.each([
    {
      email: "pat@example.org",
      password: "1234567",
      message: "Eingabe muss mindestens 8 Zeichen lang sein.",
    },
    { email: "pat@example.org", password: "", message: "Erfordert eine Eingabe" },
    { email: "not-an-address", password: "12345678", message: "Bitte eine gültige E-Mail-Adresse eingeben." },
  ])("refuses $email / $password with the field message", ({ email, password, message }) => {
    const { auth } = renderPage("login");
    fireEvent.change(input("login-text-email"), { target: { value: email } });
    fireEvent.change(input("login-text-password"), { target: { value: password } });
    // The fault is already in the field here, but no submit has asked for the checks yet.
    expect(screen.queryByText(message)).toBeNull();
    fireEvent.click(button("login-button-submit"));
    expect(screen.getByText(message)).toBeTruthy();
    // The message alone would not prove that the sign-in was held back.
    expect(auth.added.some((e) => e instanceof AuthenticationLoginEvent)).toBe(false);
  });

  it.each([
    ["en", false, "Login data not correct."],
    ["de", false, "Anmeldedaten nicht korrekt."],
    ["en", true, "Too many failed sign-ins. Please wait a moment and try again."],
    [
      "de",
      true,
      "Zu viele fehlgeschlagene Anmeldeversuche. Bitte warten Sie einen Moment und versuchen Sie es erneut.",
    ],
  ] as const)(
    "shows the error line (%s, too many tries: %s) only after a failed sign-in",
    async (language, many, text) => {
      const { auth } = renderPage("login", language);
      expect(button("login-text-wrong-credentials")).toBeNull();
      // The state changes outside any React event, so without the awaited act the next line could
      // read the page before it is drawn again.
      await act(async () => auth.show(new AuthenticationError(many)));
      expect(button("login-text-wrong-credentials")?.textContent).toBe(text);
    },
  );

  it.each([
    ["login-button-reset-password", "Passwort zurücksetzen", "/resetPassword"],
    ["button-legal-notice", "Impressum & Datenschutz", "/imprint"],
  ])("%s (%s) leads to %s", (key, label, path) => {
    const { router } = renderPage("login");
    expect(button(key).textContent).toBe(label);
    // Only the router's path changes: the target page is not drawn, as LoginPage is rendered
    // directly and not by route.
    fireEvent.click(button(key));
    expect(router.current.path).toBe(path);
  });

  it("starts by putting the five feature machines back to their start", () => {
    // Holds the events' class names in the order they were added. The Set below drops repeats but
    // keeps the order of first appearance, so the order of the resets is checked too.
    const adds: string[] = [];
    for (const Machine of [UserBloc, InstitutionBloc, ActivityBloc, ExerciseBloc, MessageBloc]) {
      // Replaces `add` before the page is rendered, since the resets are sent as soon as its
      // effects run. The events are only noted, so no machine handles them.
      vi.spyOn(Machine.prototype, "add").mockImplementation(function (this: object, event: object) {
        adds.push(event.constructor.name);
      });
    }
    renderPage("login");
    // Strict mode starts the page's effects twice; each machine is put back all the same.
    expect([...new Set(adds)]).toEqual([
      "ResetUserBlocEvent",
      "ResetInstitutionEvent",
      "ResetActivityEvent",
      "ResetExerciseBlocEvent",
      "ResetMessageBlocEvent",
    ]);
  });
});

describe("password-reset page", () => {
  it("sends the trimmed address, empties the field and confirms at once", () => {
    const { auth } = renderPage("reset", "en");
    fireEvent.change(input("reset-password-text-email"), { target: { value: " pat@example.org " } });
    // The recording bloc never answers, so the confirmation checked below comes from the submit
    // alone.
    fireEvent.click(button("reset-password-button-submit"));
    const sent = auth.added.filter((e) => e instanceof ForgotPasswordEvent) as ForgotPasswordEvent[];
    expect(sent[0].forgotPasswordDTO.email).toBe("pat@example.org");
    expect(input("reset-password-text-email").value).toBe("");
    expect(button("reset-password-confirmation").textContent).toContain("Email was sent to pat@example.org.");
  });

  it("confirms in German in the German language", () => {
    renderPage("reset", "de");
    fireEvent.change(input("reset-password-text-email"), { target: { value: "pat@example.org" } });
    fireEvent.click(button("reset-password-button-submit"));
    expect(button("reset-password-confirmation").textContent).toBe(
      "Du hast Post! Folge der Anleitung in der E-Mail, um Dein Passwort zurückzusetzen. E-Mail wurde an pat@example.org versendet.",
    );
  });

  it("a refused address's message goes once the address is valid; a new fault waits for the submit", () => {
    const { auth } = renderPage("reset", "en");
    const message = "Please enter a valid email address.";
    // Replaces the field's whole text in one change, so the page's edit handler runs once for each
    // call.
    const typed = (value: string) =>
      fireEvent.change(input("reset-password-text-email"), { target: { value } });
    typed("nope");
    fireEvent.click(button("reset-password-button-submit"));
    expect(screen.getByText(message)).toBeTruthy();
    // Still no valid address, so the message shown stays.
    typed("nope@");
    expect(screen.getByText(message)).toBeTruthy();
    typed("pat@example.org");
    expect(screen.queryByText(message)).toBeNull();
    // Invalid again, but the message has already gone, so typing does not bring it back; the click
    // below does.
    typed("pat@");
    expect(screen.queryByText(message)).toBeNull();
    expect(auth.added).toEqual([]);
    fireEvent.click(button("reset-password-button-submit"));
    expect(screen.getByText(message)).toBeTruthy();
  });

  it("an invalid address sends nothing", () => {
    const { auth } = renderPage("reset");
    fireEvent.change(input("reset-password-text-email"), { target: { value: "nope" } });
    fireEvent.click(button("reset-password-button-submit"));
    // Compares the whole list, so an event of any other kind would fail the test as well.
    expect(auth.added).toEqual([]);
    expect(button("reset-password-confirmation")).toBeNull();
  });
});
