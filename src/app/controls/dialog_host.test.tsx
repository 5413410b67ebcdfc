// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { I18nProvider, useI18n } from "../l10n/i18n";
import { type CloseDialog, DialogHost, openDialog } from "./dialog_host";
import { showConfirmationDialog } from "./dialogs";

// Unmounting takes each rendered `DialogHost` out of the module-wide `mounted` list, where
// `openDialog` in a later test would otherwise still find it. The page's `lang` outlives a test
// too, since the first test sets it.
afterEach(() => {
  cleanup();
  document.documentElement.lang = "";
});

/**
 * Its label follows the surrounding `I18nProvider`, so the text shows which locale the dialog was
 * rendered under. The click event is not passed on: `close` takes an optional function and would
 * try to call the event.
 */
function Greeting({ close }: { close: CloseDialog }) {
  const i18n = useI18n();
  return (
    <button type="button" onClick={() => close()}>
      {i18n.t("Close", "Schließen")}
    </button>
  );
}

describe("the dialog host", () => {
  it("shows a dialog opened from code in the app's language, whatever the page's lang says", async () => {
    // `standaloneHost` would read this `lang` and render "Schließen"; finding "Close" shows that
    // the mounted host took the dialog.
    document.documentElement.lang = "de";
    render(
      <I18nProvider locale="en">
        <main>page</main>
        <DialogHost />
      </I18nProvider>,
    );
    let closed = false;
    act(() => {
      void openDialog((close) => <Greeting close={close} />).then(() => {
        closed = true;
      });
    });
    fireEvent.click(screen.getByText("Close"));
    // Even with a `closeDelay` of 0, `close` does its work in a `setTimeout`, so neither condition
    // holds right after the click.
    await waitFor(() => {
      expect(screen.queryByText("Close")).toBeNull();
      expect(closed).toBe(true);
    });
    // One tree: nothing was mounted beside the app's root.
    expect(document.body.children).toHaveLength(1);
  });

  it("runs a confirmation's chosen action after the dialog has left, then resolves", async () => {
    render(
      <I18nProvider locale="de">
        <DialogHost />
      </I18nProvider>,
    );
    const seen: string[] = [];
    let shown: Promise<void> = Promise.resolve();
    act(() => {
      shown = showConfirmationDialog({
        title: "Löschen?",
        content: "Wirklich?",
        actions: [
          {
            label: "Ja",
            color: "#000000",
            // The dialog is removed through `flushSync` before `after` is called, so this query
            // already sees the page without it.
            onChosen: () => seen.push(screen.queryByText("Wirklich?") ? "still open" : "gone"),
          },
        ],
      }).then(() => {
        seen.push("resolved");
      });
    });
    fireEvent.click(screen.getByText("Ja"));
    await act(() => shown);
    expect(seen).toEqual(["gone", "resolved"]);
  });

  describe("a dialog belongs to the route it was opened on", () => {
    /** Routes a test moves by hand. */
    function routesAt(start: string) {
      const listeners = new Set<() => void>();
      const routes = {
        shownLocation: start as string | undefined,
        subscribe: (l: () => void) => {
          listeners.add(l);
          return () => void listeners.delete(l);
        },
        // The location changes before the listeners run, because the host compares each dialog's
        // route with `shownLocation` inside its listener.
        go(to: string) {
          routes.shownLocation = to;
          for (const l of [...listeners]) act(l);
        },
      };
      return routes;
    }

    // The first of the moves is the starting location, the rest are navigations. The third row
    // starts on "/calendar/data" with the owner "/calendar": `show` finds them different, queues
    // `close` and adds nothing, yet the promise still resolves.
    it.each<[string, string | undefined, string[], boolean]>([
      ["closes when the route is left", undefined, ["/calendar", "/personal-messages"], false],
      ["stays while the route stays", undefined, ["/calendar", "/calendar"], true],
      ["never opens when asked for on a route left meanwhile", "/calendar", ["/calendar/data"], false],
    ])("%s", async (_, route, moves, shown) => {
      const routes = routesAt(moves[0]);
      render(
        <I18nProvider locale="en">
          <DialogHost routes={routes} />
        </I18nProvider>,
      );
      let closed = false;
      act(() => {
        void openDialog((close) => <Greeting close={close} />, { route }).then(() => {
          closed = true;
        });
      });
      for (const to of moves.slice(1)) routes.go(to);
      await waitFor(() => {
        expect(screen.queryByText("Close") !== null).toBe(shown);
        expect(closed).toBe(!shown);
      });
    });
  });
});
