// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWith } from "../../test_support/test_harness";
import { AuthenticationFailure, AuthenticationInProgress } from "../authentication/authentication_bloc";
import { useSession } from "../services";
import { ZelBeamPage } from "./zel_beam_page";

// Tests ZelBeamPage as the frame around a page: the visitor's version with its way back to the
// login page, the menu of a signed-in role, and the wide bar for staff. The role, the sign-in
// state and the width given to renderWith decide which of them appears. Elements are mostly found
// by their data-key through key(), and navigation and log-out are read from the harness. As key()
// searches the whole document, a render has to be removed before the next one is examined.
afterEach(cleanup);

/** The menu the frame picks while sign-in is under way, built when the session is in place. */
function MenuWhileSigningIn() {
  // The in-progress state is built without a role, so a menu can only come from the session passed
  // beside it.
  return ZelBeamPage.getDrawerForState(new AuthenticationInProgress(), useSession());
}

/**
 * Returns the first match or null, so the tests can check for absence as well as presence.
 */
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

describe("ZelBeamPage", () => {
  it.each([
    ["de", "EN"],
    ["en", "DE"],
  ] as const)(
    "gives a visitor the way back to the login page and the language switch (%s)",
    async (language, label) => {
      // No role is given, which makes this a visitor.
      const { harness } = renderWith(<ZelBeamPage>imprint</ZelBeamPage>, { language, path: "/imprint" });
      expect(key("role-drawer")).toBeNull();
      expect(key("button-drawer")).toBeNull();
      expect(key("button-change-language")?.textContent).toBe(label);
      fireEvent.click(key("button-back")!);
      expect(harness.router.current.location).toBe("/login");
      // The page is rendered directly and not chosen by the route, so its language switch is still
      // there after the move to /login.
      await act(async () => fireEvent.click(key("button-change-language")!));
      expect(key("button-change-language")?.textContent).toBe(label === "EN" ? "DE" : "EN");
    },
  );

  it("takes the session's role for the menu while sign-in is still under way", () => {
    renderWith(<ZelBeamPage>calendar</ZelBeamPage>, { role: "PATIENT", signedIn: false, width: 390 });
    expect(key("zel-scaffold")).not.toBeNull();
    expect(key("button-back")).toBeNull();
    // Without this, key() could still find elements of the first render and the next checks would
    // prove nothing.
    cleanup();
    renderWith(<MenuWhileSigningIn />, {
      role: "PATIENT",
      signedIn: false,
    });
    expect(key("role-drawer")?.dataset.role).toBe("PATIENT");
    cleanup();
    // The counterpart: with no role in the session either, there is no menu at all.
    renderWith(<MenuWhileSigningIn />, {});
    expect(key("role-drawer")).toBeNull();
  });

  it("closes the menu from its header and leaves the page as it was", async () => {
    // At a width of 800 a professional still gets the menu button; the tests at 1300 and 1400 get
    // the wide bar.
    const { harness } = renderWith(<ZelBeamPage>the page</ZelBeamPage>, {
      role: "HEALTHCARE_PROFESSIONAL",
      width: 800,
    });
    fireEvent.click(key("button-drawer")!);
    await screen.findByText("User overview");
    fireEvent.click(key("button-drawer-close")!);
    // The closing menu may stay in the document for a while, so the check is repeated until its
    // text is gone.
    await waitFor(() => expect(screen.queryByText("User overview")).toBeNull());
    expect(screen.getByText("the page")).toBeTruthy();
    expect(harness.router.current.location).toBe("/help");
  });

  it("turns into the visitor's frame once neither the state nor the session names a role", async () => {
    const { harness } = renderWith(<ZelBeamPage>x</ZelBeamPage>, { role: "ADMINISTRATOR", width: 1400 });
    expect(key("zel-app-bar")?.dataset.appBar).toBe("desktop");
    // Role and user are cleared before the state changes, so the render set off by the new state
    // finds no role in the session to fall back on.
    harness.session.role = undefined;
    harness.session.currentUser = undefined;
    await act(async () => harness.auth.set(new AuthenticationFailure()));
    expect(key("zel-app-bar")?.dataset.appBar).toBe("signed-out");
  });
});

describe("desktop app bar", () => {
  // Deep paths still mark the button of their section. The second row covers a path outside the
  // button's own target: it opens /professionals for this role but is marked under /institutions
  // as well.
  it.each([
    ["INSTITUTION_ADMINISTRATOR", "/professionals/5/patients", "Overview of institutes"],
    ["INSTITUTION_ADMINISTRATOR", "/institutions/5/edit", "Overview of institutes"],
    ["ADMINISTRATOR", "/institutions/5/healthcare-professionals", "Overview of institutes"],
    ["HEALTHCARE_PROFESSIONAL", "/training/plan/9/copy", "Activities"],
  ] as const)("%s on %s marks %s", (role, path, marked) => {
    renderWith(<ZelBeamPage>x</ZelBeamPage>, { role, path, width: 1400 });
    const current = [...document.querySelectorAll('nav [aria-current="page"]')].map((b) => b.textContent);
    // Comparing the whole list also rules out a second marked button.
    expect(current).toEqual([marked]);
  });

  it.each([
    [
      "ADMINISTRATOR",
      "de",
      ["Institutsübersicht", "Aktivitäten", "Tipps & Infos", "Themenvideos", "Weitere Apps"],
      "/institutions",
    ],
    [
      "INSTITUTION_ADMINISTRATOR",
      "en",
      ["Overview of institutes", "Activities", "Tips & Infos", "Theme videos", "Additional Apps"],
      "/professionals",
    ],
    [
      "HEALTHCARE_PROFESSIONAL",
      "en",
      ["User overview", "Activities", "Tips & Infos", "Theme videos", "Additional Apps"],
      "/patients",
    ],
  ] as const)("%s at 1300 gets the wide bar with its navigation (%s)", (role, language, texts, first) => {
    const { harness } = renderWith(<ZelBeamPage>x</ZelBeamPage>, { role, language, width: 1300 });
    const buttons = [...document.querySelectorAll<HTMLElement>("nav button")];
    expect(buttons.map((b) => b.textContent)).toEqual(texts);
    // The first button has no data key in any role, hence the leading null.
    expect(buttons.map((b) => b.dataset.key ?? null)).toEqual([
      null,
      "button-activities",
      "button-messages",
      "button-theme-videos",
      "button-additional-apps",
    ]);
    // The buttons are collected once and clicked in turn. That works because they are keyed by
    // path, so React keeps the same elements while each navigation moves the mark.
    const paths = buttons.map((b) => {
      fireEvent.click(b);
      return harness.router.current.location;
    });
    expect(paths).toEqual([first, "/training", "/messages", "/video-templates", "/external-apps"]);
    expect(key("button-logout")?.textContent).toBe(language === "de" ? "Abmelden" : "Log out");
    // The switch names the language it leads to, so a German interface shows EN.
    expect(key("button-change-language")?.textContent).toBe(language === "de" ? "EN" : "DE");
  });

  it("names the account and signs out", async () => {
    const { harness } = renderWith(<ZelBeamPage>x</ZelBeamPage>, {
      role: "HEALTHCARE_PROFESSIONAL",
      width: 1400,
      // The label is put together from the profile of the signed-in role, so the names are set on
      // the professional's record.
      user: (u) => Object.assign(u.healthcareProfessional as object, { firstName: "Mia", lastName: "Berg" }),
    });
    expect(key("button-account")?.textContent).toBe("Mia Berg");
    // The button doesn't wait for the log-out, so the async act lets pending work finish before
    // the calls are counted.
    await act(async () => fireEvent.click(key("button-logout")!));
    expect(harness.auth.logoutCalls).toBe(1);
  });
});
