// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testServices } from "../test_support/test_services";
import type { MatomoTracker } from "./analytics/matomo_tracker";
import type { UserRepository } from "./authentication/user_repository";
import { getGlobalZelCubit } from "./global_zel_state";
import { createFakePlatform, setPlatform } from "./platform";
import { FakeLifecycle } from "./platform/lifecycle";
import { getShownRouter } from "./session_bridge";
import { ZELApp } from "./zel_app";
import { ZelAppState } from "./zel_app_state";

/** Waits for a text; the first pages load their code on demand, which can take a while. */
const findText = (text: string) => screen.findByText(text);

beforeEach(() => {
  setPlatform(createFakePlatform());
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  // The global state outlives a rendered tree. Without the reset, a no-connection screen or update
  // prompt left by one test would take the place of the pages in the next.
  getGlobalZelCubit().reset();
  vi.restoreAllMocks();
});

/** The root over a session that can always be renewed, and a server that asks for no update. */
function renderRoot(languageCode: string) {
  const appState = new ZelAppState({
    lifecycle: new FakeLifecycle(undefined),
    tracker: () => ({ trackEvent: () => undefined }) as unknown as MatomoTracker,
    userRepository: () =>
      ({ hasToken: async () => true, checkForRefreshToken: async () => true }) as unknown as UserRepository,
    fetch: (async () => new Response(JSON.stringify({ minimumRequired: "0.0.1" }))) as typeof fetch,
    initPush: async () => undefined,
  });
  // The test keeps the same ZelAppState the root subscribes to, so calling showResumeScreen on it
  // drives the rendered application.
  render(<ZELApp services={testServices()} languageCode={languageCode} appState={appState} />);
  return appState;
}

const button = (key: string) => document.querySelector<HTMLButtonElement>(`[data-key="${key}"]`)!;

describe("the root", () => {
  it("keeps the language chosen meanwhile when it rebuilds its tree on a return to the foreground", async () => {
    const appState = renderRoot("");
    // An empty language code falls back to German, hence the German button text.
    expect(await findText("ANMELDEN")).toBeTruthy();

    // The update prompt's language button switches to English.
    await act(async () => getGlobalZelCubit().triggerNeedUpdate("9.9.9"));
    fireEvent.click(await findText("EN"));
    expect(await findText("New version available")).toBeTruthy();
    // The prompt was drawn inside the same tree, so its language cubit still holds English when
    // the pages return.
    await act(async () => getGlobalZelCubit().reset());
    expect(await findText("LOG IN")).toBeTruthy();

    const before = getShownRouter();
    // The logo screen unmounts the tree, which stores its language in the app state; the next tree
    // takes that before the code given at the start. If it were lost, the empty start code would
    // bring German back.
    await act(() => appState.showResumeScreen());
    expect(getShownRouter()).not.toBe(before);
    expect(await findText("LOG IN")).toBeTruthy();
    expect(button("login-button-submit")).toBeTruthy();
  });

  it("shows the no-connection screen in place of the pages, and Try again renews the tree", async () => {
    const appState = renderRoot("en");
    expect(await findText("LOG IN")).toBeTruthy();
    const before = getShownRouter();
    await act(async () => getGlobalZelCubit().triggerNoInternet());
    expect(
      await findText("The request could not be processed, please check your internet connection."),
    ).toBeTruthy();
    // The pages are unmounted, not just covered, so the lookup finds no button.
    expect(button("login-button-submit")).toBeNull();
    const shown: boolean[] = [];
    appState.subscribe(() => shown.push(appState.resumeScreenShown));
    fireEvent.click(screen.getByText("TRY AGAIN"));
    expect(await findText("LOG IN")).toBeTruthy();
    // Seeing "LOG IN" is not enough, because resetting the global state already brings the pages
    // back. The recorded true, then false, proves that the logo screen came and went, and the
    // changed router that a new tree was built.
    await vi.waitFor(() => expect(shown).toEqual([true, false]));
    expect(getShownRouter()).not.toBe(before);
  });
});
