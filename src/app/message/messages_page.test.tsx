// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MessageDTO, MessageOverviewDTO, MessageType } from "../../api/model";
import { renderWith } from "../../test_support/test_harness";
import { BlocProvider } from "../bloc/react";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { inboxLists, linkParts, linkTarget, OLDER_LIMIT, showMessage } from "./inbox";
import { FetchedMessageCountState, MessageBloc } from "./message_bloc";
import type { MessageRepository } from "./message_repository";
import { MessagesPage } from "./messages_page";

// Removes what a test rendered, so the next `screen` query can't find elements of an earlier page.
afterEach(cleanup);

const en = new AppLocalizationsEn();
type TextFields = { subject?: string; text?: string };
/**
 * Builds a message from the server's type name; `fields` is spread last and so overrides the
 * defaults. The send date is late in the evening at -05:00, which is already 04:30 on 6 March in
 * UTC, so a date converted to UTC would show the wrong day.
 */
const msg = (type: string, fields: TextFields = {}) =>
  new MessageDTO({
    type: MessageType.fromJson(type),
    sendDate: "2024-03-05T23:30:00-05:00",
    subject: "Subject",
    text: "Text",
    senderId: "7",
    senderName: "Wolf Jana",
    ...fields,
  });

describe("how the inbox shows a message", () => {
  const teal = "#00C4B4";
  const amber = "#F8B154";
  const purple = "#90617F";
  // type, title, dot colour, sender row
  const cases: [string, string, string, boolean][] = [
    ["REMIND_ACTIVITY", "Reminder activity", teal, true],
    ["REMIND_GOAL", "Subject", amber, true],
    ["REMIND_GOAL_MULTIPLE", "Subject", amber, true],
    ["ACHIEVED_GOAL", "Congratulations, goal achieved!", amber, false],
    ["ACHIEVED_ACTIVE_MINUTES", "Congratulations, goal achieved!", amber, false],
    ["ACHIEVED_REMAINING_ACTIVE_MINUTES", "Your weekly goal", amber, false],
    ["FUTURE_REMAINING_ACTIVE_MINUTES", "Subject", teal, false],
    ["INFORMATION", "Subject", purple, false],
    ["PERSONAL", "Subject", teal, true],
  ];
  it.each(cases)("%s: title %s", (type, title, color, sender) => {
    const shown = showMessage(msg(type), en);
    expect(shown.title).toBe(title);
    expect(shown.body).toBe("Text");
    // Compared in upper case and without the "#", so neither the case nor characters around the
    // six digits matter.
    expect(shown.color.toUpperCase()).toContain(color.slice(1));
    // Checks only whether there is a sender row, not whom it names.
    expect(shown.sender !== undefined).toBe(sender);
    // the day as written, not moved by a time zone
    expect(shown.date).toBe("05.03.2024");
  });

  it("takes the text as title, without a body, when the title is empty", () => {
    expect(showMessage(msg("PERSONAL", { subject: "" }), en)).toMatchObject({
      title: "Text",
      body: undefined,
    });
    // a fixed title is never empty
    expect(showMessage(msg("REMIND_ACTIVITY", { subject: "" }), en).body).toBe("Text");
  });

  it("lists every unread message and at most the first 50 read ones, in the server's order", () => {
    // Both lists are longer than 50, so the test shows that the limit cuts the read messages and
    // leaves all 70 unread ones.
    const read = Array.from({ length: 60 }, (_, i) => msg("INFORMATION", { subject: `r${i}` }));
    const unread = Array.from({ length: 70 }, (_, i) => msg("PERSONAL", { subject: `u${i}` }));
    const lists = inboxLists(new MessageOverviewDTO({ unreadMessages: unread, readMessages: read }));
    expect(lists.unread.map((m) => m.subject)).toEqual(unread.map((m) => m.subject));
    expect(lists.older).toHaveLength(OLDER_LIMIT);
    // The literal 50 pins the value of `OLDER_LIMIT`: changing the constant makes this line fail
    // until it is changed too.
    expect(lists.older.map((m) => m.subject)).toEqual(read.slice(0, 50).map((m) => m.subject));
  });

  // One trailing "!" is cut from a web address and no more, so "a!!" opens "a!". Schemes other
  // than http, https and mailto give no target at all.
  it.each([
    ["https://example.org/a!", "https://example.org/a"],
    ["https://example.org/a!!", "https://example.org/a!"],
    ["http://example.org", "http://example.org"],
    ["mailto:team@example.org", "mailto:team@example.org"],
    ["javascript:alert(1)", undefined],
    ["ftp://example.org/file", undefined],
    ["tel:+4312345", undefined],
    ["data:text/html,<b>x</b>", undefined],
  ])("a tapped %s opens %s", (href, opened) => {
    expect(linkTarget(href)).toBe(opened);
  });

  // Each text holds one address: what the link shows, and what a tap opens.
  it.each([
    ["Mehr auf https://example.org/a!! dazu", "example.org/a!", "https://example.org/a!"],
    ["Lies https://example.org/a!", "example.org/a", "https://example.org/a"],
    ["Lies https://example.org/a!!!.", "example.org/a!!", "https://example.org/a!!"],
    ["Siehe https://example.org/a.", "example.org/a", "https://example.org/a"],
    ["Siehe www.example.org!", "www.example.org", "http://www.example.org"],
    [
      "Mehr unter www.example.org/herzsport! Bis bald",
      "www.example.org/herzsport",
      "http://www.example.org/herzsport",
    ],
    ["Schreib an team@example.org!", "team@example.org", "mailto:team@example.org"],
  ])("in %j the link shows %s and opens %s", (text, shown, opens) => {
    // Only link parts carry an `opens` member; the page tells links from plain text in the same
    // way.
    const links = linkParts(text).filter((part) => "opens" in part);
    // The one-element array also fails when a text yields no link or a second one.
    expect(links).toEqual([expect.objectContaining({ shown, opens })]);
    // The link shows the address it opens (without its scheme), no more and no less.
    expect(opens.replace(/^(https?:\/\/|mailto:)/, "")).toBe(shown);
    // The `text` of the parts, put together, must give the input back. A link part therefore keeps
    // its scheme in `text` even though `shown` leaves it out, and characters cut from an address
    // are not lost.
    expect(
      linkParts(text)
        .map((part) => part.text)
        .join(""),
    ).toBe(text);
  });
});

describe("MessagesPage", () => {
  // Renders the page with a real `MessageBloc` over a stub repository, so events take their normal
  // path and only the server calls are replaced. `calls` records the order in which the stub was
  // asked.
  function open(overview: MessageOverviewDTO) {
    const calls: string[] = [];
    // The cast hides that just two methods exist; when the page comes to use another repository
    // call, it has to be added here.
    const repo = {
      getMessages: async () => {
        calls.push("getMessages");
        return overview;
      },
      markMessagesRead: async () => {
        calls.push("markMessagesRead");
      },
    } as unknown as MessageRepository;
    const bloc = new MessageBloc(repo, () => {});
    const result = renderWith(
      <BlocProvider blocs={[bloc]}>
        <MessagesPage />
      </BlocProvider>,
      { role: "PATIENT", path: "/personal-messages", width: 390 },
    );
    return { ...result, bloc, calls };
  }

  it("shows New and Older, links only http, https and mailto, and keeps markup as text", async () => {
    // One text with every case at once: a web address before a full stop, an e-mail address, a
    // scheme that must stay text, markup, and an address ending in "!!".
    const text =
      "See https://example.org/plan. Write to a@example.org or ftp://example.org <img src=x onerror=alert(1)> Wow https://example.org/tip!!";
    const { container } = open(
      new MessageOverviewDTO({ unreadMessages: [msg("PERSONAL", { text })], readMessages: [] }),
    );
    // Waits until the inbox has arrived; the queries after it are synchronous and rely on this.
    await screen.findByText("New");
    expect(screen.getByText("Older")).toBeTruthy();
    const links = [...container.querySelectorAll("a")];
    expect(links.map((a) => [a.textContent, a.getAttribute("href"), a.getAttribute("rel")])).toEqual([
      ["example.org/plan", "https://example.org/plan", "noopener noreferrer"],
      ["a@example.org", "mailto:a@example.org", "noopener noreferrer"],
      ["example.org/tip!", "https://example.org/tip!", "noopener noreferrer"],
    ]);
    // The markup must arrive as characters: no image element may come from it, and the next check
    // finds the tag spelled out.
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toContain("<img src=x onerror=alert(1)>");
    // The "!" the tap cuts off stays in the text, after the link.
    expect(container.textContent).toContain("Wow example.org/tip!!");
  });

  it("says so when nothing is new; closing marks read and opens the calendar", async () => {
    const { harness, bloc, calls } = open(new MessageOverviewDTO({ unreadMessages: [], readMessages: [] }));
    await screen.findByText("No new notifications.");
    // Marks the point in the log where closing begins, so the calls before and after it can be
    // checked apart.
    const asked = calls.length;
    // Waiting for `bloc.idle()` inside `act` lets the event finish and React apply its updates
    // before anything is checked.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Close" }));
      await bloc.idle();
    });
    expect(harness.router.current.path).toBe("/calendar");
    // Compared as sets, so the number of loads on opening is left open; the test only demands that
    // nothing else was called.
    expect(new Set(calls.slice(0, asked))).toEqual(new Set(["getMessages"]));
    // Closing makes exactly one call and does not load the inbox again.
    expect(calls.slice(asked)).toEqual(["markMessagesRead"]);
    expect(bloc.state).toBeInstanceOf(FetchedMessageCountState);
    // The stub has no call that returns a count, so this zero comes from the bloc itself after
    // marking as read.
    expect((bloc.state as FetchedMessageCountState).messageCount?.unreadMessages).toBe(0);
  });
});
