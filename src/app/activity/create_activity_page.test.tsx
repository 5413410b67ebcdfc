// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../api/api_exception";
import { jsonEncode } from "../../api/json";
import {
  ActivityPostDTO,
  ActivityRepeat,
  DayOfWeek,
  EnduranceExercisePostDTO,
  PatientGetDTO,
  PatientOverviewDTO,
} from "../../api/model";
import { renderWith } from "../../test_support/test_harness";
import { ActivityBloc, type ActivityCommand, type ActivityEvent } from "../activity/bloc/activity_bloc";
import { BlocProvider } from "../bloc/react";
import { CreateActivityPage } from "./create_activity_page";

// A page left in the document would make single-match queries such as getByText find elements of
// an earlier test.
afterEach(cleanup);

/** Keeps the events it is given; the test settles them. */
class HeldActivityBloc extends ActivityBloc {
  readonly events: ActivityEvent[] = [];
  constructor() {
    // Empty dependencies are enough because `add` is overridden below, so no event reaches a
    // handler that would call them.
    super({} as never, {} as never, { userControllerRepository: () => ({}) as never });
  }
  override add(event: ActivityEvent): void {
    // The event is not passed to the base class, so its outcome stays pending until the test calls
    // succeed or fail. That lets a test look at the page between two steps of the same plan.
    this.events.push(event);
  }
}

/**
 * Mondays and Thursdays from 1 to 25 June 2026, four weeks with eight occurrences. The record is
 * shared by several tests, so the page must work on a copy and leave this one as it is.
 */
const series = new ActivityPostDTO({
  startDate: "2026-06-01",
  endDate: "2026-06-25",
  days: [DayOfWeek.MONDAY, DayOfWeek.THURSDAY],
  repeats: ActivityRepeat.WEEKLY,
  repeatCount: 4,
  time: "09:00",
  enduranceExercise: new EnduranceExercisePostDTO({
    name: new Map([["DE", "Laufen"]]),
    exerciseDurationSeconds: 1200,
  }),
});
const patient = new PatientGetDTO({ id: "p7", maximumHeartRate: 180 });
const thursday = new Date(2026, 5, 4);

/**
 * Opens the wizard directly at its last step: progressLevel 2 selects step three, and type and
 * content are read from the record. The patient's id equals the one in the path, so nothing has to
 * be loaded and plan() can be called at once.
 */
function openSingleEdit() {
  const bloc = new HeldActivityBloc();
  const rendered = renderWith(
    <BlocProvider blocs={[bloc]}>
      <CreateActivityPage
        chosenDate={thursday}
        doEditSingleActivity
        editActivity={series}
        progressLevel={2}
        activityId="a1"
        patient={patient}
        patientId="p7"
      />
    </BlocProvider>,
    {
      role: "HEALTHCARE_PROFESSIONAL",
      width: 1400,
      language: "en",
      path: "/patients/p7/calendar/add-activity",
    },
  );
  // The button is looked up at each click, so a render that replaces it does not leave the test
  // clicking a detached element.
  const plan = () =>
    fireEvent.click(rendered.container.querySelector<HTMLElement>('[data-key="button-next"]')!);
  return { bloc, plan, ...rendered };
}

/**
 * Comparing the whole list of class names checks number and order together: an event too many
 * fails the test just like a missing one.
 */
const kinds = (events: ActivityEvent[]) => events.map((e) => e.constructor.name);

describe("a single-occurrence edit", () => {
  it("plans that one occurrence, and hides it in the series only once the new one is stored", async () => {
    const { bloc, plan, harness } = openSingleEdit();
    // The wizard speaks the page's language: English here.
    expect(screen.getAllByText(/Thursday, 04 June 2026/)).toHaveLength(2);
    plan();
    // No waiting is needed, since the page runs synchronously from the click to its first await.
    // The hide cannot be there yet because the outcome of the add is still pending.
    expect(kinds(bloc.events)).toEqual(["AddActivityEvent"]);
    const add = bloc.events[0] as ActivityCommand & { activity: ActivityPostDTO };
    // Compared in its JSON form, with dates and enum values as plain strings. The series of 1 to
    // 25 June shrinks to Thursday 4 June: start equals end, one weekday, no repetition, while the
    // time of 09:00 is kept.
    expect(JSON.parse(jsonEncode(add.activity.toJson() as never))).toMatchObject({
      startDate: "2026-06-04",
      endDate: "2026-06-04",
      days: ["THURSDAY"],
      repeats: "NEVER",
      repeatCount: 1,
      patientId: "p7",
      time: "09:00",
    });
    // The async act lets the page continue after its awaited outcome and render before the next
    // check.
    await act(async () => add.succeed());
    await waitFor(() => expect(kinds(bloc.events)).toEqual(["AddActivityEvent", "HideActivityEvent"]));
    const hide = bloc.events[1] as ActivityCommand & {
      hide: { activityId: string; hideDate: string; hideAll: boolean };
    };
    // The hide names the old series "a1", not the new occurrence, and hideAll false limits it to
    // this one date.
    expect([hide.hide.activityId, hide.hide.hideDate, hide.hide.hideAll]).toEqual([
      "a1",
      "2026-06-04",
      false,
    ]);
    await act(async () => hide.succeed());
    await waitFor(() => expect(harness.router.current.path).toBe("/patients/p7/calendar"));
    // The calendar comes back at the edited occurrence's month, not at today's.
    const opened = harness.router.current.data.chosenDate as Date;
    expect([opened.getFullYear(), opened.getMonth(), opened.getDate()]).toEqual([2026, 5, 4]);
  });

  it("keeps the series untouched and stays on the page when the new occurrence is refused", async () => {
    const { bloc, plan, harness } = openSingleEdit();
    plan();
    // The rejected outcome leaves the page's try block before the hide is built. Nothing was
    // remembered as stored, so the message says that the activity could not be planned.
    await act(async () => (bloc.events[0] as ActivityCommand).fail(new ApiException(500, "refused")));
    await waitFor(() => expect(screen.getByText(/could not be planned/)).toBeTruthy());
    expect(kinds(bloc.events)).toEqual(["AddActivityEvent"]);
    expect(harness.router.current.path).toBe("/patients/p7/calendar/add-activity");
  });

  it("after a failed hide, a second Plan only hides: the new occurrence is not added twice", async () => {
    const { bloc, plan } = openSingleEdit();
    plan();
    // No storedId is set, so the page remembers the stored record without an id. On the second
    // Plan the remembered record rules out another add, and with an unchanged form and no id there
    // is no update either; only the hide remains.
    await act(async () => (bloc.events[0] as ActivityCommand).succeed());
    await waitFor(() => expect(bloc.events).toHaveLength(2));
    await act(async () => (bloc.events[1] as ActivityCommand).fail(new ApiException(400, "offline")));
    await waitFor(() => expect(screen.getByText(/could not be hidden/)).toBeTruthy());
    plan();
    await waitFor(() =>
      expect(kinds(bloc.events)).toEqual(["AddActivityEvent", "HideActivityEvent", "HideActivityEvent"]),
    );
  });

  it("after a failed hide, a second Plan stores what the form now holds in the new occurrence, then hides", async () => {
    const { bloc, plan, container, harness } = openSingleEdit();
    plan();
    const add = bloc.events[0] as ActivityCommand & { storedId?: string };
    // Has to be set before succeed: the page reads storedId as soon as the outcome resolves and
    // later addresses the update with it.
    add.storedId = "n1";
    await act(async () => add.succeed());
    await waitFor(() => expect(bloc.events).toHaveLength(2));
    await act(async () => (bloc.events[1] as ActivityCommand).fail(new ApiException(400, "offline")));
    await waitFor(() => expect(screen.getAllByText(/could not be hidden/).length).toBeGreaterThan(0));
    const time = container.querySelector<HTMLInputElement>('[data-key="time"]')!;
    fireEvent.change(time, { target: { value: "" } });
    // Each digit is appended to what the field shows at that moment, so any formatting it applies
    // between keystrokes is kept: "1130" ends as "11:30".
    for (const c of "1130") fireEvent.change(time, { target: { value: time.value + c } });
    plan();
    await waitFor(() => expect(kinds(bloc.events).slice(2)).toEqual(["UpdateActivityEvent"]));
    const update = bloc.events[2] as ActivityCommand & { id: string; activity: ActivityPostDTO };
    // The change goes to the new occurrence "n1". Sent to "a1", it would overwrite the whole
    // series with a single day.
    expect([update.id, update.activity.time, update.activity.startDate]).toEqual([
      "n1",
      "11:30",
      "2026-06-04",
    ]);
    await act(async () => update.succeed());
    // The hide is repeated only after the update has succeeded, so a refused update would leave
    // the old occurrence visible.
    await waitFor(() => expect(kinds(bloc.events).slice(3)).toEqual(["HideActivityEvent"]));
    await act(async () => (bloc.events[3] as ActivityCommand).succeed());
    await waitFor(() => expect(harness.router.current.path).toBe("/patients/p7/calendar"));
  });
});

describe("editing and duplicating", () => {
  // Both cases start from the same record and differ only in isDuplication, which alone decides
  // between updating "a1" and adding a new activity.
  it.each([
    { what: "a whole-series edit updates the activity", isDuplication: false, sent: "UpdateActivityEvent" },
    { what: "a duplicate adds a new activity", isDuplication: true, sent: "AddActivityEvent" },
  ])("$what", async ({ isDuplication, sent }) => {
    const bloc = new HeldActivityBloc();
    const { container } = renderWith(
      <BlocProvider blocs={[bloc]}>
        <CreateActivityPage
          chosenDate={thursday}
          doEditSingleActivity={false}
          editActivity={series}
          progressLevel={2}
          activityId="a1"
          isDuplication={isDuplication}
          patient={patient}
          patientId="p7"
        />
      </BlocProvider>,
      { role: "HEALTHCARE_PROFESSIONAL", language: "en" },
    );
    // A duplicate starts with an empty schedule: its date has to be given first.
    if (isDuplication) {
      const date = container.querySelector<HTMLInputElement>('[data-key="start-date"]')!;
      for (const c of "08062026") fireEvent.change(date, { target: { value: date.value + c } });
    }
    fireEvent.click(container.querySelector<HTMLElement>('[data-key="button-next"]')!);
    await waitFor(() => expect(kinds(bloc.events)).toEqual([sent]));
    const event = bloc.events[0] as ActivityCommand & { activity: ActivityPostDTO; id?: string };
    if (!isDuplication) expect(event.id).toBe("a1");
    // Steps one and two were never shown, so the name can only come from the content the page read
    // out of the record when it opened.
    expect(event.activity.enduranceExercise?.name.get("DE")).toBe("Laufen");
    // The edited record itself stays as the calendar handed it over.
    expect(series.days).toEqual([DayOfWeek.MONDAY, DayOfWeek.THURSDAY]);
  });
});

describe("a whole-series edit and what was taken out of the series", () => {
  // A copy, so that `series` itself stays without hidden dates for the other tests.
  const taken = series.copy();
  // Thursday 4 June edited or deleted on its own, Monday 15 June moved away; 2 July is no occurrence.
  taken.datesToHide = ["2026-06-04", "2026-06-15", "2026-07-02"];

  // The first case already loses 2 July, which lies after the series' end on 25 June. Without
  // Thursdays, 4 June goes too and only Monday 15 June is left. Toggling Thursday twice brings 4
  // June back, because the page passes the opening record's dates on when Plan is clicked instead
  // of trimming them at each toggle.
  it.each([
    { what: "unchanged keeps the hidden occurrences", toggle: [], sent: ["2026-06-04", "2026-06-15"] },
    { what: "without Thursdays keeps only the hidden Monday", toggle: [4], sent: ["2026-06-15"] },
    {
      what: "with Thursdays taken out and put back hides what it hid",
      toggle: [4, 4],
      sent: ["2026-06-04", "2026-06-15"],
    },
  ])("$what", async ({ toggle, sent }) => {
    const bloc = new HeldActivityBloc();
    const { container } = renderWith(
      <BlocProvider blocs={[bloc]}>
        <CreateActivityPage
          chosenDate={new Date(2026, 5, 1)}
          doEditSingleActivity={false}
          editActivity={taken}
          progressLevel={2}
          activityId="a1"
          patient={patient}
          patientId="p7"
        />
      </BlocProvider>,
      { role: "HEALTHCARE_PROFESSIONAL", language: "en" },
    );
    // Weekdays are numbered from 1 for Monday, so 4 is Thursday; an empty list leaves the schedule
    // as it was opened.
    for (const day of toggle)
      fireEvent.click(container.querySelector<HTMLElement>(`[data-key="weekday-${day}"]`)!);
    fireEvent.click(container.querySelector<HTMLElement>('[data-key="button-next"]')!);
    await waitFor(() => expect(kinds(bloc.events)).toEqual(["UpdateActivityEvent"]));
    const update = bloc.events[0] as ActivityCommand & { activity: ActivityPostDTO };
    expect(update.activity.datesToHide).toEqual(sent);
    // All three dates are still in the record handed in, although only those that fit the schedule
    // were sent.
    expect(taken.datesToHide).toHaveLength(3);
  });

  // Only a whole-series edit carries hidden dates over. For the single occurrence this matters at
  // once: 4 June is itself among the dates hidden in `taken`, so keeping the list would hide the
  // new activity on its only day.
  it.each([
    { what: "a duplicate", single: false, duplicate: true },
    { what: "a single occurrence", single: true, duplicate: false },
  ])("$what hides nothing of its own", async ({ single, duplicate }) => {
    const bloc = new HeldActivityBloc();
    const { container } = renderWith(
      <BlocProvider blocs={[bloc]}>
        <CreateActivityPage
          chosenDate={thursday}
          doEditSingleActivity={single}
          editActivity={taken}
          progressLevel={2}
          activityId="a1"
          isDuplication={duplicate}
          patient={patient}
          patientId="p7"
        />
      </BlocProvider>,
      { role: "HEALTHCARE_PROFESSIONAL", language: "en" },
    );
    // Only the duplicate needs a typed date; the single edit takes its date from chosenDate.
    if (duplicate) {
      const date = container.querySelector<HTMLInputElement>('[data-key="start-date"]')!;
      for (const c of "04062026") fireEvent.change(date, { target: { value: date.value + c } });
    }
    fireEvent.click(container.querySelector<HTMLElement>('[data-key="button-next"]')!);
    await waitFor(() => expect(kinds(bloc.events)).toEqual(["AddActivityEvent"]));
    expect((bloc.events[0] as ActivityCommand & { activity: ActivityPostDTO }).activity.datesToHide).toEqual(
      [],
    );
  });
});

describe("opened by reload", () => {
  it("loads the patient by the id in the path", async () => {
    const getPatientbyId = vi.fn(
      async () => new PatientOverviewDTO({ user: new PatientGetDTO({ id: "p9", maximumHeartRate: 150 }) }),
    );
    // With neither a patient nor onActivityCreated given, the page has to fetch the patient itself
    // before it shows any step.
    renderWith(
      <CreateActivityPage
        chosenDate={thursday}
        doEditSingleActivity={false}
        progressLevel={0}
        patientId="p9"
      />,
      {
        role: "HEALTHCARE_PROFESSIONAL",
        language: "en",
        services: { userControllerRepository: { getPatientbyId } as never },
      },
    );
    // Until the patient has arrived only a progress circle is rendered, so this text of step one
    // proves that the load was taken over.
    await waitFor(() => expect(screen.getByText("Continuous endurance training")).toBeTruthy());
    expect(getPatientbyId).toHaveBeenCalledWith("p9");
  });

  it("goes back to the patient's calendar when the patient cannot be loaded", async () => {
    // The lookup resolves with undefined instead of rejecting, so the page's check for a user id
    // has to catch it. Without that check the progress circle would stay for good.
    const { harness } = renderWith(
      <CreateActivityPage
        chosenDate={thursday}
        doEditSingleActivity={false}
        progressLevel={0}
        patientId="p9"
      />,
      {
        role: "HEALTHCARE_PROFESSIONAL",
        language: "en",
        path: "/patients/p9/calendar/add-activity",
        services: { userControllerRepository: { getPatientbyId: async () => undefined } as never },
      },
    );
    await waitFor(() => expect(harness.router.current.path).toBe("/patients/p9/calendar"));
  });
});
