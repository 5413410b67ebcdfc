// @vitest-environment jsdom
import Dialog from "@mui/material/Dialog";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { testSession } from "../../test_support/test_sessions";
import { I18nProvider } from "../l10n/i18n";
import type { RouteGuard } from "../routing/guards";
import { RouteLocation } from "../routing/route_location";
import { Router } from "../routing/router";
import { LIVE_REGION_ID } from "./live_region";
import { getSnackbar, handOnResult, MessageHost } from "./message_host";
import { SeriesMoveWarning } from "./series_move_warning";

const routers: Router[] = [];
afterEach(() => {
  cleanup();
  // `splice(0)` empties the list as it hands out its routers, so none is disposed a second time
  // after a later test. The rendered hosts are already unmounted by then.
  for (const r of routers.splice(0)) r.dispose();
});

/** "/locked" is refused: its guard sends the user to "/list", where the tests stand. */
const locked: RouteGuard = {
  patterns: ["/locked"],
  guardNonMatching: false,
  // Refuses whatever the session is, so a move to "/locked" ends at the redirect, which is the
  // page the user is already on.
  check: () => false,
  redirect: () => "/list",
  replaceCurrentStack: true,
};

/**
 * Starts a router at "/list" and registers it for disposal. The address is reset first because the
 * tests of this file share one window and its history.
 */
function started(): Router {
  window.history.replaceState(null, "", "/");
  const one = (name: string, pattern: string) =>
    new RouteLocation(name, [pattern], [{ pages: [{ framed: true }] }]);
  const router = new Router({
    table: [one("List", "/list"), one("Editor", "/editor"), one("Other", "/other"), one("Locked", "/locked")],
    guards: [locked],
    session: () => testSession(),
    initialPath: "/list",
  }).start();
  routers.push(router);
  return router;
}

/**
 * German is the default, so tests that pass no locale expect the second text of a pair.
 */
function host(router: Router, locale: "de" | "en" = "de") {
  return render(
    <I18nProvider locale={locale}>
      <MessageHost router={router} />
    </I18nProvider>,
  );
}

const saved: [string, string] = ["Entry saved", "Eintrag gespeichert"];
/**
 * Matches either language and returns a list, so a wrong language or a bar shown twice makes the
 * comparison fail.
 */
const shownSaved = () => screen.queryAllByText(/Eintrag gespeichert|Entry saved/).map((e) => e.textContent);

/** Lets the browser report a move in the history and the router follow it. */
const historyMoved = () =>
  new Promise((done) => window.addEventListener("popstate", () => setTimeout(done, 0), { once: true }));

describe("a result handed on to the next page", () => {
  it("shows once, on the page the navigation lands on, in the language of then", async () => {
    const router = started();
    router.navigate("/editor");
    host(router, "en");
    act(() => handOnResult(saved));
    // Handing on shows nothing by itself; the result waits for the navigation.
    expect(shownSaved()).toEqual([]);
    act(() => router.navigate("/list"));
    expect(shownSaved()).toEqual(["Entry saved"]);
    act(() => router.navigate("/other"));
    // The bar may stay up over a further navigation, but the result is not shown a second time.
    expect(shownSaved()).toEqual(["Entry saved"]);
  });

  it("travels with a move back in the history", async () => {
    const router = started();
    router.navigate("/editor");
    host(router);
    // The listener has to be in place before `back()`, or the popstate it waits for could be
    // missed.
    const moved = historyMoved();
    act(() => {
      handOnResult(saved);
      router.back();
    });
    // The history reports the move later, not during `back()`. The result must therefore survive
    // until the router has followed, unlike in the dropped cases below.
    await act(() => moved);
    expect(router.current.location).toBe("/list");
    expect(shownSaved()).toEqual(["Eintrag gespeichert"]);
  });

  // Three ways in which no new page follows the result: the guard leads back to "/list", nothing
  // happens, or the router has made no move it could take back.
  it.each([
    ["the navigation after it is refused", (r: Router) => r.navigate("/locked")],
    ["the page stays where it is", () => {}],
    ["there is no history to go back in", (r: Router) => r.back()],
  ])("is dropped when %s, and no later page shows it", async (_case, after) => {
    const router = started();
    host(router);
    act(() => {
      handOnResult(saved);
      after(router);
    });
    // Gives pending promise callbacks their turn before the next navigation, which must not pick
    // up the old result.
    await act(() => Promise.resolve());
    act(() => router.navigate("/other"));
    // Proves that the later navigation did take place; without it, the absence of a bar would mean
    // little.
    expect(router.current.location).toBe("/other");
    expect(shownSaved()).toEqual([]);
  });
});

describe("the message bars", () => {
  it("are drawn inside the page's one live region, which was there before them, one at a time", () => {
    render(
      <I18nProvider locale="de">
        <MessageHost />
      </I18nProvider>,
    );
    const region = document.getElementById(LIVE_REGION_ID) as HTMLElement;
    expect(region.getAttribute("aria-live")).toBe("polite");
    for (const text of ["Der Eintrag wurde nicht gelöscht.", "Nutzer*in erfolgreich gelöscht"]) {
      // The first bar is not closed before the second is shown, so the second pass checks the
      // replacement.
      act(() => getSnackbar(text, false).show());
      expect(document.querySelectorAll(`#${LIVE_REGION_ID}`), text).toHaveLength(1);
      // A new message takes the place of the one on screen: never two over each other.
      const bars = [...document.querySelectorAll('[data-key="snack-bar"]')];
      expect(bars.map((b) => b.textContent)).toEqual([text]);
      for (const bar of bars) expect(region.contains(bar)).toBe(true);
    }
    // The bar itself is no second live region that would read the message twice.
    expect(
      document.querySelector('[data-key="snack-bar"][role], [data-key="snack-bar"] [aria-live]'),
    ).toBeNull();
  });

  it("a result handed on takes the place of the bar still up, which is told it has gone", () => {
    const router = started();
    router.navigate("/editor");
    host(router);
    const status = vi.fn();
    act(() =>
      getSnackbar("Der Eintrag wurde nicht gelöscht.", false, {
        error: true,
        onStatusChanged: status,
      }).show(),
    );
    // Result and navigation happen in one act while the error bar is still up, so the new bar has
    // to push it out.
    act(() => {
      handOnResult(["User successfully deleted", "Nutzer*in erfolgreich gelöscht"]);
      router.navigate("/list");
    });
    expect([...document.querySelectorAll('[data-key="snack-bar"]')].map((b) => b.textContent)).toEqual([
      "Nutzer*in erfolgreich gelöscht",
    ]);
    // The replaced bar must still report its end, since its owner may be waiting for that status.
    expect(status).toHaveBeenLastCalledWith("dismissed");
  });

  it("stand in one column with the bars a page keeps, one below the other", () => {
    render(
      <I18nProvider locale="de">
        <MessageHost />
        <SeriesMoveWarning open fullWidth={false} onUndo={() => {}} onClose={() => {}} />
      </I18nProvider>,
    );
    act(() => getSnackbar("Gespeichert", false).show());
    const bars = [...document.querySelectorAll<HTMLElement>('[data-key="snack-bar"]')];
    expect(bars).toHaveLength(2);
    // Two bars in the same column leave one entry in the set. A single bar outside would add null
    // and make it two; if both were outside, the size would still be 1, but the `contains` check
    // below would fail on null.
    const columns = new Set(bars.map((b) => b.closest('[data-key="message-bars"]')));
    expect(columns.size).toBe(1);
    const [column] = [...columns] as HTMLElement[];
    expect(document.getElementById(LIVE_REGION_ID)?.contains(column)).toBe(true);
    // The column alone is fixed to the window and stacks its bars, so they cannot cover each
    // other.
    expect(column.style.position).toBe("fixed");
    expect(column.style.flexDirection).toBe("column");
    // Each bar takes its place in the column's flow instead of lying fixed on its own.
    for (const bar of bars)
      expect(getComputedStyle(bar.parentElement as HTMLElement).position).toBe("relative");
  });

  it("shown while a dialog is open, are drawn in a live region the dialog got when it opened", async () => {
    const page = (open: boolean) => (
      <I18nProvider locale="de">
        <MessageHost />
        <Dialog open={open} aria-label="Bewertung">
          <button type="button">Speichern</button>
        </Dialog>
      </I18nProvider>
    );
    const { rerender } = render(page(false));
    // Opened in a second render, so that the host is already mounted when the dialog appears.
    rerender(page(true));
    const dialog = await screen.findByRole("dialog");
    // The dialog hides the rest of the page from screen readers, the page's live region too.
    expect(document.getElementById(LIVE_REGION_ID)?.closest('[aria-hidden="true"]')).not.toBeNull();
    // While the dialog has no region the text is undefined, the check fails and `waitFor` tries
    // again. The element it returns is the region as it was before any message.
    const region = await waitFor(() => {
      const found = dialog.querySelector('[aria-live="polite"]');
      expect(found?.textContent).toBe("");
      return found;
    });
    act(() => getSnackbar("Leider nicht gespeichert", false, { error: true }).show());
    const bar = await screen.findByText("Leider nicht gespeichert");
    // Compared with the region found earlier, so a region created together with the bar would not
    // pass.
    expect(region?.contains(bar)).toBe(true);
  });
});
