// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiException } from "../../api/api_exception";
import { jsonEncode } from "../../api/json";
import {
  MessageGetDTO,
  MessageHistoryDTO,
  type MessageSchedulePostDTO,
  type MessageSchedulePutDTO,
} from "../../api/model";
import { renderWith } from "../../test_support/test_harness";
import { BlocProvider } from "../bloc/react";
import { FetchedMessageHistoryState, FetchMessageHistoryEvent, MessageBloc } from "./message_bloc";
import { MessageHistoryPage } from "./message_history_page";
import type { MessageRepository } from "./message_repository";
import { ModifyPersonalMessageForm } from "./modify_personal_message_form";
import { SendMessageForm } from "./send_message_form";

// The helpers search the whole document by data-key, so a form left over from the test before
// would be found first.
afterEach(cleanup);

/**
 * A fixed zone makes the expected times independent of the machine. Vienna is one hour ahead of
 * UTC in winter and two in summer.
 */
const VIENNA = "Europe/Vienna";
/**
 * Midnight UTC on 1 January 2025, as Date.UTC counts months from 0. The 2025 dates below therefore
 * lie ahead, and 01.12.2024 has passed.
 */
const NOW = () => Date.UTC(2025, 0, 1);
/**
 * The cast hides a missing element, so a wrong key shows up only as an error where the result is
 * used.
 */
const input = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLInputElement;
/**
 * Replaces the whole content in one change event, rather than typing key by key.
 */
const type = (key: string, value: string) => fireEvent.change(input(key), { target: { value } });
/**
 * A click on a disabled button does not reach its React handler. Tests that send now must first
 * wait until the names have loaded.
 */
const press = (key: string) => fireEvent.click(document.querySelector(`button[data-key="${key}"]`)!);

/** A message machine over a repository that records the changes and fails those named. */
function machine(failing: string[] = []) {
  const calls: [string, unknown[]][] = [];
  // A call is recorded before it may fail, so tests can inspect what a failed request carried.
  const answer =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, args]);
      if (failing.includes(name)) throw new ApiException(503, "down");
      // An empty history lets a fetch that follows a successful change end well.
      if (name === "getMessageHistory")
        return new MessageHistoryDTO({ sentMessages: [], scheduledMessages: [] });
      return undefined;
    };
  // The proxy answers every property read with a recorder of that name. No repository method needs
  // its own stub, and an unexpected call shows up in calls as well.
  const repo = new Proxy({}, { get: (_t, name: string) => answer(name) }) as MessageRepository;
  return { bloc: new MessageBloc(repo, () => {}), calls };
}

/**
 * Renders message s1 in the history of patient p1. The names arrive through a promise, so callers
 * wait for one to appear before pressing anything. The default time is the second 02:30 of the
 * night the clocks go back.
 */
function editScheduled(options: { failing?: string[]; names?: string[]; stored?: string } = {}) {
  const m = machine(options.failing);
  renderWith(
    <BlocProvider blocs={[m.bloc]}>
      <ModifyPersonalMessageForm
        patientId="p1"
        messageId="s1"
        isScheduled
        subject="Termin"
        text="Bis bald"
        scheduleDateTime={options.stored ?? "2025-10-26T01:30"}
        recipientIds={["p1", "p2", "p3"]}
        recipientsOfHealthcareProfessionalId="h1"
        timeZone={VIENNA}
        now={NOW}
        loadNames={async () => options.names ?? ["Neumann Paul", "Hoffmann Maria", "Berger Eva"]}
      />
    </BlocProvider>,
    { role: "HEALTHCARE_PROFESSIONAL", language: "en" },
  );
  return m;
}

describe("editing a scheduled message", () => {
  // In Vienna 02:30 on that day is first 00:30 UTC and, after the clocks go back, 01:30 UTC. A
  // form that worked the moment out from the visible fields alone could move the message by an
  // hour without an edit.
  it("saved unchanged in the repeated autumn hour, keeps its instant and sends its recipients as loaded", async () => {
    const { calls } = editScheduled();
    await screen.findByText("Berger Eva");
    expect(input("schedule-day").value).toBe("26.10.2025");
    expect(input("schedule-time").value).toBe("02:30");
    expect(screen.getByText(/occurs twice.*second 02:30 \(UTC\+01:00\)/)).toBeTruthy();
    await act(async () => press("button-send-later"));
    await waitFor(() => expect(calls.map(([n]) => n)).toContain("updateScheduledMessage"));
    // An entry is a name and its arguments, so [1][0] is the first argument of the call.
    const record = calls.find(([n]) => n === "updateScheduledMessage")![1][0] as MessageSchedulePutDTO;
    // The record is encoded and parsed again to compare what travels to the server, not the
    // object's own fields.
    expect(JSON.parse(jsonEncode(record.toJson()))).toEqual({
      recipientIds: ["p1", "p2", "p3"],
      recipientsOfHealthcareProfessionalId: "h1",
      subject: "Termin",
      text: "Bis bald",
      scheduleDateTime: "2025-10-26T01:30",
      id: "s1",
    });
  });

  // Summer time is two hours ahead: the stored 06:00 shows as 08:00, and 12:30 goes out as 10:30.
  // The time is typed without its colon, which the field has to accept.
  it("rescheduled to 12:30 on a summer day, sends 10:30 UTC", async () => {
    const { calls } = editScheduled({ stored: "2025-07-01T06:00" });
    await screen.findByText("Berger Eva");
    expect(input("schedule-time").value).toBe("08:00");
    type("schedule-time", "1230");
    await act(async () => press("button-send-later"));
    await waitFor(() => expect(calls.map(([n]) => n)).toContain("updateScheduledMessage"));
    const record = calls.find(([n]) => n === "updateScheduledMessage")![1][0] as MessageSchedulePutDTO;
    expect(record.scheduleDateTime).toBe("2025-07-01T10:30");
  });

  it("after a failed send now, drops the spinner, keeps the typed text and says what went wrong", async () => {
    const { calls } = editScheduled({ failing: ["updateScheduledMessage"] });
    await screen.findByText("Berger Eva");
    type("message-subject", "Changed");
    await act(async () => press("button-send-now"));
    await screen.findByText(/could not handle the request/);
    expect(input("message-subject").value).toBe("Changed");
    // The scheduled form takes its buttons away while sending, so finding this one again proves
    // that the sending state has ended.
    expect(document.querySelector('button[data-key="button-send-now"]')).not.toBeNull();
    const record = calls.find(([n]) => n === "updateScheduledMessage")![1][0] as MessageSchedulePutDTO;
    // A record without a time is what tells sending now from rescheduling, although the form still
    // holds the stored day and time.
    expect(record.scheduleDateTime).toBeUndefined();
    // Fetching the history would replace the form and lose the typed text, so it must not follow a
    // failure.
    expect(calls.map(([n]) => n)).not.toContain("getMessageHistory");
  });

  it("refuses a subject of blanks and sends nothing", async () => {
    const { calls } = editScheduled();
    await screen.findByText("Berger Eva");
    type("message-subject", "   ");
    await act(async () => press("button-send-now"));
    expect(screen.getByText("Requires an input")).toBeTruthy();
    // The list holds every repository call, so this rules out a history fetch as well as an
    // update.
    expect(calls).toEqual([]);
  });

  // Deleting for this recipient passes p1 beside the message id, and deleting for all leaves p1
  // out. With a single recipient there is no choice, and the plain confirmation deletes for p1.
  it.each([
    [["Neumann Paul", "Hoffmann Maria", "Berger Eva"], "Yes, delete for all recipients", ["s1", ""]],
    [["Neumann Paul", "Hoffmann Maria", "Berger Eva"], "Yes, delete for this recipient", ["s1", "p1"]],
    [["Neumann Paul"], "Yes, delete irreversibly", ["s1", "p1"]],
  ])("with recipients %j, %s deletes as %j", async (names, choice, args) => {
    const { calls } = editScheduled({ names });
    // A single name is not listed in the form, so that case can only look for the button's label.
    await screen.findByText(names.length > 1 ? "Berger Eva" : "SEND NOW");
    // The label is there before the names are, but the button is enabled only once they have
    // arrived. Pressing delete earlier would open the plain dialog even for three recipients.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "SEND NOW" }).hasAttribute("disabled")).toBe(false),
    );
    fireEvent.click(screen.getByRole("button", { name: "DELETE" }));
    fireEvent.click(await screen.findByRole("button", { name: choice }));
    await waitFor(() => expect(calls.map(([n]) => n)).toContain("deleteScheduledMessage"));
    expect(calls.find(([n]) => n === "deleteScheduledMessage")![1]).toEqual(args);
  });
});

describe("SendMessageForm", () => {
  // Each send stays pending until the test releases it, so the time in between can be tested. sent
  // collects the records, and done collects what onSent was told.
  function form(options: { fail?: boolean; hcpId?: string } = {}) {
    const sent: MessageSchedulePostDTO[] = [];
    const done: boolean[] = [];
    let release: () => void = () => {};
    renderWith(
      <SendMessageForm
        recipientIds={["p1", "p2"]}
        recipientsOfHealthcareProfessionalId={options.hcpId ?? ""}
        onSent={(scheduled) => done.push(scheduled)}
        onCancel={() => {}}
        timeZone={VIENNA}
        now={NOW}
        send={(record) => {
          sent.push(record);
          return new Promise<void>((resolve, reject) => {
            // Each send puts its own ending here, so release settles the latest one.
            release = () =>
              options.fail
                ? reject(ApiException.withInner(400, "offline", new TypeError("fetch failed")))
                : resolve();
          });
        }}
      />,
      { role: "HEALTHCARE_PROFESSIONAL", language: "en" },
    );
    // The wrapper reads the variable when called. Handing out the variable's value here would give
    // the tests the initial function that does nothing.
    return { sent, done, release: () => act(async () => release()) };
  }

  // The second press comes while the first send is still pending and must be dropped.
  it("sends now without a time and without the professional, once however often pressed", async () => {
    const f = form({ hcpId: "h1" });
    type("message-subject", "Hello");
    type("message-text", "See you");
    await act(async () => {
      press("button-send-now");
      press("button-send-now");
    });
    await f.release();
    expect(f.sent).toHaveLength(1);
    // The professional is given to the form but must be null in the record, because a message sent
    // now goes only to the listed recipients.
    expect(JSON.parse(jsonEncode(f.sent[0].toJson()))).toEqual({
      recipientIds: ["p1", "p2"],
      recipientsOfHealthcareProfessionalId: null,
      subject: "Hello",
      text: "See you",
      scheduleDateTime: null,
    });
    // The flag tells whether the message was scheduled, so sending now reports false.
    expect(f.done).toEqual([false]);
  });

  // 00:30 on 15 July in Vienna is 22:30 UTC on 14 July. The conversion has to carry over into the
  // day as well as the hour.
  it("saves for later in UTC with the professional of future patients, and tells so", async () => {
    const f = form({ hcpId: "h1" });
    expect(screen.getByText("Planned message will also be sent to users created in the future")).toBeTruthy();
    type("message-subject", "Hello");
    type("message-text", "See you");
    type("schedule-day", "15072025");
    type("schedule-time", "0030");
    await act(async () => press("button-send-later"));
    await f.release();
    expect(f.sent[0]).toMatchObject({
      recipientsOfHealthcareProfessionalId: "h1",
      scheduleDateTime: "2025-07-14T22:30",
    });
    expect(f.done).toEqual([true]);
  });

  // The cases are a day the calendar lacks, a time skipped when the clocks jump from 02:00 to
  // 03:00, a moment before NOW, and fields left untouched.
  it.each([
    ["31022025", "1000", "Invalid value. Please check your entry."],
    ["30032025", "0215", "This time does not exist on this day"],
    ["01122024", "1000", "This time has already passed"],
    ["", "", "Requires an input"],
  ])("refuses the day %s at %s: %s", async (day, time, shown) => {
    const f = form();
    type("message-subject", "Hello");
    type("message-text", "See you");
    if (day) type("schedule-day", day);
    if (time) type("schedule-time", time);
    await act(async () => press("button-send-later"));
    // Dots and brackets are escaped so that the text is matched literally. Several matches are
    // allowed, since the day and the time can each show the same message.
    expect(screen.getAllByText(new RegExp(shown.replace(/[.()]/g, "\\$&"))).length).toBeGreaterThan(0);
    expect(f.sent).toEqual([]);
  });

  it("tells after a refused save what the day and time now typed make of the moment", async () => {
    form();
    type("message-subject", "Hello");
    type("message-text", "See you");
    type("schedule-day", "30032025");
    type("schedule-time", "0215");
    await act(async () => press("button-send-later"));
    // Looks the element up anew each time, and gives undefined once no problem is shown.
    const problem = () => document.querySelector('[data-key="schedule-problem"]')?.textContent;
    expect(problem()).toMatch(/^This time does not exist on this day/);
    // 03:15 is the first quarter hour after the jump, so the problem goes without another press of
    // the button.
    type("schedule-time", "0315");
    expect(problem()).toBeUndefined();
    // Only the day changes here. 03:15 exists on 1 December 2024, but that is a month before NOW,
    // so one problem gives way to another.
    type("schedule-day", "01122024");
    expect(problem()).toMatch(/^This time has already passed/);
    type("schedule-day", "31122025");
    expect(problem()).toBeUndefined();
  });

  it("keeps what was typed after a failure and lets the user try again", async () => {
    const f = form({ fail: true });
    type("message-subject", "Hello");
    type("message-text", "See you");
    await act(async () => press("button-send-now"));
    await f.release();
    await screen.findByText(/could not be reached/);
    expect(input("message-subject").value).toBe("Hello");
    expect(f.done).toEqual([]);
    await act(async () => press("button-send-now"));
    // The second record shows that a failure lifts the guard against double sending.
    expect(f.sent).toHaveLength(2);
  });
});

describe("MessageHistoryPage", () => {
  it("waits for the newer answer when its own fetch was thrown away for a later one", async () => {
    // Collects the resolver of each fetch in the order asked, so the test can answer them in the
    // order it chooses.
    const answers: ((h: MessageHistoryDTO) => void)[] = [];
    const repo = {
      getMessageHistory: () => new Promise<MessageHistoryDTO>((r) => answers.push(r)),
    } as unknown as MessageRepository;
    const bloc = new MessageBloc(repo, () => {});
    const history = (subject: string) =>
      new MessageHistoryDTO({
        sentMessages: [new MessageGetDTO({ id: subject, subject, sentDateTime: "2024-01-01T10:00" })],
        scheduledMessages: [],
      });
    // Puts a finished history of someone else into the machine without a fetch, as a visit to
    // another patient would leave it.
    (bloc as unknown as { emit(s: unknown): void }).emit(
      new FetchedMessageHistoryState(history("Another's")),
    );
    renderWith(
      <BlocProvider blocs={[bloc]}>
        <MessageHistoryPage patientId="p2" patientName="Hoffmann Maria" timeZone={VIENNA} />
      </BlocProvider>,
      { role: "HEALTHCARE_PROFESSIONAL", language: "en" },
    );
    // The page's own fetch (twice where strict mode tried its effects), then a later one.
    await waitFor(() => expect(answers.length).toBeGreaterThan(0));
    // The count is taken before the later fetch, so own is also the index of that fetch's
    // resolver.
    const own = answers.length;
    bloc.add(new FetchMessageHistoryEvent("p2"));
    await waitFor(() => expect(answers).toHaveLength(own + 1));
    // Answers only the page's own fetches, which the later one has overtaken. Neither the old
    // answer nor the foreign history may show, and the page must go on loading.
    await act(async () => {
      for (const answer of answers.slice(0, own)) answer(history("Old answer"));
    });
    expect(screen.queryByText("Another's")).toBeNull();
    expect(screen.queryByText("Old answer")).toBeNull();
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    await act(async () => answers[own](history("New answer")));
    expect(await screen.findByText("New answer")).toBeTruthy();
  });

  // The institution's administrator also sees the sender, whose 15% comes out of the message
  // column: 40% becomes 25%. At a width of 390 only the date and the subject remain.
  it.each([
    [
      "HEALTHCARE_PROFESSIONAL",
      1400,
      [
        ["Sent", ""],
        ["Subject", "20%"],
        ["Message", "40%"],
      ],
    ],
    [
      "INSTITUTION_ADMINISTRATOR",
      1400,
      [
        ["Sent", ""],
        ["Subject", "20%"],
        ["Message", "25%"],
        ["Sent from", "15%"],
      ],
    ],
    [
      "ADMINISTRATOR",
      390,
      // The date as wide as its text, the subject the rest.
      [
        ["Sent", "1%"],
        ["Subject", ""],
      ],
    ],
  ] as const)("shows a %s at %i the columns and widths %j", async (role, width, headers) => {
    const repo = {
      getMessageHistory: async () =>
        new MessageHistoryDTO({
          sentMessages: [
            new MessageGetDTO({ id: "y", subject: "Hers", sentDateTime: "2024-03-31T22:15:00" }),
          ],
          scheduledMessages: [],
        }),
    } as unknown as MessageRepository;
    renderWith(
      <BlocProvider blocs={[new MessageBloc(repo, () => {})]}>
        <MessageHistoryPage patientId="p2" patientName="Hoffmann Maria" timeZone={VIENNA} />
      </BlocProvider>,
      { role, language: "en", width },
    );
    await screen.findByText("Hers");
    // Reads the widths from the inline style, because jsdom does no layout and could not measure
    // them.
    const shown = screen.getAllByRole("columnheader").map((h) => [h.textContent, h.style.width]);
    expect(shown).toEqual(headers);
  });

  it("does not show the history another patient left in the shared machine", async () => {
    // Holds the resolver of the latest fetch, so where the page asks twice the newer request is
    // the one answered.
    let answer: ((h: MessageHistoryDTO) => void) | undefined;
    const repo = {
      getMessageHistory: () => new Promise<MessageHistoryDTO>((r) => (answer = r)),
    } as unknown as MessageRepository;
    const bloc = new MessageBloc(repo, () => {});
    const other = new MessageHistoryDTO({
      sentMessages: [
        new MessageGetDTO({ id: "x", subject: "Someone else's", sentDateTime: "2024-01-01T10:00" }),
      ],
      scheduledMessages: [],
    });
    (bloc as unknown as { emit(s: unknown): void }).emit(new FetchedMessageHistoryState(other));
    renderWith(
      <BlocProvider blocs={[bloc]}>
        <MessageHistoryPage patientId="p2" patientName="Hoffmann Maria" timeZone={VIENNA} />
      </BlocProvider>,
      { role: "HEALTHCARE_PROFESSIONAL", language: "en" },
    );
    // Waits until the page has asked for its own history. The check after it then covers the time
    // when the foreign state is still the machine's last result.
    await waitFor(() => expect(answer).toBeDefined());
    expect(screen.queryByText("Someone else's")).toBeNull();
    const own = new MessageHistoryDTO({
      sentMessages: [new MessageGetDTO({ id: "y", subject: "Hers", sentDateTime: "2024-03-31T22:15:00" })],
      scheduledMessages: [],
    });
    await act(async () => answer?.(own));
    expect(await screen.findByText("Hers")).toBeTruthy();
    // Summer time began on 31 March 2024, so 22:15 UTC is two hours later in Vienna and falls on
    // the next day.
    expect(screen.getByText("01.04.2024, 00:15")).toBeTruthy();
    expect(screen.getByText("Messages sent to Hoffmann Maria")).toBeTruthy();
    // a professional on a desktop sees date, subject and text, not the sender
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual([
      "Sent",
      "Subject",
      "Message",
    ]);
  });
});
