/*
 * Drives a `MessageBloc` with events against a fake repository and compares what comes out: the
 * server calls, the states emitted, the analytics actions and the failures handed on. Most tests
 * go through `run`, which adds the events, waits for the work to settle and returns these records.
 * Tests of `submit` and of overlapping answers build their own bloc, because they must control
 * when an answer arrives or await a single event. The sink for handler errors is shared by the
 * whole module, so a test that looks at failures sets its own first.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../api/api_exception";
import {
  MessageCountDTO,
  MessageGetDTO,
  MessageHistoryDTO,
  MessageOverviewDTO,
  MessagePutDTO,
  MessageScheduleGetDTO,
  MessageSchedulePutDTO,
  MessageTemplateDTO,
  MessageTemplatePostDTO,
} from "../../api/model";
import type { AnalyticsEvent } from "../analytics/matomo_tracker";
import { setHandlerErrorSink } from "../bloc/bloc";
import {
  AddMessageTemplateEvent,
  DeleteMessageTemplateEvent,
  DeleteScheduledMessageEvent,
  DeleteSentMessageEvent,
  EditScheduledMessageState,
  type FetchedMessageCountState,
  FetchedMessageHistoryState,
  FetchedMessageTemplatesState,
  FetchMessageCountEvent,
  FetchMessageHistoryEvent,
  FetchMessagesEvent,
  FetchMessageTemplatesEvent,
  MarkMessagesReadEvent,
  MessageBloc,
  type MessageEvent,
  MessageInitial,
  type MessageState,
  ResetMessageBlocEvent,
  ShowEditScheduledMessageEvent,
  ShowEditSentMessageEvent,
  UpdatedSentMessageState,
  UpdateMessageTemplateEvent,
  UpdateScheduledMessageEvent,
  UpdateSentMessageEvent,
} from "./message_bloc";
import type { MessageRepository } from "./message_repository";

const history = new MessageHistoryDTO({ sentMessages: [], scheduledMessages: [] });
const templates = [
  new MessageTemplateDTO({ id: "t1", title: new Map([["DE", "Trinken"]]), text: new Map() }),
];
const template = new MessageTemplatePostDTO({ title: new Map([["DE", "A"]]), text: new Map([["DE", "B"]]) });
const sent = new MessageGetDTO({ id: "m1", subject: "S" });
const scheduled = new MessageScheduleGetDTO({ id: "s1", subject: "S", recipientIds: ["p1", "p2"] });

/** A repository that records its calls and answers from `answers`; `failing` names calls that fail. */
function fakeRepository(failing: string[] = [], count = 3) {
  const calls: string[] = [];
  // Keyed by method name. A call not listed here, such as a change or a deletion, resolves to
  // `undefined`.
  const answers: Record<string, unknown> = {
    getMessageCount: new MessageCountDTO({ unreadMessages: count }),
    getMessages: new MessageOverviewDTO({ unreadMessages: [], readMessages: [] }),
    getMessageTemplates: templates,
    getMessageHistory: history,
  };
  // Every property read gives an async function, so a new repository method needs no entry here
  // unless its answer matters. This holds for `then` too: awaiting the repository itself, or
  // returning it bare from an async function, would never finish.
  const repo = new Proxy(
    {},
    {
      get:
        (_t, name: string) =>
        async (...args: unknown[]) => {
          // Objects are noted as "record" and the rest as text, so an empty id leaves a gap:
          // `deleteScheduledMessage(s1, )`.
          calls.push(
            `${name}(${args.map((a) => (typeof a === "object" ? "record" : String(a))).join(", ")})`,
          );
          // Thrown after the call is noted, so a failed call still shows in `calls`.
          if (failing.includes(name)) throw new ApiException(500, "broken");
          return answers[name];
        },
    },
  ) as MessageRepository;
  return { repo, calls };
}

/**
 * The arrays in the result stay live: what the bloc does after `run` returns still lands in
 * `calls`, `states` and `errors`. `names` and `tracked` are copies made at the end and do not
 * grow.
 */
async function run(events: MessageEvent[], failing: string[] = []) {
  const { repo, calls } = fakeRepository(failing);
  const tracked: AnalyticsEvent[] = [];
  const bloc = new MessageBloc(repo, (e) => tracked.push(e));
  const states: MessageState[] = [];
  // Subscribed before the first event is added, so no state is missed.
  bloc.subscribe((s) => states.push(s));
  const errors: unknown[] = [];
  setHandlerErrorSink((e) => errors.push(e));
  // The events are added without waiting in between, as quick user actions would be.
  for (const e of events) bloc.add(e);
  // A change is followed by a fetch of the list it touched. Each round waits for the bloc to be
  // idle and then for a timer turn, which lets pending promise callbacks run, so follow-up work
  // started late is still caught.
  for (let i = 0; i < 5; i++) {
    await bloc.idle();
    await new Promise((r) => setTimeout(r, 0));
  }
  // States are compared by class name, so renaming a state class means changing the expected names
  // in the table as well.
  const names = states.map((s) => s.constructor.name);
  return { bloc, calls, names, states, tracked: tracked.map((t) => t.action), errors };
}

describe("MessageBloc", () => {
  // event, server calls, states emitted, analytics
  const cases: [string, MessageEvent, string[], string[], string[]][] = [
    ["count", new FetchMessageCountEvent(), ["getMessageCount()"], ["FetchedMessageCountState"], []],
    ["inbox", new FetchMessagesEvent(), ["getMessages()"], ["FetchedMessagesState"], []],
    [
      "templates",
      new FetchMessageTemplatesEvent(),
      ["getMessageTemplates()"],
      ["FetchedMessageTemplatesState"],
      [],
    ],
    [
      "add template",
      new AddMessageTemplateEvent(template),
      ["addMessageTemplate(record)", "getMessageTemplates()"],
      ["AddedMessageTemplateState", "FetchedMessageTemplatesState"],
      ["Created Message Template"],
    ],
    [
      "update template",
      new UpdateMessageTemplateEvent("t1", template),
      ["updateMessageTemplate(t1, record)", "getMessageTemplates()"],
      ["UpdatedMessageTemplateState", "FetchedMessageTemplatesState"],
      ["Updated Message Template"],
    ],
    [
      "delete template",
      new DeleteMessageTemplateEvent("t1"),
      ["deleteMessageTemplate(t1)", "getMessageTemplates()"],
      ["DeletedMessageTemplateState", "FetchedMessageTemplatesState"],
      ["Deleted Message Template"],
    ],
    [
      "history",
      new FetchMessageHistoryEvent("p1"),
      ["getMessageHistory(p1)"],
      ["FetchedMessageHistoryState"],
      [],
    ],
    ["show sent", new ShowEditSentMessageEvent(sent), [], ["EditSentMessageState"], []],
    ["show scheduled", new ShowEditScheduledMessageEvent(scheduled), [], ["EditScheduledMessageState"], []],
    [
      "update sent",
      new UpdateSentMessageEvent("p1", new MessagePutDTO({ id: "m1" })),
      ["updateSentMessage(record)", "getMessageHistory(p1)"],
      ["UpdatedSentMessageState", "FetchedMessageHistoryState"],
      ["Updated Sent Message"],
    ],
    [
      "delete sent for all",
      new DeleteSentMessageEvent("p1", "m1", true),
      ["deleteSentMessage(m1, true)", "getMessageHistory(p1)"],
      ["DeletedSentMessageState", "FetchedMessageHistoryState"],
      ["Deleted Sent Message"],
    ],
    [
      "update scheduled",
      new UpdateScheduledMessageEvent("p1", new MessageSchedulePutDTO({ id: "s1" })),
      ["updateScheduledMessage(record)", "getMessageHistory(p1)"],
      ["UpdatedScheduledMessageState", "FetchedMessageHistoryState"],
      ["Updated Scheduled Message"],
    ],
    [
      "delete scheduled for this patient",
      new DeleteScheduledMessageEvent("p1", "s1", false),
      ["deleteScheduledMessage(s1, p1)", "getMessageHistory(p1)"],
      ["DeletedScheduledMessageState", "FetchedMessageHistoryState"],
      ["Deleted Scheduled Message"],
    ],
    [
      // all recipients: the empty patient id, and the history of this patient afterwards
      "delete scheduled for all",
      new DeleteScheduledMessageEvent("p1", "s1", true),
      ["deleteScheduledMessage(s1, )", "getMessageHistory(p1)"],
      ["DeletedScheduledMessageState", "FetchedMessageHistoryState"],
      ["Deleted Scheduled Message"],
    ],
    ["mark read", new MarkMessagesReadEvent(), ["markMessagesRead()"], ["FetchedMessageCountState"], []],
  ];

  // Each row gets a fresh bloc and repository, so no state carries over from one row to the next.
  // The lists are compared whole and in order: a change must come before its fetch, and an extra
  // call or state fails the row.
  it.each(cases)("%s", async (_name, event, calls, states, tracked) => {
    const r = await run([event]);
    expect(r.calls).toEqual(calls);
    expect(r.names).toEqual(states);
    expect(r.tracked).toEqual(tracked);
  });

  it("marking read ends with a count of 0 without asking the server for the count", async () => {
    // The fake's count is 3, so the 0 below can only come from marking as read, not from the first
    // fetch.
    const r = await run([new FetchMessageCountEvent()]);
    r.bloc.add(new MarkMessagesReadEvent());
    await r.bloc.idle();
    expect((r.bloc.state as FetchedMessageCountState).messageCount?.unreadMessages).toBe(0);
    // `calls` also holds the call made after `run` returned; a second `getMessageCount()` would
    // show here.
    expect(r.calls).toEqual(["getMessageCount()", "markMessagesRead()"]);
  });

  it("emits an equal state once: two equal counts, a second reset", async () => {
    // Both fetches get the same count of 3. The second state equals the current one and is not
    // emitted, so one name remains.
    const r = await run([new FetchMessageCountEvent(), new FetchMessageCountEvent()]);
    expect(r.names).toEqual(["FetchedMessageCountState"]);
    r.bloc.add(new ResetMessageBlocEvent());
    r.bloc.add(new ResetMessageBlocEvent());
    await r.bloc.idle();
    // Counted in `states`, since `names` was fixed before the two resets were added.
    expect(r.states.filter((s) => s instanceof MessageInitial)).toHaveLength(1);
  });

  it("a failed change emits nothing, fetches nothing and hands the failure on", async () => {
    const r = await run([new DeleteMessageTemplateEvent("t1")], ["deleteMessageTemplate"]);
    expect(r.names).toEqual([]);
    expect(r.calls).toEqual(["deleteMessageTemplate(t1)"]);
    // The action is tracked even though the call failed, so a tracked deletion does not mean that
    // the server carried it out.
    expect(r.tracked).toEqual(["Deleted Message Template"]);
    // An event given to `add` has no caller waiting for it, so its failure goes to the sink.
    expect(r.errors).toHaveLength(1);
    expect(r.errors[0]).toBeInstanceOf(ApiException);
  });

  it("submit resolves after the change and rejects with its failure, which then goes nowhere else", async () => {
    const ok = fakeRepository();
    const bloc = new MessageBloc(ok.repo, () => {});
    const seen: MessageState[] = [];
    bloc.subscribe((s) => seen.push(s));
    await bloc.submit(new UpdateSentMessageEvent("p1", new MessagePutDTO({ id: "m1" })));
    // Only the first state is checked: whether the history fetched afterwards is already there
    // when `submit` resolves is left open.
    expect(seen[0]).toBeInstanceOf(UpdatedSentMessageState);

    const broken = fakeRepository(["updateScheduledMessage"]);
    const errors: unknown[] = [];
    setHandlerErrorSink((e) => errors.push(e));
    const failing = new MessageBloc(broken.repo, () => {});
    // Puts the bloc into the editing state first, so the test can tell that a failed update leaves
    // that state, and with it the open editor, in place.
    failing.add(new ShowEditScheduledMessageEvent(scheduled));
    const done = failing.submit(
      new UpdateScheduledMessageEvent("p1", new MessageSchedulePutDTO({ id: "s1" })),
    );
    await expect(done).rejects.toBeInstanceOf(ApiException);
    expect(failing.state).toBeInstanceOf(EditScheduledMessageState);
    // The caller of `submit` has received the failure through the rejection; the sink must not get
    // it a second time.
    expect(errors).toEqual([]);
  });

  it("states carry their records", async () => {
    const r = await run([new FetchMessageHistoryEvent("p1"), new FetchMessageTemplatesEvent()]);
    const kinds = [FetchedMessageHistoryState, FetchedMessageTemplatesState];
    // The order counts as well as the kinds: the cast of `states[1]` below relies on the templates
    // coming second.
    expect(r.states.map((s) => kinds.some((k) => s instanceof k))).toEqual([true, true]);
    expect((r.states[1] as FetchedMessageTemplatesState).templates).toEqual(templates);
  });

  it("shows only the latest history asked for, whatever order the answers come in", async () => {
    // Holds the resolver of each history request in the order asked, so the test decides which
    // answer arrives first.
    const pending: ((h: MessageHistoryDTO) => void)[] = [];
    const repo = {
      getMessageHistory: () => new Promise<MessageHistoryDTO>((r) => pending.push(r)),
    } as unknown as MessageRepository;
    const bloc = new MessageBloc(repo, () => {});
    const of = (id: string) =>
      new MessageHistoryDTO({ sentMessages: [new MessageGetDTO({ id })], scheduledMessages: [] });
    const first = bloc.submit(new FetchMessageHistoryEvent("p1"));
    const second = bloc.submit(new FetchMessageHistoryEvent("p2"));
    // Lets both handlers reach the repository. Without this turn `pending[1]` might not exist yet;
    // it also needs the second request to start while the first is still open.
    await new Promise((r) => setTimeout(r, 0));
    // The later request is answered first, then the earlier one. An answer taken in order of
    // arrival would leave "of p1" showing.
    pending[1](of("of p2"));
    await second;
    pending[0](of("of p1"));
    // The overtaken request still has to settle, or its caller would wait forever; only its answer
    // is dropped.
    await first;
    expect((bloc.state as FetchedMessageHistoryState).history.sentMessages[0].id).toBe("of p2");
  });
});
