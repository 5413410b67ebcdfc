// @vitest-environment jsdom
import { act, render, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { testSession } from "../../test_support/test_sessions";
import { setTracker } from "../analytics";
import { MatomoTracker } from "../analytics/matomo_tracker";
import { FakeAnalyticsTransport } from "../platform/analytics_transport";
import { MemoryPreferences } from "../platform/preferences";
import { RouteLocation } from "../routing/route_location";
import { Router } from "../routing/router";
import { RouterProvider } from "../routing/router_view";
import { getCurrentPath, TraceablePage, useTraceablePage } from "./traceable_page";

/**
 * Both are built anew before each test, so the views one test sends never count in the next.
 */
let transport: FakeAnalyticsTransport;
let tracker: MatomoTracker;

beforeEach(async () => {
  transport = new FakeAnalyticsTransport();
  const prefs = new MemoryPreferences();
  tracker = new MatomoTracker({ transport: () => transport, preferences: async () => prefs });
  await tracker.initialize({
    siteId: 10,
    url: "https://stats.example.org/matomo.php",
    contentBase: "http://app",
  });
});

/**
 * Waits 40 ms, more than two frames at 60 per second (about 17 ms each). Needed to show that
 * nothing more is sent: waitFor would accept an unchanged list at once, before a late view could
 * arrive.
 */
const nextFrame = () => act(() => new Promise((r) => setTimeout(r, 40)));
/** Waits until the views sent are `expected`; a slow machine may take more than a frame. */
const viewsBecome = (expected: unknown) => waitFor(() => expect(views()).toEqual(expected));
/**
 * Reduces each request to event name, action name and address, in the order sent, so comparing the
 * whole list also catches surplus views.
 */
const views = () =>
  transport.sent.map((r) => [r.params.get("e_n"), r.params.get("action_name"), r.params.get("url")]);

/**
 * Passes the tracker explicitly, so tests using this page do not depend on the one set for the
 * application.
 */
function Page({ name, location }: { name: string; location?: string }) {
  useTraceablePage(name, location, tracker);
  return <p>{name}</p>;
}

describe("page views", () => {
  it("sends one view per mount, after the first frame, however often the page renders", async () => {
    const { rerender } = render(<Page name="Login Page" location="/login" />);
    // Checked without waiting: rendering alone must not send the view.
    expect(transport.sent).toHaveLength(0);
    // One render falls before the first frame and one after it, as either could trigger a second
    // view.
    rerender(<Page name="Login Page" location="/login" />);
    await nextFrame();
    rerender(<Page name="Login Page" location="/login" />);
    await viewsBecome([["Login Page", "Visited Login Page", "http://app/login"]]);
    // The wait above ends as soon as one view is there; this further frame gives a duplicate time
    // to show up.
    await nextFrame();
    expect(views()).toEqual([["Login Page", "Visited Login Page", "http://app/login"]]);
  });

  it("sends nothing for a page that leaves before its first frame", async () => {
    const { unmount } = render(<Page name="Help Page" location="/help" />);
    unmount();
    // Without this wait the list would be empty anyway, and a view still scheduled after
    // unmounting would go unnoticed.
    await nextFrame();
    expect(transport.sent).toHaveLength(0);
  });

  it("takes the browser's location when none is given, keeping the query", async () => {
    // Changes the address without loading a page, so the hook finds a path and a query to read.
    window.history.pushState(null, "", "/institutions/7/edit?tab=2");
    render(<Page name="Modify Institution Page" />);
    await viewsBecome([
      ["Modify Institution Page", "Visited Modify Institution Page", "http://app/institutions/7/edit?tab=2"],
    ]);
  });

  it("takes the router's location over the browser's", async () => {
    window.history.replaceState(null, "", "/");
    const table = [new RouteLocation("Messages", ["/messages"], [{ pages: [{ framed: false }] }])];
    const router = new Router({
      table,
      guards: [],
      session: () => testSession(),
      initialPath: "/messages?id=3",
    });
    router.start();
    // Makes the two sources differ once the router has started. replaceState fires no popstate
    // event, so the router is not told and stays at "/messages?id=3", the address the view must
    // carry.
    window.history.replaceState(null, "", "/somewhere-else");
    render(
      <RouterProvider router={router}>
        <Page name="Messages Page" />
      </RouterProvider>,
    );
    await viewsBecome([["Messages Page", "Visited Messages Page", "http://app/messages?id=3"]]);
    router.dispose();
  });

  // The leading slash goes and the query stays, so the root path becomes an empty string.
  it.each([
    ["/patients", "patients"],
    ["/", ""],
    ["/messages?id=3", "messages?id=3"],
  ])("the path of %s is %j", (location, path) => {
    expect(getCurrentPath(location)).toBe(path);
  });

  it("works as a wrapper too, with the application's tracker", async () => {
    // TraceablePage is given no tracker here, so its view reaches this transport only through the
    // application's tracker.
    setTracker(tracker);
    const { getByText } = render(
      <TraceablePage screenName="Modify Message Page" location="/video-templates/new">
        <span>child</span>
      </TraceablePage>,
    );
    expect(getByText("child")).toBeTruthy();
    await viewsBecome([
      ["Modify Message Page", "Visited Modify Message Page", "http://app/video-templates/new"],
    ]);
  });
});
