/*
 * Runs the real bloc and repository over a scripted client and checks the requests sent, the
 * states emitted and the errors that reach the handler sink. A test that needs a bloc builds its
 * own machine, adds events and waits for the handlers to finish before it reads the collected
 * arrays. The failures array is shared by the tests, so it is replaced before each one. Where
 * timing matters, a deferred gate holds back the server's answer so that the test can act or look
 * in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../api/api_exception";
import { InstitutionDTO, InstitutionFocus } from "../../api/model";
import { deferred, type Script, scriptedClient } from "../../test_support/scripted_client";
import { setHandlerErrorSink } from "../bloc/bloc";
import { Completion } from "../utils/completion";
import {
  AddedInstitutionState,
  AddInstitutionEvent,
  DeletedInstitutionState,
  DeleteInstitutionEvent,
  FetchInstitutionsEvent,
  InstitutionBloc,
  type InstitutionState,
  ResetInstitutionEvent,
  UpdatedInstitutionState,
  UpdateInstitutionEvent,
} from "./institution_bloc";
import { InstitutionRepository } from "./institution_repository";

const list = [{ name: "Reha Nord", id: "1" }];

/**
 * Subscribes right after construction, before any event is added, so no emitted state is missed.
 */
function machine(script: Script) {
  const { client, sent } = scriptedClient(script);
  const bloc = new InstitutionBloc(new InstitutionRepository(client));
  const states: InstitutionState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, sent, states };
}

const settled = async (bloc: InstitutionBloc) => {
  // Waits for idle five times in a row, so that work queued while an earlier wait was resolving is
  // waited for too.
  for (let i = 0; i < 5; i++) await bloc.idle();
};

/**
 * A function rather than a constant: each call gives a fresh record, and one test changes the id
 * of its own. The spaces around the German link matter, since the bloc and the repository must
 * pass them on as they are.
 */
const institution = () =>
  new InstitutionDTO({
    name: "Reha Süd",
    institutionFocus: InstitutionFocus.CARDIOVASCULAR_REHABILITATION,
    url: new Map([
      ["DE", " https://de.example "],
      ["EN", ""],
    ]),
    email: "leitung@example.org",
    firstName: "Ina",
    lastName: "Berg",
    showTrainingPlans: true,
    id: "7",
  });

let failures: unknown[] = [];
beforeEach(() => {
  failures = [];
  // The sink reads the variable when it is called, so it adds to the array of the running test and
  // not to an older one.
  setHandlerErrorSink((e) => failures.push(e));
});
// A handler that fails after its test has ended then adds nothing to the list.
afterEach(() => setHandlerErrorSink(() => undefined));

describe("InstitutionBloc", () => {
  // The overview reads the list when it opens; an institution administrator may not read it.
  it("a change answers with its own state and reads no list", async () => {
    const cases = [
      [new AddInstitutionEvent(new InstitutionDTO({ name: "Neu" })), AddedInstitutionState, "POST"],
      [new UpdateInstitutionEvent("7", institution()), UpdatedInstitutionState, "PUT"],
      [new DeleteInstitutionEvent("7"), DeletedInstitutionState, "DELETE"],
    ] as const;
    for (const [event, state, method] of cases) {
      // GET is answered with a proper list, so an unwanted reload would succeed and show up in
      // both states and sent.
      const { bloc, sent, states } = machine((r) => (r.method === "GET" ? { body: list } : { body: {} }));
      bloc.add(event);
      await settled(bloc);
      // Comparing the whole array also catches a second state after the expected one.
      expect(states.map((s) => s.constructor)).toEqual([state]);
      expect(sent.map((r) => r.method)).toEqual([method]);
    }
  });

  it("creating sends the whole record with id null; updating sends no id key and the id in the path", async () => {
    const { bloc, sent } = machine((r) => (r.method === "GET" ? { body: list } : { body: {} }));
    const created = institution();
    created.id = undefined;
    bloc.add(new AddInstitutionEvent(created));
    bloc.add(new UpdateInstitutionEvent("7", institution()));
    await settled(bloc);
    const post = sent.find((r) => r.method === "POST");
    const put = sent.find((r) => r.method === "PUT");
    expect(post?.path).toBe("/institutions/no-image");
    // Comparing the key arrays checks the order too, and that values left unset, such as
    // emailUserQueries, still have their key in the body.
    expect(Object.keys(post?.json as object)).toEqual([
      "name",
      "institutionFocus",
      "url",
      "email",
      "firstName",
      "lastName",
      "showTrainingPlans",
      "emailUserQueries",
      "phoneNumberUserQueries",
      "availabilityPhone",
      "getInTouchNotes",
      "id",
    ]);
    expect(post?.json).toHaveProperty("id", null);
    expect(put?.path).toBe("/institutions/7/no-image");
    expect(put?.json).not.toHaveProperty("id");
    expect(put?.json).toMatchObject({ name: "Reha Süd", url: { DE: " https://de.example ", EN: "" } });
  });

  it("a refused change emits nothing, reloads nothing, and tells the waiting page and the start-up guard", async () => {
    const { bloc, sent, states } = machine(() => ({ status: 403, body: "Not yours" }));
    const completion = new Completion();
    bloc.add(new DeleteInstitutionEvent("7", completion));
    // The completion resolves with a result even when the change fails; it does not reject, so
    // awaiting it needs no try.
    expect(await completion.done).toMatchObject({ ok: false, error: expect.any(ApiException) });
    await settled(bloc);
    expect(states).toEqual([]);
    expect(sent).toHaveLength(1);
    // Exactly one entry: the error goes to the completion and also to the sink, but to the sink
    // only once.
    expect(failures).toHaveLength(1);
  });

  it("a failed change without a waiting page still reaches the start-up guard", async () => {
    const { bloc, states } = machine(() => ({ status: 400, body: "offline" }));
    bloc.add(new AddInstitutionEvent(institution()));
    await settled(bloc);
    expect(states).toEqual([]);
    expect((failures[0] as ApiException).code).toBe(400);
  });

  it("the completion settles only after the server accepted the change", async () => {
    const gate = deferred();
    let asked = false;
    const { bloc } = machine(async (r) => {
      if (r.method === "POST") {
        // Shows that the request is out. Without this the check that done is still false could
        // pass before the handler had even started.
        asked = true;
        await gate.promise;
      }
      return { body: r.method === "GET" ? list : {} };
    });
    const completion = new Completion();
    let done = false;
    void completion.done.then(() => {
      done = true;
    });
    bloc.add(new AddInstitutionEvent(institution(), completion));
    await vi.waitFor(() => expect(asked).toBe(true));
    expect(done).toBe(false);
    gate.resolve();
    await completion.done;
    expect(done).toBe(true);
  });

  it("a reset while the list is read ends with the list; the same list twice is delivered once", async () => {
    const gate = deferred();
    const { bloc, states } = machine(async () => {
      await gate.promise;
      return { body: list };
    });
    bloc.add(new FetchInstitutionsEvent());
    // Added before the gate opens, so the reset meets a read still under way. It emits no visible
    // state, because the bloc is still in its initial state.
    bloc.add(new ResetInstitutionEvent());
    gate.resolve();
    await settled(bloc);
    // The second read brings an equal list, so the bloc delivers no second state and the array
    // stays at one entry.
    bloc.add(new FetchInstitutionsEvent());
    await settled(bloc);
    expect(states.map((s) => s.constructor.name)).toEqual(["FetchedInstitutionsState"]);
  });

  it("an answer without a list emits nothing", async () => {
    // With no body the repository returns undefined. The handler then throws a plain Error, which
    // goes to the sink instead of becoming a load-failed state.
    const { bloc, states } = machine(() => ({}));
    bloc.add(new FetchInstitutionsEvent());
    await settled(bloc);
    expect(states).toEqual([]);
    expect(failures).toHaveLength(1);
  });

  it("events compare by their values, not by their completion", () => {
    // One event carries a completion and the other none, so this holds only while withCompletion
    // keeps it where toEqual does not look.
    expect(new DeleteInstitutionEvent("1", new Completion())).toEqual(new DeleteInstitutionEvent("1"));
  });
});
