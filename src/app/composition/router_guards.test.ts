// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { signIn, testSession } from "../../test_support/test_sessions";
import { Router, type RouterOptions } from "../routing/router";
import { routeTable } from "./route_table";

// Vitest hoists this call above the imports, so the route table is already built from the test
// pages and the loaders in `./pages` are never used here.
vi.mock("./pages", () => import("../../test_support/test_pages"));

const routers: Router[] = [];
// `splice(0)` empties the list while handing over its routers, so each is disposed once and none
// keeps listening to the window during the next test.
afterEach(() => {
  for (const r of routers.splice(0)) r.dispose();
});

/** A router over the route table, on a browser entry of its own making (earlier tests leave entries behind). */
function start(options: Omit<RouterOptions, "table"> & { table: RouterOptions["table"] }) {
  // Clears the path and state of the current history entry before the router starts, so it begins
  // from `initialPath` and not from what an earlier test left.
  if (options.initialPath) window.history.replaceState(null, "", "/");
  // The options are spread last, so an explicit `guards: undefined` overwrites the empty list.
  // That is how the tests below run with the router's own guards, while leaving the option out
  // would run without any.
  const router = new Router({ guards: [], session: () => testSession(), ...options });
  routers.push(router);
  return router.start();
}

/** Moves the browser through its history and waits for the router to follow. */
function browserGo(delta: number): Promise<void> {
  // `history.go` returns before the move has happened, so the listener is added first and the
  // promise waits for `popstate`. The zero timeout lets the other listeners of that event, the
  // router's among them, run before the test goes on.
  return new Promise((done) => {
    window.addEventListener("popstate", () => setTimeout(done, 0), { once: true });
    window.history.go(delta);
  });
}

describe("router with the guards", () => {
  const table = routeTable();

  it("lets a refused navigation change nothing when the redirect is the page on screen", () => {
    const session = testSession();
    const r = start({ table, guards: undefined, session: () => session, initialPath: "/help" });
    expect(r.current.location).toBe("/login");
    const length = window.history.length;
    // The guards turn "/help" into "/login", which is already on screen, so the unchanged history
    // length shows that no second entry was pushed.
    r.navigate("/help");
    expect(r.current.location).toBe("/login");
    expect(window.history.length).toBe(length);
  });

  it("sends a signed-in user through /login home, replacing the entry", () => {
    const session = testSession("PATIENT");
    const r = start({ table, guards: undefined, session: () => session, initialPath: "/calendar" });
    r.navigate("/help");
    const length = window.history.length;
    r.navigate("/patients");
    // refused at guard 5, on to "/login", from there home: "/calendar" in place of "/help"
    expect(r.current.location).toBe("/calendar");
    expect(window.history.length).toBe(length);
    // An unknown path ends at home too: the not-found target counts as "/", which the guards send
    // on to the patient's calendar.
    r.navigate("/no/such/page");
    expect(r.current.location).toBe("/calendar");
  });

  it("guards the entries the browser moves back to", async () => {
    const session = testSession();
    const r = start({ table, guards: undefined, session: () => session, initialPath: "/login" });
    // Changes the same session object that the router reads through its `session` function, so the
    // next navigation sees the new role without a restart.
    signIn(session, "HEALTHCARE_PROFESSIONAL");
    r.replace("/login");
    expect(r.current.location).toBe("/patients");
    r.navigate("/patients/7/calendar", { data: { patientName: "A B" } });
    // Called without a role, this leaves a session that the guards refuse. Going back to
    // "/patients" must then end at "/login", both in the router and in the window's address.
    signIn(session);
    await browserGo(-1);
    expect(r.current.location).toBe("/login");
    expect(window.location.pathname).toBe("/login");
  });
});
