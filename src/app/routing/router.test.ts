// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { testSession } from "../../test_support/test_sessions";
import type { RouteGuard } from "./guards";
import { RouteLocation } from "./route_location";
import { Router, type RouterOptions } from "./router";

/**
 * Every router a test starts goes in here and is disposed of after that test. The tests share one
 * window, so a router left running would still answer `popstate` and write to the history during
 * later tests. `splice(0)` empties the list, so none is disposed of twice.
 */
const routers: Router[] = [];
afterEach(() => {
  for (const r of routers.splice(0)) r.dispose();
});

/** A small table with fresh locations, so that route data of one test does not leak into another. */
function freshTable() {
  // The single row has no pattern, so `pagesFor` returns its one page for whichever of the
  // location's patterns matched.
  const one = (name: string, ...patterns: string[]) =>
    new RouteLocation(name, patterns, [{ pages: [{ framed: true }] }]);
  return [
    one("Login", "/login"),
    one("List", "/list"),
    one("Item", "/items/:id"),
    new RouteLocation(
      "Data",
      ["/p/:id/data", "/p/:id/data/edit"],
      [
        { pattern: "/p/:id/data", pages: [{ framed: true }] },
        { pattern: "/p/:id/data/edit", pages: [{ framed: true }, { framed: true }] },
      ],
    ),
  ];
}

/** A router on a browser entry of its own making (earlier tests leave entries behind). */
function start(options: Partial<RouterOptions> = {}) {
  // Clearing the entry's state keeps `start` from taking over the entry id and index an earlier
  // test left there; the index then begins at 0, which `canBack` relies on. Without `initialPath`
  // the address the test has set itself stays.
  if (options.initialPath) window.history.replaceState(null, "", "/");
  const router = new Router({ table: freshTable(), guards: [], session: () => testSession(), ...options });
  routers.push(router);
  return router.start();
}

/** Moves the browser through its history and waits for the router to follow. */
function browserGo(delta: number): Promise<void> {
  // History moves finish later, so callers must await this. The zero timeout resolves only after
  // the `popstate` listeners, the router's among them, have run. A move with no entry to go to
  // fires no event and leaves the promise pending.
  return new Promise((done) => {
    window.addEventListener("popstate", () => setTimeout(done, 0), { once: true });
    window.history.go(delta);
  });
}

const where = (r: Router) => [r.current.location, r.current.data];

describe("router over the browser history", () => {
  it("starts at /login when the browser is at the root, keeping a query", () => {
    window.history.replaceState(null, "", "/?x=1");
    const r = start();
    // With no `initialPath` the router reads "/?x=1" from the window; only the path is swapped for
    // "/login", and the first commit replaces the browser's address to match.
    expect(r.current.location).toBe("/login?x=1");
    expect(window.location.pathname + window.location.search).toBe("/login?x=1");
  });

  it("keeps the route data of each history entry across back and forward", async () => {
    const r = start({ initialPath: "/list" });
    const first = { item: { name: "first" } };
    const second = { item: { name: "second" } };
    r.navigate("/items/1", { data: first });
    r.navigate("/items/2", { data: second });
    expect(where(r)).toEqual(["/items/2", second]);
    await browserGo(-1);
    expect(where(r)).toEqual(["/items/1", first]);
    // The very same object comes back, not a copy, because the data stays in the router's memory
    // and `history.state` holds just the entry's id and index.
    expect(r.current.data).toBe(first);
    await browserGo(1);
    expect(where(r)).toEqual(["/items/2", second]);
  });

  it.each([
    ["the same path", "/items/7", "/items/7"],
    ["another path of the location", "/items/7", "/items/8"],
    ["another pattern of the location", "/p/7/data/edit", "/p/7/data"],
  ])("carries no earlier route data into a navigation without data: %s", async (_, first, second) => {
    const r = start({ initialPath: "/list" });
    const data = { editGoal: { id: "g1" } };
    r.navigate(first, { data });
    r.navigate("/list");
    r.navigate(second);
    expect(where(r)).toEqual([second, {}]);
    // Replacing keeps the entry's id but stores empty data for it. It adds no entry, so the
    // history is still /list, first, /list, second, and two steps back land on the first.
    r.replace(second);
    expect(r.current.data).toEqual({});
    // The entry that was handed the data keeps it.
    await browserGo(-2);
    expect(where(r)).toEqual([first, data]);
  });

  it("hands the guards the route data of the history entry that back and forward return to", async () => {
    const needsData: RouteGuard = {
      patterns: ["/items/*"],
      guardNonMatching: false,
      check: (target) => target.data.item !== undefined,
      redirect: () => "/list",
      replaceCurrentStack: true,
    };
    const r = start({ initialPath: "/list", guards: [needsData] });
    const data = { item: { name: "first" } };
    r.navigate("/items/1", { data });
    r.navigate("/list");
    // The guard passes here only because `go` looks up the returning entry's data before
    // resolving; otherwise the redirect to /list, already on screen, would leave the page
    // unchanged.
    await browserGo(-1);
    expect(where(r)).toEqual(["/items/1", data]);
    // A navigation without the data is refused as before.
    r.navigate("/items/2");
    expect(r.current.location).toBe("/list");
  });

  it("replaces the current entry, so going back skips it", async () => {
    const r = start({ initialPath: "/list" });
    r.navigate("/items/1", { data: { n: 1 } });
    const length = window.history.length;
    r.replace("/items/2", { data: { n: 2 } });
    expect(window.history.length).toBe(length);
    expect(window.location.pathname).toBe("/items/2");
    await browserGo(-1);
    expect(where(r)).toEqual(["/list", {}]);
    // /list has index 0 and /items/1 index 1; the replacement keeps 1, so one step back gives 0.
    expect(r.canBack()).toBe(false);
  });

  it("pops a page by its last path segment with the same route data", () => {
    const r = start({ initialPath: "/list" });
    const data = { patient: { id: "7" } };
    r.navigate("/p/7/data/edit", { data });
    // The edit path's row lists two pages, so `systemBack` pops instead of going back. The pop
    // pushes /p/7/data at once, which is why nothing is awaited.
    expect(r.canPopPage()).toBe(true);
    r.systemBack();
    expect(where(r)).toEqual(["/p/7/data", data]);
    expect(r.canPopPage()).toBe(false);
  });

  it("pops back in the history when the navigation asked for it", async () => {
    const r = start({ initialPath: "/list" });
    r.navigate("/p/7/data/edit", { popToHistory: true });
    const popped = new Promise<void>((done) =>
      window.addEventListener("popstate", () => setTimeout(done, 0), { once: true }),
    );
    r.pop();
    await popped;
    // The parent path would have been /p/7/data, so landing on /list shows that the pop went
    // through the history.
    expect(r.current.location).toBe("/list");
  });

  it("resolves a path without a leading slash against the current one", () => {
    const r = start({ initialPath: "/p/7" });
    r.navigate("data");
    // The relative path is added after the last segment: "data" at /p/7 gives /p/7/data, not
    // /p/data.
    expect(r.current.location).toBe("/p/7/data");
  });
});
