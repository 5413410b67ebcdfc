// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { type ComponentType, useEffect, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { notFoundPage } from "../../test_support/test_pages";
import { testSession } from "../../test_support/test_sessions";
import { LIVE_REGION_ID } from "../controls/live_region";
import { useFocusOnModeChange } from "./route_focus";
import { RouteLocation } from "./route_location";
import { Router } from "./router";
import { RouterView } from "./router_view";

// Unmounts what a test rendered; otherwise a query for the heading "Start" could also find the one
// left by an earlier test.
afterEach(cleanup);

/** The frame: a main region around the page, with a control of its own outside it. */
const frame = () =>
  Promise.resolve(({ children }: { children?: React.ReactNode }) => (
    <>
      <button type="button">menu</button>
      <main>{children}</main>
    </>
  ));

function Start() {
  return (
    <>
      <h1>Start</h1>
      <button type="button">go</button>
    </>
  );
}

/** Shows a progress indicator first, its heading once "loaded". */
function Loading() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The delay leaves the page without a heading at first, so focus has to wait for one instead
    // of looking once.
    const t = setTimeout(() => setLoaded(true), 150);
    return () => clearTimeout(t);
  }, []);
  if (!loaded) return <span className="MuiCircularProgress-indeterminate" />;
  // The second-level heading stands before the first-level one on purpose: taking simply the first
  // heading would land on the wrong element.
  return (
    <>
      <p>intro</p>
      <h2>Second level</h2>
      <h1>Loaded page</h1>
    </>
  );
}

/** Loads for longer than focus waits on a turning indicator (a slow answer on a busy server). */
function SlowLoading() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setLoaded(true), 2800);
    return () => clearTimeout(t);
  }, []);
  if (!loaded) return <span className="MuiCircularProgress-indeterminate" />;
  return <h1>Slow page</h1>;
}

/**
 * Lets a test change the state of the mounted page from outside. It does nothing until Redraws has
 * rendered and put its own function here.
 */
let redraw: () => void = () => {};

/** A page whose one control is drawn anew (a new element) on `redraw`. */
function Redraws() {
  const [round, setRound] = useState(0);
  redraw = () => setRound((n) => n + 1);
  // A new key makes React discard the button and create another, so focus resting on it is lost to
  // the body. The heading has no key and stays the same element.
  return (
    <>
      <h1>Redrawn page</h1>
      <button key={round} type="button">
        entry
      </button>
    </>
  );
}

function NoHeading() {
  return <p>just text</p>;
}

function OwnField() {
  // biome-ignore lint/a11y/noAutofocus: the page under test takes focus itself
  return <input aria-label="search" autoFocus />;
}

/**
 * The path serves as both name and pattern. A title is the same text in both languages, so the
 * expected announcement does not depend on the language in use.
 */
const location = (path: string, Page: ComponentType, title?: string) =>
  new RouteLocation(
    path,
    [path],
    [
      {
        pages: [
          {
            framed: true,
            page: () => Promise.resolve(Page),
            title: title ? { en: title, de: title } : undefined,
          },
        ],
      },
    ],
  );

const table = [
  location("/start", Start),
  location("/loading", Loading),
  location("/slow", SlowLoading),
  location("/plain", NoHeading, "Plain"),
  location("/field", OwnField),
  location("/redraw", Redraws),
];

/**
 * Builds the element afresh on each call, so a test can take the view away and bring it back with
 * the same router.
 */
const view = (router: Router) => <RouterView router={router} pages={{ notFound: notFoundPage, frame }} />;

/**
 * Resolves only once the start page's heading is drawn, because frame and page both arrive through
 * promises; a test that navigated earlier would not be leaving a finished page.
 */
async function started() {
  const router = new Router({
    table,
    guards: [],
    session: () => testSession(),
    initialPath: "/start",
  }).start();
  const { rerender } = render(view(router));
  await screen.findByRole("heading", { name: "Start" });
  return { router, rerender };
}

describe("focus after a change of page", () => {
  it("stays where it is when the app starts", async () => {
    await started();
    // Nothing is expected to happen, so there is no change to wait for; the pause gives an
    // unwanted move of focus time to show itself.
    await new Promise((go) => setTimeout(go, 200));
    expect(document.activeElement).toBe(document.body);
  });

  it("goes to the new page's level-one heading once the page has loaded", async () => {
    const { router } = await started();
    // Puts focus on a control that disappears with the start page.
    screen.getByRole("button", { name: "go" }).focus();
    act(() => void router.navigate("/loading"));
    await waitFor(() => expect(document.activeElement?.textContent).toBe("Loaded page"));
    // The text alone does not prove that the element is the heading, hence the check of its tag.
    expect(document.activeElement?.tagName).toBe("H1");
  });

  it("moves on from the main region to the heading of a page that loaded after focus got there", async () => {
    const { router } = await started();
    act(() => void router.navigate("/slow"));
    // The order of the two waits matters: focus must first be seen on the main region while the
    // indicator still turns, and only then on the heading.
    await waitFor(() => expect(document.activeElement?.tagName).toBe("MAIN"));
    await waitFor(() => expect(document.activeElement?.textContent).toBe("Slow page"));
    expect(document.activeElement?.tagName).toBe("H1");
  });

  it("goes to the main region of a page without a heading, and reads the page's name out", async () => {
    const { router } = await started();
    act(() => void router.navigate("/plain"));
    await waitFor(() => expect(document.activeElement?.tagName).toBe("MAIN"));
    await waitFor(() => expect(document.getElementById(LIVE_REGION_ID)?.textContent).toBe("Plain – zelvano"));
  });

  it("leaves focus alone once the user has moved it on from the heading, also when the page redraws", async () => {
    const { router } = await started();
    act(() => void router.navigate("/redraw"));
    await waitFor(() => expect(document.activeElement?.textContent).toBe("Redrawn page"));
    // Focus leaves the heading for the button, and the redraw then removes that button. Focus must
    // stay on the body afterwards instead of being pulled back to the heading.
    screen.getByRole("button", { name: "entry" }).focus();
    act(() => redraw());
    await new Promise((go) => setTimeout(go, 200));
    expect(document.activeElement).toBe(document.body);
  });

  it("leaves focus on a field the new page focuses itself, but not on the frame's controls", async () => {
    const { router } = await started();
    act(() => void router.navigate("/field"));
    await screen.findByRole("textbox", { name: "search" });
    // Waits well past the moment the field appears, so that a late move to the main region would
    // be caught.
    await new Promise((go) => setTimeout(go, 800));
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "search" }));

    // The menu button belongs to the frame and outlasts the navigation, so focus on it must not be
    // taken for focus the new page has set itself.
    screen.getByRole("button", { name: "menu" }).focus();
    act(() => void router.navigate("/start"));
    await waitFor(() => expect(document.activeElement?.textContent).toBe("Start"));
  });

  it("goes to the heading of a page reached while something else stood in the view's place", async () => {
    const { router, rerender } = await started();
    act(() => void router.navigate("/loading"));
    await screen.findByRole("heading", { name: "Loaded page" });
    // As a sign-in does: a spinner takes the pages' place, the router moves on, the pages return
    // (here with a page whose code is loaded already, so it is drawn at once).
    rerender(<p>signing in</p>);
    act(() => void router.navigate("/start"));
    // This mounts a new view, as at the start of the app, yet here focus has to move, because the
    // page changed while no view was mounted.
    rerender(view(router));
    await waitFor(() => expect(document.activeElement?.textContent).toBe("Start"));
  });
});

/**
 * A list with modes, as the patient list has: "open" starts the first mode, "next" its second
 * step, "done" returns to the list; with `gone`, the list comes back without the opening control
 * (its entry was deleted meanwhile).
 */
function Moded({ gone = false }: { gone?: boolean }) {
  const [mode, setMode] = useState<"list" | "pick" | "write">("list");
  const modes = useFocusOnModeChange();
  // Tells the hook before the state changes, while the pressed button is still in the document and
  // holds focus. Both "pick" and "write" call enter, so a second enter must not replace the
  // control remembered from the first.
  const go = (next: typeof mode) => {
    if (next === "list") modes.leave();
    else modes.enter();
    setMode(next);
  };
  const [back, setBack] = useState(false);
  // The heading is keyed by the mode, so each step draws a new element and focus on the old one
  // does not carry over.
  return (
    <main>
      <h1 key={mode}>{mode}</h1>
      {mode === "list" && !(gone && back) && (
        <>
          <button type="button">other</button>
          <button type="button" data-key="open" onClick={() => go("pick")}>
            open
          </button>
        </>
      )}
      {mode === "pick" && (
        <button type="button" onClick={() => go("write")}>
          next
        </button>
      )}
      {mode === "write" && (
        <button
          type="button"
          onClick={() => {
            // Set in the same click as the mode, so React draws both together and the returning
            // list never shows the opening control when `gone` is set.
            setBack(true);
            go("list");
          }}
        >
          done
        </button>
      )}
    </main>
  );
}

describe("focus through the modes of a page", () => {
  const press = (name: string) => {
    const button = screen.getByRole("button", { name });
    // A click made by script does not move focus as a user's press usually does, so the button is
    // focused first.
    button.focus();
    act(() => button.click());
  };
  const onHeading = (name: string) =>
    waitFor(() => expect(document.activeElement).toBe(screen.getByRole("heading", { name })));

  it("goes to each step's heading, and back to the control that opened the first once the page returns", async () => {
    render(<Moded />);
    press("open");
    await onHeading("pick");
    press("next");
    await onHeading("write");
    press("done");
    // The list was unmounted in between, so this "open" button is a new element. The test looks it
    // up again, and a reference kept from the first press would not match.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole("button", { name: "open" })));
  });

  it("goes to the page's heading when the opening control does not come back", async () => {
    render(<Moded gone />);
    press("open");
    await onHeading("pick");
    press("next");
    await onHeading("write");
    press("done");
    // With `gone`, the returning list has no buttons at all, which leaves its heading as the place
    // for focus.
    await onHeading("list");
  });
});
