// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ownRecord, type PageBuildContext, RouteLocation } from "./route_location";
import { Router } from "./router";
import { RouterView, useRouter } from "./router_view";
import { type TestSession, testSession } from "./test_sessions";

vi.mock("./pages", () => import("./test_pages"));

function ItemPage({ id, name }: { id: string; name?: string }) {
  const router = useRouter();
  return (
    <button type="button" onClick={() => router.navigate("/plain")}>
      item {id} {name ?? "-"} at {router.current.location}
    </button>
  );
}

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
            emptyWhen: (c: PageBuildContext) => ownRecord(c) === undefined,
          },
        ],
      },
    ],
  ),
];

afterEach(cleanup);

function show(path: string, session: TestSession = testSession()) {
  window.history.replaceState(null, "", "/");
  const router = new Router({ table, guards: [], session: () => session, initialPath: path }).start();
  render(<RouterView router={router} translate={(en) => en} />);
  return router;
}

describe("RouterView", () => {
  it("renders a framed page with its arguments and route data, and follows navigations", async () => {
    const router = show("/items/3");
    expect(await screen.findByRole("button")).toHaveProperty("textContent", "item 3 - at /items/3");
    expect(screen.getByRole("region", { name: "frame Item" })).toBeTruthy();
    expect(document.title).toBe("zelvano | Item");
    await act(async () => router.navigate("/items/4", { data: { name: "four" } }));
    expect(screen.getByRole("button").textContent).toBe("item 4 four at /items/4");
    await act(async () => screen.getByRole("button").click());
    expect(await screen.findByText("plain")).toBeTruthy();
    expect(screen.queryByRole("region")).toBeNull();
    expect(document.title).toBe("zelvano");
  });

  it("builds pages from the router's session, and frames an empty page where the page asks for it", async () => {
    show("/own", testSession("PATIENT"));
    expect(await screen.findByText("own 1")).toBeTruthy();
    cleanup();
    show("/own");
    const frame = await screen.findByRole("region", { name: /^frame\s*$/ });
    expect(frame.textContent).toBe("");
  });

  it("shows the not-found page for a location whose page is not built", async () => {
    show("/later");
    expect(await screen.findByText("not found")).toBeTruthy();
  });
});
