/*
 * Exercises the sort helper directly and the bloc through events, checking which states come out,
 * what is tracked and what the sender is told. `machine` builds a real `UserBloc` around fake
 * dependencies and collects its states, tracked actions and requested pauses in arrays. A test
 * adds an event, gives the handlers time to finish with `settle`, then compares those arrays; the
 * sender's view is read from `completion.done` on the event. Errors that leave a handler go to a
 * sink set outside the bloc, so a test that expects one installs its sink before adding the event.
 * The last group holds answers back to decide the order in which they arrive.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../api/api_exception";
import {
  ChangeHealthcareProfessionalDTO,
  HealthcareProfessionalGetDTO,
  MessageSchedulePostDTO,
  PatientGetDTO,
  PatientsOverviewDTO,
  UserRole,
} from "../../api/model";
import type { UserRepository } from "../authentication/user_repository";
import { setHandlerErrorSink } from "../bloc/bloc";
import type { MessageRepository } from "../message/message_repository";
import {
  AddedPatientState,
  AddUserEvent,
  AdminAddedHPState,
  AdminDeletedHPState,
  AdminUpdatedHPState,
  ChangedHealthcareProfessionalForPatientsState,
  ChangeHealthcareProfessionalFailedState,
  ChangeHealthcareProfessionalForPatientsEvent,
  DeletedPatientState,
  DeleteHealthcareProfessionalEvent,
  DeletePatientEvent,
  type FetchedHealthcareProfessionalProfileState,
  type FetchedHealthcareProfessionalsState,
  type FetchedPatientsState,
  FetchHealthcareProfessionalProfileEvent,
  FetchHealthcareProfessionalsEvent,
  FetchPatientsEvent,
  ScheduledPatientMessageState,
  SendPatientMessageEvent,
  SentPatientMessageState,
  sortPatientsByLastNameDescending,
  UpdatedPatientState,
  UpdateUserEvent,
  UserAlreadPresetState,
  UserBloc,
  type UserState,
  UsersErrorState,
} from "./user_bloc";
import type { UserControllerRepository } from "./user_controller_repository";

/**
 * A missing last name is shown as "(none)", so that the expected lists can be written as plain
 * strings.
 */
const names = (ps: PatientGetDTO[]) => ps.map((p) => p.lastName ?? "(none)");
/**
 * Ids follow the position in the argument list, so the first patient is p0 whatever the later
 * sorting does.
 */
const patients = (...last: (string | undefined)[]) =>
  last.map((lastName, i) => new PatientGetDTO({ id: `p${i}`, lastName }));

describe("sortPatientsByLastNameDescending", () => {
  // The first case compares the lower-cased keys "anna" and "bert", so "Bert" leads and the
  // patient without a name ends up last. Without lower-casing, "anna" would come before "Bert",
  // because small letters have higher codes than capitals. In the third case "b1" is greater than
  // "b", its own prefix, and so stands ahead of it.
  it.each([
    [
      ["anna", undefined, "Bert"],
      ["Bert", "anna", "(none)"],
    ],
    // By character code: umlauts come after z, so they lead the descending list.
    [
      ["Zander", "Öztürk", "Ärmel", "Abel"],
      ["Öztürk", "Ärmel", "Zander", "Abel"],
    ],
    [
      ["b", undefined, "B1"],
      ["B1", "b", "(none)"],
    ],
  ])("%j sorts to %j", (input, expected) => {
    const list = patients(...input);
    // The same array must come back: the bloc's patient fetch ignores the return value and relies
    // on the list being sorted in place.
    expect(sortPatientsByLastNameDescending(list)).toBe(list);
    expect(names(list)).toEqual(expected);
  });
});

/**
 * Holds just the repository methods a test expects to be called, each as a mock. The keys are tied
 * to the real class, so renaming a method there breaks the tests at type checking.
 */
type Repo = Partial<Record<keyof UserControllerRepository, ReturnType<typeof vi.fn>>>;

/**
 * Builds a bloc whose role decides which success state a change to a professional gives.
 * Subscribing happens after construction, and the initial state does not show up in `states`, so
 * `states[0]` is the first state an event caused.
 */
function machine(repo: Repo, role: UserRole = UserRole.HEALTHCARE_PROFESSIONAL) {
  const tracked: string[] = [];
  const waits: number[] = [];
  // Does nothing until the bloc asks for a pause; from then on it ends that pause.
  let releaseWait = () => {};
  const messageApi = { schedulePersonalMessage: vi.fn(async () => undefined) };
  const bloc = new UserBloc({
    userControllerRepository: repo as unknown as UserControllerRepository,
    userRepository: { role } as UserRepository,
    messageRepository: { messageApi } as unknown as MessageRepository,
    track: (e) => tracked.push(e.action),
    // Stands in for the real timer: it notes the requested length and stays pending until the test
    // calls `release`, so no test has to sit through the pause.
    wait: (ms) => {
      waits.push(ms);
      return new Promise((resolve) => {
        releaseWait = resolve;
      });
    },
  });
  const states: UserState[] = [];
  bloc.subscribe((s) => states.push(s));
  // `release` looks up `releaseWait` when it is called. Handing out the variable itself would give
  // the test the empty function from the start, because the real one is assigned only once a pause
  // begins.
  return { bloc, states, tracked, waits, release: () => releaseWait(), messageApi };
}

/**
 * Waits in five rounds, each for the bloc to be idle and then for one timer turn, since a handler
 * may add a further event after awaiting something, as the handover does with its reload. Do not
 * use it while an answer or a pause is being held back, because the bloc is not idle then.
 */
const settle = async (bloc: UserBloc) => {
  for (let i = 0; i < 5; i++) {
    await bloc.idle();
    await new Promise((r) => setTimeout(r, 0));
  }
};

const overview = (...last: string[]) => new PatientsOverviewDTO({ users: patients(...last) });

describe("UserBloc", () => {
  it("delivers the list sorted Z to A, and again after the page re-sorted it in place", async () => {
    // Each call builds a new overview. With one shared object, the bloc would sort the very list
    // that the page had reversed.
    const repo: Repo = { getPatients: vi.fn(async () => overview("anna", "Bert", "Carl")) };
    const { bloc, states } = machine(repo);
    bloc.add(new FetchPatientsEvent("h1"));
    await settle(bloc);
    const first = states[0] as FetchedPatientsState;
    expect(names(first.patients.users)).toEqual(["Carl", "Bert", "anna"]);
    bloc.add(new FetchPatientsEvent("h1"));
    await settle(bloc);
    // The second fetch gave an equal state, and an equal state is not delivered again.
    expect(states).toHaveLength(1);
    // Reverses the list inside the state already delivered, which now reads anna, Bert, Carl. The
    // next answer is sorted to Carl, Bert, anna, differs from it and is therefore delivered.
    first.patients.users.reverse();
    bloc.add(new FetchPatientsEvent("h1"));
    await settle(bloc);
    expect(states).toHaveLength(2);
    expect(repo.getPatients).toHaveBeenCalledWith("h1");
  });

  // A 409 has a state of its own; another `ApiException`, such as the 500, becomes the general
  // error state. Both are handled inside `addUser` and not thrown on, so this test needs no error
  // sink.
  it.each([
    [409, UserAlreadPresetState],
    [500, UsersErrorState],
  ])("turns a %i on adding into its state and reads no list", async (code, State) => {
    const repo: Repo = {
      createPatient: vi.fn(async () => {
        throw new ApiException(code, "nope");
      }),
      getPatients: vi.fn(async () => overview("Abel")),
    };
    const { bloc, states } = machine(repo);
    const event = new AddUserEvent(new PatientGetDTO({ healthcareProfessionalId: "h1", lastName: "X" }));
    bloc.add(event);
    await settle(bloc);
    expect(states.map((s) => s.constructor)).toEqual([State]);
    expect(repo.getPatients).not.toHaveBeenCalled();
    // `done` resolves for a failure too, with `ok` set to false, so awaiting it does not throw.
    expect((await event.completion.done).ok).toBe(false);
  });

  it("adds through the repository it was given", async () => {
    const repo: Repo = {
      createPatient: vi.fn(async () => new PatientGetDTO({ id: "n" })),
      getPatients: vi.fn(async () => overview("Abel")),
    };
    const { bloc, states } = machine(repo);
    bloc.add(new AddUserEvent(new PatientGetDTO({ healthcareProfessionalId: "h1" })));
    await settle(bloc);
    expect(repo.createPatient).toHaveBeenCalledTimes(1);
    expect(states[0]).toBeInstanceOf(AddedPatientState);
  });

  // `addUser` awaits the creation, tracks, emits and then completes the event, all in that order.
  it("records the creation before it emits, and tells the sender", async () => {
    const repo: Repo = {
      createPatient: vi.fn(async () => new PatientGetDTO({ id: "n" })),
      getPatients: vi.fn(async () => overview("Abel")),
    };
    const { bloc, states, tracked } = machine(repo);
    const event = new AddUserEvent(new PatientGetDTO({ healthcareProfessionalId: "h1" }));
    bloc.add(event);
    await settle(bloc);
    expect(tracked).toEqual(["Created Patient"]);
    expect(states[0]).toBeInstanceOf(AddedPatientState);
    expect(await event.completion.done).toEqual({ ok: true });
  });

  // A failed update has no state of its own. `settling` first fails the event's completion and
  // then throws the error on, so the one failure arrives in two places: with the sender and in the
  // sink.
  it("emits nothing for a failed update and hands the failure to its sender and the start-up guard", async () => {
    const escaped: unknown[] = [];
    setHandlerErrorSink((e) => escaped.push(e));
    const failure = new ApiException(500, "down");
    const repo: Repo = {
      updatePatient: vi.fn(async () => {
        throw failure;
      }),
    };
    const { bloc, states } = machine(repo);
    const event = new UpdateUserEvent("p1", new PatientGetDTO({ id: "p1" }));
    bloc.add(event);
    await settle(bloc);
    expect(states).toEqual([]);
    expect(escaped).toEqual([failure]);
    expect(await event.completion.done).toEqual({ ok: false, error: failure });
  });

  // Success states for professionals exist for the two administrator roles. With this role neither
  // branch applies, so the completion is the sender's only sign that the creation worked.
  it("adds no professional success state for a professional", async () => {
    const repo: Repo = { createHealthcareProfessional: vi.fn(async () => undefined) };
    const { bloc, states } = machine(repo, UserRole.HEALTHCARE_PROFESSIONAL);
    const event = new AddUserEvent(new HealthcareProfessionalGetDTO({ institutionId: "i1" }));
    bloc.add(event);
    await settle(bloc);
    expect(states).toEqual([]);
    expect(await event.completion.done).toEqual({ ok: true });
  });

  // The page shown after a change loads its list when it opens; the machine reading it as well
  // would send a second request.
  it.each([
    [
      "adding a patient",
      () => new AddUserEvent(new PatientGetDTO({ healthcareProfessionalId: "h1" })),
      AddedPatientState,
    ],
    [
      "updating a patient",
      () => new UpdateUserEvent("p1", new PatientGetDTO({ id: "p1", healthcareProfessionalId: "h1" })),
      UpdatedPatientState,
    ],
    ["deleting a patient", () => new DeletePatientEvent("p1", "h1"), DeletedPatientState],
    [
      "adding a professional",
      () => new AddUserEvent(new HealthcareProfessionalGetDTO({ institutionId: "i1" })),
      AdminAddedHPState,
    ],
    [
      "updating a professional",
      () => new UpdateUserEvent("h1", new HealthcareProfessionalGetDTO({ id: "h1", institutionId: "i1" })),
      AdminUpdatedHPState,
    ],
    ["deleting a professional", () => new DeleteHealthcareProfessionalEvent("h1", "i1"), AdminDeletedHPState],
  ] as const)("%s answers with its own state and reads no list", async (_name, change, State) => {
    // The two list methods are present although no change should call them: a stray reload is then
    // counted by the mock.
    const repo: Repo = {
      createPatient: vi.fn(async () => new PatientGetDTO({ id: "p1", healthcareProfessionalId: "h1" })),
      updatePatient: vi.fn(async () => new PatientGetDTO({ id: "p1", healthcareProfessionalId: "h1" })),
      deletePatient: vi.fn(async () => undefined),
      createHealthcareProfessional: vi.fn(async () => undefined),
      updateHealthcareProfessional: vi.fn(
        async () => new HealthcareProfessionalGetDTO({ id: "h1", institutionId: "i1" }),
      ),
      deleteHealthcareProfessional: vi.fn(async () => undefined),
      getPatients: vi.fn(async () => overview("Abel")),
      getHealthcareProfessionals: vi.fn(async () => ({ users: [] })),
    };
    // As administrator, the changes to professionals answer with the `Admin` states. The patient
    // states do not depend on the role.
    const { bloc, states } = machine(repo, UserRole.ADMINISTRATOR);
    // The table holds functions so that each case builds its own event, and with it its own
    // completion.
    const event = change();
    bloc.add(event);
    await settle(bloc);
    // Comparing constructors as a whole list also proves that exactly one state was emitted.
    expect(states.map((s) => s.constructor)).toEqual([State]);
    expect(repo.getPatients).not.toHaveBeenCalled();
    expect(repo.getHealthcareProfessionals).not.toHaveBeenCalled();
    expect(await event.completion.done).toEqual({ ok: true });
  });

  // The handler only asks whether a time is set and does not compare it with the clock. A message
  // with undefined counts as sent, one with "2030-01-01T10:00" as scheduled.
  it.each([
    ["", SentPatientMessageState, "Sent Patient Message"],
    [undefined, SentPatientMessageState, "Sent Patient Message"],
    ["2030-01-01T10:00", ScheduledPatientMessageState, "Scheduled Patient Message"],
  ])("a message scheduled at %j ends in its state", async (at, State, action) => {
    // The repository can stay empty because messages go through `messageApi`.
    const { bloc, states, tracked, messageApi } = machine({});
    const message = new MessageSchedulePostDTO({
      recipientIds: ["p1"],
      subject: "s",
      text: "t",
      scheduleDateTime: at,
    });
    bloc.add(new SendPatientMessageEvent(message));
    await settle(bloc);
    expect(messageApi.schedulePersonalMessage).toHaveBeenCalledWith(message);
    expect(states[0]).toBeInstanceOf(State);
    expect(tracked).toEqual([action]);
  });

  it("reloads the old professional's list only after the pause that follows a handover", async () => {
    const repo: Repo = {
      changeHealthcareProfessionalForPatients: vi.fn(async () => undefined),
      getPatients: vi.fn(async () => overview("Abel")),
    };
    const { bloc, states, waits, release } = machine(repo);
    const change = new ChangeHealthcareProfessionalDTO({
      patientIds: ["p1"],
      healthcareProfessionalId: "h2",
    });
    const event = new ChangeHealthcareProfessionalForPatientsEvent(change, "h1", "Markus Klein", ["Paul N"]);
    bloc.add(event);
    // One timer turn is enough to reach the pause. `settle` would not do here, since the handler
    // is still waiting and the bloc is not idle.
    await new Promise((r) => setTimeout(r, 0));
    expect(states[0]).toEqual(new ChangedHealthcareProfessionalForPatientsState("Markus Klein", ["Paul N"]));
    expect(waits).toEqual([1000]);
    expect(repo.getPatients).not.toHaveBeenCalled();
    // The sender hears of the success before the pause ends, so it does not have to wait for the
    // reload.
    expect(await event.completion.done).toEqual({ ok: true });
    // Ending the pause lets the handler add a patient fetch for "h1", the professional who gave
    // the patients away, and not for "h2", who received them.
    release();
    await settle(bloc);
    expect(repo.getPatients).toHaveBeenCalledWith("h1");
  });

  it("reports a refused handover so the list can stop waiting", async () => {
    // The handler throws the refusal on after emitting its state, so a silent sink takes it.
    setHandlerErrorSink(() => {});
    const repo: Repo = {
      changeHealthcareProfessionalForPatients: vi.fn(async () => {
        throw new ApiException(403, "no");
      }),
    };
    const { bloc, states } = machine(repo);
    const change = new ChangeHealthcareProfessionalDTO({
      patientIds: ["p1"],
      healthcareProfessionalId: "h2",
    });
    bloc.add(new ChangeHealthcareProfessionalForPatientsEvent(change, "h1", "M", ["P"]));
    // The same refusal twice must give two states. If the second were held back as equal to the
    // first, a list waiting on its second attempt would hear nothing.
    bloc.add(new ChangeHealthcareProfessionalForPatientsEvent(change, "h1", "M", ["P"]));
    await settle(bloc);
    expect(states.map((s) => s.constructor)).toEqual([
      ChangeHealthcareProfessionalFailedState,
      ChangeHealthcareProfessionalFailedState,
    ]);
  });
});

describe("UserBloc: fetches by id, the later one wins", () => {
  // The bloc is not idle while the fetch for "a" waits: a few turns let the rest happen.
  const turns = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };

  /** A repository method whose answers the test hands out per id, in any order. */
  function deferredById() {
    // Filled as soon as the bloc calls the method, so an entry also shows that the request was
    // made. A second call with the same id would replace the first.
    const pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
    const fn = vi.fn(
      (id: string) =>
        new Promise((resolve, reject) => {
          pending.set(id, { resolve, reject });
        }),
    );
    return { fn, pending };
  }

  // Each row names the repository method to hold back, then gives functions that build the event,
  // build the answer and read the id back out of the state, and last the value expected for "b".
  it.each([
    [
      "patients",
      "getPatients",
      (id: string) => new FetchPatientsEvent(id),
      (id: string) => overview(`of ${id}`),
      (s: UserState) => names((s as FetchedPatientsState).patients.users).join(),
      "of b",
    ],
    [
      "professionals",
      "getHealthcareProfessionals",
      (id: string) => new FetchHealthcareProfessionalsEvent(id),
      (id: string) => ({ users: [], institution: { id } }),
      (s: UserState) => (s as FetchedHealthcareProfessionalsState).overview.institution?.id,
      "b",
    ],
    [
      "profile",
      "getHealthcareProfessionalProfile",
      (id: string) => new FetchHealthcareProfessionalProfileEvent(id),
      (id: string) => ({ name: id }),
      (s: UserState) => (s as FetchedHealthcareProfessionalProfileState).profile.name,
      "b",
    ],
  ] as const)(
    "%s: a late answer or failure for the id before is dropped",
    async (_n, method, fetch, answer, shown, expected) => {
      // Runs the same race twice, first with a late answer and then with a late failure. Each
      // round has a new bloc, so its count of fetches starts afresh.
      for (const lateFails of [false, true]) {
        const escaped: unknown[] = [];
        setHandlerErrorSink((e) => escaped.push(e));
        const { fn, pending } = deferredById();
        const { bloc, states } = machine({ [method]: fn });
        // The fetch for "a" takes ticket 1 and the one for "b" ticket 2. When "b" answers, the
        // latest ticket is 2 and its state is emitted; when "a" ends, 1 no longer matches and the
        // result is dropped.
        bloc.add(fetch("a"));
        await turns();
        bloc.add(fetch("b"));
        await turns();
        pending.get("b")!.resolve(answer("b"));
        await turns();
        // If this failure were not dropped, a `UserLoadFailedState` would follow the list for "b"
        // and replace it on the page.
        if (lateFails) pending.get("a")!.reject(new ApiException(500, "late"));
        else pending.get("a")!.resolve(answer("a"));
        await settle(bloc);
        // Only the answer for "b" shows, and the failure for "a" reaches no one.
        expect(states.map(shown)).toEqual([expected]);
        expect(escaped).toEqual([]);
      }
    },
  );
});
