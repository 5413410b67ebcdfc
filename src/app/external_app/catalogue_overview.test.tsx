// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, scriptedClient } from "../../test_support/scripted_client";
import { makeHarness, Providers } from "../../test_support/test_harness";
import { setHandlerErrorSink } from "../bloc/bloc";
import { BlocProvider } from "../bloc/react";
import { ExternalAppBloc } from "./external_app_bloc";
import { ExternalAppRepository } from "./external_app_repository";
import { ExternalAppsOverviewPage } from "./external_apps_overview_page";

// The table stands in with a row per entry and buttons that report a drop; layout-free.
vi.mock("./ordered_table", () => ({
  OrderedTable: (p: { entries: { id: string }[]; onMove: (a: number, b: number) => void }) => (
    <div>
      <ol aria-label="entries">
        {p.entries.map((e) => (
          <li key={e.id}>{e.id}</li>
        ))}
      </ol>
      <button type="button" onClick={() => p.onMove(0, 3)}>
        first to last
      </button>
      <button type="button" onClick={() => p.onMove(1, 2)}>
        second to third
      </button>
    </div>
  ),
}));

/**
 * Titles are plain objects here, as they arrive in JSON; the code under test turns them into the
 * maps the page reads.
 */
const apps = ["a", "b", "c", "d"].map((id) => ({ id, title: { DE: id.toUpperCase() } }));
/**
 * Reads the order from the rendered rows. It throws while the list is not there yet, which waitFor
 * takes as a reason to try again.
 */
const shown = () =>
  within(screen.getByRole("list", { name: "entries" }))
    .getAllByRole("listitem")
    .map((li) => li.textContent);

/**
 * Renders the real page, state machine and repository over a scripted client. Reads get the four
 * apps in their first order every time, whatever was sent before; any other request waits for the
 * order callback to decide its status.
 */
function open(order: () => Promise<{ status: number }>) {
  const { client, sent } = scriptedClient(async (r) => {
    if (r.method === "GET") return { body: apps };
    const { status } = await order();
    return status === 200 ? { body: [] } : { status, body: "refused" };
  });
  const bloc = new ExternalAppBloc(new ExternalAppRepository(client));
  const harness = makeHarness({ role: "HEALTHCARE_PROFESSIONAL", language: "en" });
  const wrap = (ui: ReactNode) => (
    <Providers harness={harness}>
      <BlocProvider blocs={[bloc]}>{ui}</BlocProvider>
    </Providers>
  );
  render(wrap(<ExternalAppsOverviewPage />));
  return { sent, bloc };
}

// Keeps the expected failure of the refused order from being reported as an unhandled one.
beforeEach(() => setHandlerErrorSink(() => undefined));
afterEach(() => {
  cleanup();
  // The message is looked for in the whole body, so anything left there by one test could satisfy
  // the next.
  document.body.innerHTML = "";
});

describe("dropping a row in the catalogue overview", () => {
  // A move takes the row out and inserts it at the target index: index 0 to 3 turns a, b, c, d
  // into b, c, d, a, while 1 to 2 swaps only the middle pair.
  it.each([
    ["first to last", ["b", "c", "d", "a"]],
    ["second to third", ["a", "c", "b", "d"]],
  ])("%s moves the row and sends the ids of every entry in the order shown", async (button, expected) => {
    const { sent } = open(async () => ({ status: 200 }));
    await waitFor(() => expect(shown()).toEqual(["a", "b", "c", "d"]));
    fireEvent.click(screen.getByText(button));
    await waitFor(() => {
      expect(shown()).toEqual(expected);
      const order = sent.filter((r) => r.method === "PUT");
      // Comparing the whole list of PUT requests also proves that one drop sends exactly one
      // order.
      expect(order.map((r) => [r.path, r.json])).toEqual([
        ["/external-apps/templates/order", { orderedIds: expected }],
      ]);
    });
  });

  it("a refused order takes the move back and says so", async () => {
    // Holds the server's answer back, so the test can see the moved row before the refusal
    // arrives.
    const answer = deferred<{ status: number }>();
    const { sent } = open(() => answer.promise);
    await waitFor(() => expect(shown()).toEqual(["a", "b", "c", "d"]));
    fireEvent.click(screen.getByText("first to last"));
    // The move shows while the answer is still pending, which proves that the page does not wait
    // for the server to reorder.
    await waitFor(() => expect(shown()).toEqual(["b", "c", "d", "a"]));
    answer.resolve({ status: 500 });
    await waitFor(() => {
      // The old order alone could come from the second read as well as from undoing the move; the
      // message shows that the refusal was noticed.
      expect(shown()).toEqual(["a", "b", "c", "d"]);
      expect(document.body.textContent).toContain("The new order was not saved");
    });
    // The catalogue is read again, so the page shows the order the server kept.
    expect(sent.filter((r) => r.method === "GET")).toHaveLength(2);
  });
});
