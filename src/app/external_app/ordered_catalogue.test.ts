/*
 * Runs the same tests against the state machines of two catalogues, additional apps and theme
 * videos, to hold them to one behaviour. A table gives each its paths, events and state names, and
 * a helper builds a fresh machine over a scripted client that records requests and states. The
 * tests cover the order of states and requests, refusals, the moment a completion settles, and
 * repeated equal results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import { ExternalAppPostDTO, VideoTemplatePostDTO } from "../../api/model";
import { deferred, type Script, scriptedClient } from "../../test_support/scripted_client";
import { type Bloc, setHandlerErrorSink } from "../bloc/bloc";
import { Completion } from "../utils/completion";
import * as V from "../video/video_bloc";
import { VideoRepository } from "../video/video_repository";
import * as A from "./external_app_bloc";
import { ExternalAppRepository } from "./external_app_repository";

/**
 * A common type for both machines, whose own event types do not fit each other; hence the cast
 * through unknown below.
 */
type AnyBloc = Bloc<object, object>;

/** The two members of the family, by what tells them apart. */
const members = [
  {
    name: "additional apps",
    base: "/external-apps",
    orderPath: "/external-apps/templates/order",
    make: (c: ApiClient) => new A.ExternalAppBloc(new ExternalAppRepository(c)) as unknown as AnyBloc,
    fetch: () => new A.FetchExternalAppsEvent(),
    order: (ids: string[], c?: Completion) => new A.UpdateExternalAppsOrderingEvent(ids, c),
    add: (c?: Completion) =>
      new A.AddExternalAppEvent(new ExternalAppPostDTO({ webUrl: "https://a.example" }), c),
    // Update and delete both aim at the id "b", which the expected request paths repeat.
    update: () => new A.UpdateExternalAppEvent("b", new ExternalAppPostDTO()),
    remove: (c?: Completion) => new A.DeleteExternalAppEvent("b", c),
    names: ["Added", "Updated", "Deleted"].map((n) => `${n}ExternalAppState`),
    fetched: "FetchedExternalAppsState",
    ordered: "OrderedExternalAppsState",
  },
  {
    name: "theme videos",
    base: "/videos/templates",
    orderPath: "/videos/templates/order",
    make: (c: ApiClient) => new V.VideoBloc(new VideoRepository(c)) as unknown as AnyBloc,
    fetch: () => new V.FetchVideoTemplatesEvent(),
    order: (ids: string[], c?: Completion) => new V.UpdateVideoTemplatesOrderingEvent(ids, c),
    add: (c?: Completion) => new V.AddVideoTemplateEvent(new VideoTemplatePostDTO(), c),
    update: () => new V.UpdateVideoTemplateEvent("b", new VideoTemplatePostDTO()),
    remove: (c?: Completion) => new V.DeleteVideoTemplateEvent("b", c),
    names: ["Added", "Updated", "Deleted"].map((n) => `${n}VideoTemplateState`),
    fetched: "FetchedVideoTemplatesState",
    ordered: "OrderedVideoTemplatesState",
  },
];

const entries = [
  { id: "a", title: { DE: "A" } },
  { id: "b", title: { DE: "B" } },
];

/**
 * Builds a machine of its own for each call, so no state or request carries over. States are
 * recorded by class name, which lets one expectation serve both catalogues.
 */
function run(m: (typeof members)[number], script: Script) {
  const { client, sent } = scriptedClient(script);
  const bloc = m.make(client);
  const states: string[] = [];
  // Subscribed before any event is added, so no state that follows is missed.
  bloc.subscribe((s) => states.push(s.constructor.name));
  const settled = async () => {
    // Waiting once may not be enough: a finished handler can add another event, as a change does
    // with the read that follows it. Repeating the wait lets such follow-ups finish too.
    for (let i = 0; i < 5; i++) await bloc.idle();
  };
  return { bloc, sent, states, settled };
}

/**
 * A server that accepts everything: reads return the two entries, any other request an empty
 * object.
 */
const listing: Script = (r) => (r.method === "GET" ? { body: entries } : { body: {} });

let failures: unknown[] = [];
beforeEach(() => {
  failures = [];
  // Collects handler errors, so a test can count them and expected ones are not reported
  // elsewhere.
  setHandlerErrorSink((e) => failures.push(e));
});
afterEach(() => setHandlerErrorSink(() => undefined));

describe.each(members)("the state machine of the $name", (m) => {
  it("create, change and delete each answer with their state, then the catalogue read again", async () => {
    const events = [m.add(), m.update(), m.remove()];
    for (const [i, event] of events.entries()) {
      // A new machine per event, since states and requests are compared as whole lists.
      const { bloc, sent, states, settled } = run(m, listing);
      bloc.add(event);
      await settled();
      // The change is announced before the list is read again, and the request order below shows
      // the same sequence.
      expect(states).toEqual([m.names[i], m.fetched]);
      expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
        `${["POST", "PUT", "DELETE"][i]} ${i === 0 ? m.base : `${m.base}/b`}`,
        `GET ${m.base}`,
      ]);
    }
  });

  it("an order is shown at once, carries every id in order, and a second one is not announced again", async () => {
    const { bloc, sent, states, settled } = run(m, listing);
    bloc.add(m.order(["d", "b", "c", "a"]));
    bloc.add(m.order(["a", "b", "c", "d"]));
    await settled();
    // The second order leads to an equal state, which is not delivered again. Listeners therefore
    // cannot count orders by states; the two requests below prove that both were still sent.
    expect(states).toEqual([m.ordered]);
    expect(sent.map((r) => [r.method, r.path, r.json])).toEqual([
      ["PUT", m.orderPath, { orderedIds: ["d", "b", "c", "a"] }],
      ["PUT", m.orderPath, { orderedIds: ["a", "b", "c", "d"] }],
    ]);
  });

  it("a refused order or delete fails the awaited completion; nothing is announced or read again", async () => {
    // Refuses every request, reads included, so an unwanted read would show up as a third request.
    const { bloc, sent, states, settled } = run(m, () => ({ status: 409, body: "refused" }));
    const order = new Completion();
    const remove = new Completion();
    bloc.add(m.order(["b", "a"], order));
    // Added without waiting for the order's answer, which shows that one refusal does not keep the
    // next event from being handled.
    bloc.add(m.remove(remove));
    expect(await order.done).toMatchObject({ ok: false, error: expect.any(ApiException) });
    expect(await remove.done).toMatchObject({ ok: false, error: { code: 409 } });
    await settled();
    // The order's state is there despite the refusal because it is emitted before the server
    // answers. No deleted state appears, since that one waits for acceptance.
    expect(states).toEqual([m.ordered]);
    expect(sent).toHaveLength(2);
    // Each failure reaches the error sink as well as its completion; awaiting the completion does
    // not silence it.
    expect(failures).toHaveLength(2);
  });

  it("a change's completion settles only once the server answered", async () => {
    // Keeps the create request open until the test lets it go.
    const gate = deferred();
    let asked = false;
    const { bloc } = run(m, async (r) => {
      if (r.method === "POST") {
        // Shows that the request has reached the client. Without this the check that nothing is
        // done yet could pass simply because nothing had started.
        asked = true;
        await gate.promise;
      }
      return listing(r);
    });
    const completion = new Completion();
    let done = false;
    // Watches the completion from the side, as awaiting it here would block the test before the
    // gate opens.
    void completion.done.then(() => {
      done = true;
    });
    bloc.add(m.add(completion));
    await vi.waitFor(() => expect(asked).toBe(true));
    expect(done).toBe(false);
    gate.resolve();
    // Ends only if the completion settles after the answer; otherwise the test runs into its time
    // limit.
    await completion.done;
  });

  it("an empty catalogue is a fetched empty list; the same list again is not delivered", async () => {
    const { bloc, states, settled } = run(m, () => ({ body: [] }));
    bloc.add(m.fetch());
    await settled();
    // The second fetch brings an equal list, so the single recorded state proves that it was not
    // delivered twice.
    bloc.add(m.fetch());
    await settled();
    expect(states).toEqual([m.fetched]);
    // The list has a different member name in each machine, so it is read through the state's
    // first key.
    expect((bloc.state as { [k: string]: unknown[] })[Object.keys(bloc.state)[0]]).toEqual([]);
  });
});
