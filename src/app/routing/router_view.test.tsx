// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import type { ComponentType } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { notFoundPage, zelBeamPage } from "../../test_support/test_pages";
import { type TestSession, testSession } from "../../test_support/test_sessions";
import { Bloc } from "../bloc/bloc";
import { BlocProvider } from "../bloc/react";
import { PageMain } from "../controls/page_main";
import { ownRecord, type PageBuildContext, RouteLocation } from "./route_location";
import { pagesAt, Router } from "./router";
import { preloadPages, RouterView, type RouterViewPages, useRouter } from "./router_view";

const pages = { notFound: notFoundPage, frame: zelBeamPage };

/**
 * Puts the path parameter, the route data and the router's location into one text, so a single
 * check covers all three; "-" stands in when the navigation carried no name.
 */
function ItemPage({ id, name }: { id: string; name?: string }) {
  const router = useRouter();
  return (
    <button type="button" onClick={() => router.navigate("/plain")}>
      item {id} {name ?? "-"} at {router.current.location}
    </button>
  );
}

/**
 * The loaders in this table are created once, and the view caches code by loader function. A page
 * loaded in one test therefore has its code at hand in later ones.
 */
const table = [
  new RouteLocation(
    "Item",
    ["/items/:id"],
    [
      {
        pages: [
          {
            framed: true,
            title: { en: "Item", de: "Eintrag" },
            page: () => Promise.resolve(ItemPage),
            props: (c: PageBuildContext) => ({ id: c.state.pathParameters.id, name: c.data.name }),
          },
        ],
      },
    ],
  ),
  new RouteLocation(
    "Plain",
    ["/plain"],
    [{ pages: [{ framed: false, page: () => Promise.resolve(() => <p>plain</p>) }] }],
  ),
  new RouteLocation("NotBuilt", ["/later"], [{ pages: [{ framed: true }] }]),
  new RouteLocation(
    "Own",
    ["/own"],
    [
      {
        pages: [
          {
            framed: true,
            page: () => Promise.resolve(({ ownId }: { ownId: string }) => <p>own {ownId}</p>),
            props: (c: PageBuildContext) => ({ ownId: ownRecord(c)?.id }),
            // Without an own record the page counts as empty: its content is left out, but the
            // frame around it is still drawn.
            emptyWhen: (c: PageBuildContext) => ownRecord(c) === undefined,
          },
        ],
      },
    ],
  ),
];

class Fetch {
  constructor(readonly id: string) {}
}
/**
 * Appends the id of each event to its state, so the state doubles as an ordered log in which
 * repeated events stay visible.
 */
class Fetcher extends Bloc<Fetch, string[]> {
  constructor() {
    super([]);
    this.on(Fetch, (e, emit) => emit([...this.state, e.id]));
  }
}

table.push(
  new RouteLocation(
    "Fetching",
    ["/fetching/:id"],
    [
      {
        pages: [
          {
            framed: false,
            page: () => Promise.resolve(({ id }: { id: string }) => <p>fetching {id}</p>),
            props: (c: PageBuildContext) => ({ id: c.state.pathParameters.id }),
            // Reads the id from the route being built, so the log tells which navigation sent the
            // event; nothing is sent if the lookup finds no Fetcher.
            onBuild: (c, machines) => machines(Fetcher)?.add(new Fetch(c.state.pathParameters.id)),
          },
        ],
      },
    ],
  ),
);

// Removes what the test rendered; otherwise the next test's queries would also find the old page
// in the shared document.
afterEach(cleanup);

/**
 * Has no heading of its own, so a level 1 heading found with it must come from the page name that
 * the router view hands down.
 */
function Named() {
  return (
    <PageMain>
      <p>content</p>
    </PageMain>
  );
}

function OwnHeading() {
  return (
    <PageMain>
      <h1>Liste</h1>
    </PageMain>
  );
}

/**
 * Resets the window's address first, because the tests share one window and navigations may have
 * changed it. The router then starts at `path`, with no guards and English texts.
 */
function show(path: string, session: TestSession = testSession()) {
  window.history.replaceState(null, "", "/");
  const router = new Router({ table, guards: [], session: () => session, initialPath: path }).start();
  render(<RouterView router={router} pages={pages} translate={(en) => en} />);
  return router;
}

describe("the code of a framed page", () => {
  /** A framed page at "/slow" whose frame's code never arrives; records which code was asked for. */
  function slowFrame() {
    const asked: string[] = [];
    const view: RouterViewPages = {
      notFound: notFoundPage,
      // Stays pending for good, so a page loader that was asked for only after the frame's arrival
      // would never be recorded.
      frame: () => {
        asked.push("frame");
        return new Promise(() => {});
      },
    };
    // Created anew on each call of `slowFrame`: loaded code is cached by loader function, so a
    // shared loader would not be asked again in a second test.
    const page = () => {
      asked.push("page");
      return Promise.resolve(() => <p>slow</p>);
    };
    // What the page loads along never arrives: nothing waits for it.
    const loadsAlong = () => {
      asked.push("along");
      return new Promise(() => {});
    };
    const slowTable = [
      new RouteLocation("Slow", ["/slow"], [{ pages: [{ framed: true, page, loadsAlong }] }]),
    ];
    // Left unstarted, so a caller that wants to render it must start it first.
    const router = new Router({
      table: slowTable,
      guards: [],
      session: () => testSession(),
      initialPath: "/slow",
    });
    return { asked, view, router, table: slowTable };
  }

  it("is asked for together with the frame's, not once the frame has arrived", async () => {
    const { asked, view, router } = slowFrame();
    render(<RouterView router={router.start()} pages={view} />);
    // Sorting leaves the order of the requests open, while the exact list still demands that each
    // was asked for once, however often the view renders.
    await waitFor(() => expect([...asked].sort()).toEqual(["along", "frame", "page"]));
  });

  it("shows the fallback while on its way and draws the page as soon as it has arrived", async () => {
    // Outside act, as in the browser: there React holds back what a suspended page reveals for 300 ms.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.body.appendChild(document.createElement("div"));
    // A bare React root is used because the testing library's `render` would wrap the drawing in
    // `act`.
    const root = createRoot(container);
    try {
      let arrive: (page: ComponentType) => void = () => undefined;
      // Calling the loader hands its resolver to `arrive`, which does nothing until then.
      const page = () => new Promise<ComponentType>((resolve) => (arrive = resolve));
      const lateTable = [new RouteLocation("Late", ["/late"], [{ pages: [{ framed: false, page }] }])];
      const router = new Router({
        table: lateTable,
        guards: [],
        session: () => testSession(),
        initialPath: "/late",
      }).start();
      root.render(<RouterView router={router} pages={pages} fallback={<p>waiting</p>} />);
      // Must come before `arrive` is called: once the fallback is on screen, the loader has run
      // and `arrive` holds the real resolver.
      await waitFor(() => expect(container.textContent).toBe("waiting"));
      const arrived = performance.now();
      arrive(() => <p>late page</p>);
      // The short polling interval keeps the wait itself from adding much to the time measured
      // below.
      await waitFor(() => expect(container.textContent).toBe("late page"), { interval: 5 });
      // The bound lies under the 300 ms hold, so a page revealed by way of a suspended fallback
      // would miss it.
      expect(performance.now() - arrived).toBeLessThan(250);
    } finally {
      // `cleanup` does not know this root, so it is unmounted here, and the flag is put back even
      // if an expectation failed, since later tests rely on it.
      root.unmount();
      container.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });

  it("does not hold back the build event: what the page loads leaves before its code has arrived", async () => {
    const fetcher = new Fetcher();
    // Serves as both page and frame loader, so no code arrives during the test and the view stays
    // on its fallback.
    const never = () => new Promise<ComponentType>(() => {});
    const waitingTable = [
      new RouteLocation(
        "Waiting",
        ["/waiting/:id"],
        [
          {
            pages: [
              {
                framed: true,
                page: never,
                onBuild: (c, machines) => machines(Fetcher)?.add(new Fetch(c.state.pathParameters.id)),
              },
            ],
          },
        ],
      ),
    ];
    const router = new Router({
      table: waitingTable,
      guards: [],
      session: () => testSession(),
      initialPath: "/waiting/7",
    }).start();
    render(
      <BlocProvider blocs={[fetcher]}>
        <RouterView router={router} pages={{ notFound: notFoundPage, frame: never }} />
      </BlocProvider>,
    );
    // The id comes from "/waiting/7". The event is sent during rendering, before the view returns
    // the fallback for missing code.
    await waitFor(() => expect(fetcher.state).toEqual(["7"]));
  });

  it("of an address is asked for before any router shows it", () => {
    const { asked, view, table } = slowFrame();
    // Nothing is awaited before the check: the loaders must have been called by the time
    // `preloadPages` returns. The router made by `slowFrame` goes unused.
    preloadPages(pagesAt(table, "/slow"), view);
    expect([...asked].sort()).toEqual(["along", "frame", "page"]);
  });

  it("of an address has arrived once the page's and the frame's code are in, whatever the page loads along", async () => {
    const { table } = slowFrame();
    // The frame given here does arrive, unlike the one in `slowFrame`, which leaves the load along
    // with the page as the one promise still pending. The result settles all the same.
    const arrived = preloadPages(pagesAt(table, "/slow"), {
      notFound: notFoundPage,
      frame: () => Promise.resolve(() => null),
    });
    await expect(arrived).resolves.toBeUndefined();
  });
});

describe("RouterView", () => {
  it("renders a framed page with its arguments and route data, and follows navigations", async () => {
    const router = show("/items/3");
    // The first page of the file loads its code lazily.
    expect(await screen.findByRole("button")).toHaveProperty("textContent", "item 3 - at /items/3");
    expect(screen.getByRole("region", { name: "frame Item" })).toBeTruthy();
    // The title follows in an effect, which may run just after the page's markup is on screen.
    await waitFor(() => expect(document.title).toBe("Item – zelvano"));
    // The page's code is in by now, so the new text can be read right after `act`, without
    // waiting; the data fills the place where "-" stood.
    await act(async () => router.navigate("/items/4", { data: { name: "four" } }));
    expect(screen.getByRole("button").textContent).toBe("item 4 four at /items/4");
    await act(async () => screen.getByRole("button").click());
    expect(await screen.findByText("plain")).toBeTruthy();
    expect(screen.queryByRole("region")).toBeNull();
    // The plain page has no title, so its name is empty and the product's name stands alone.
    expect(document.title).toBe("zelvano");
  });

  it("builds pages from the router's session, and frames an empty page where the page asks for it", async () => {
    show("/own", testSession("PATIENT"));
    expect(await screen.findByText("own 1")).toBeTruthy();
    // Takes the first page away, so that the frame found next belongs to the second session.
    cleanup();
    show("/own");
    // This page has no title, so the pattern allows nothing but white space after "frame".
    const frame = await screen.findByRole("region", { name: /^frame\s*$/ });
    expect(frame.textContent).toBe("");
  });

  it("sends a location's build event once per navigation, and again from a rebuilt router", async () => {
    // One Fetcher outlives both mounts, so its log runs on across the two routers.
    const fetcher = new Fetcher();
    const mount = (path: string) => {
      const router = new Router({
        table,
        guards: [],
        session: () => testSession(),
        initialPath: path,
      }).start();
      const view = render(
        <BlocProvider blocs={[fetcher]}>
          <RouterView router={router} pages={pages} translate={(en) => en} />
        </BlocProvider>,
      );
      return { router, view };
    };
    const { router, view } = mount("/fetching/1");
    expect(await screen.findByText("fetching 1")).toBeTruthy();
    await act(async () => router.navigate("/fetching/2"));
    // Navigating to the same path again still makes a new route object, and the build event is
    // tracked by route object, not by path; hence the second "2".
    await act(async () => router.navigate("/fetching/2"));
    // Re-rendering the same route sends nothing more.
    view.rerender(
      <BlocProvider blocs={[fetcher]}>
        <RouterView router={router} pages={pages} translate={(en) => en} />
      </BlocProvider>,
    );
    // Added events are handled on a later turn, so the log is complete only once the bloc is idle.
    await fetcher.idle();
    expect(fetcher.state).toEqual(["1", "2", "2"]);
    cleanup();
    // A new router makes its own route for the same path, so "2" is logged once more.
    mount("/fetching/2");
    expect(await screen.findByText("fetching 2")).toBeTruthy();
    await fetcher.idle();
    expect(fetcher.state).toEqual(["1", "2", "2", "2"]);
  });

  describe("names each page in the title and in its heading", () => {
    const named = new RouteLocation(
      "Named",
      ["/named/:kind"],
      [
        {
          pages: [
            {
              framed: false,
              page: () => Promise.resolve(Named),
              // The title is worked out from the matched path: "/named/plan" gives the Plans pair,
              // and another kind such as "task" gives Exercises.
              title: (state) =>
                state.pathParameters.kind === "plan"
                  ? { en: "Plans", de: "Pläne" }
                  : { en: "Exercises", de: "Übungen" },
            },
          ],
        },
      ],
    );
    const own = new RouteLocation(
      "Own heading",
      ["/list"],
      [
        {
          pages: [
            {
              framed: false,
              page: () => Promise.resolve(OwnHeading),
              title: { en: "List", de: "Liste" },
              titleShown: true,
            },
          ],
        },
      ],
    );
    const namedPages = {
      // Reuses the page without a heading, so the not-found name has to appear through `PageMain`.
      notFound: () => Promise.resolve(Named),
      notFoundTitle: { en: "Page not found", de: "Seite nicht gefunden" },
      frame: zelBeamPage,
    };

    it.each([
      ["/named/plan", "de", "Pläne", ["Pläne"]],
      ["/named/task", "en", "Exercises", ["Exercises"]],
      // The page's own heading says its name: no second one.
      ["/list", "de", "Liste", ["Liste"]],
      ["/nowhere", "en", "Page not found", ["Page not found"]],
    ])("%s in %s: %j", async (path, lang, name, headings) => {
      window.history.replaceState(null, "", "/");
      const router = new Router({
        table: [named, own],
        guards: [],
        session: () => testSession(),
        initialPath: path,
      }).start();
      render(
        <RouterView router={router} pages={namedPages} translate={(en, de) => (lang === "en" ? en : de)} />,
      );
      await waitFor(() => expect(document.title).toBe(`${name} – zelvano`));
      // Collects all level 1 headings, so a page that showed both its own and an added one would
      // fail with two entries.
      expect(screen.getAllByRole("heading", { level: 1 }).map((h) => h.textContent)).toEqual(headings);
    });
  });

  it("shows the not-found page for a location whose page is not built", async () => {
    // The path does match a location, but its page spec has no loader, and the view treats that
    // like a path without a match.
    show("/later");
    expect(await screen.findByText("not found")).toBeTruthy();
  });
});
