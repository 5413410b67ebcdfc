/*
 * Drives the move book through drops, undos, closed warnings and refusals, and checks both what it
 * sends and where each entry shows. A fake sender writes moves into a list as text, so their
 * order, their dates and the leaving flag can be compared at once. The entries all start on Monday
 * the 10th, and each test builds its own book, so no move carries over to the next.
 */
import { describe, expect, it } from "vitest";
import {
  ActivityOverviewDTO,
  ActivityPostDTO,
  DayOfWeek,
  type MoveActivityPostDTO,
  type MovePersonalGoalPostDTO,
  PersonalGoal,
} from "../../../api/model";
import { MoveBook } from "./pending_moves";

/** A book whose moves are written down; " as the page goes" marks a move sent to outlive the page. */
function book() {
  const sent: string[] = [];
  const b = new MoveBook({
    moveActivity: (m: MoveActivityPostDTO, leaving?: boolean) => {
      sent.push(`${m.activityId} ${m.fromDate}>${m.toDate}${leaving ? " as the page goes" : ""}`);
    },
    movePersonalGoal: (m: MovePersonalGoalPostDTO) => {
      sent.push(`goal ${m.personalGoalId}>${m.toDate}`);
    },
  });
  return { b, sent };
}

const single = new ActivityOverviewDTO({
  activityId: "s",
  date: "2025-03-10",
  activity: new ActivityPostDTO({ repeatCount: 1, days: [DayOfWeek.MONDAY] }),
});
const series = (id: string) =>
  new ActivityOverviewDTO({
    activityId: id,
    date: "2025-03-10",
    activity: new ActivityPostDTO({ repeatCount: 4, days: [DayOfWeek.MONDAY] }),
  });
const goal = new PersonalGoal({ id: "g", description: "Walk", endDate: "2025-03-10" });
/**
 * Months count from 0 in `Date`, so 2 is March, matching the date texts above.
 */
const day = (d: number) => new Date(2025, 2, d);

describe("moves of the wide calendar", () => {
  it("sends a single occurrence and a goal at once, and nothing for a drop on the same day", () => {
    const { b, sent } = book();
    expect(b.drop(single, day(10)).kind).toBe("ignored");
    expect(b.drop(goal, day(10)).kind).toBe("ignored");
    expect(b.drop(single, day(12)).kind).toBe("sent");
    expect(b.drop(goal, day(14)).kind).toBe("sent");
    expect(sent).toEqual(["s 2025-03-10>2025-03-12", "goal g>2025-03-14"]);
    expect(b.dateOf(single)).toBe("2025-03-12");
    // Dragged on before the reload: from where the server has it now.
    b.drop(single, day(13));
    expect(sent[2]).toBe("s 2025-03-12>2025-03-13");
    // A sent move gives up its shown place when data arrives; `single` itself still holds the
    // 10th, so that day shows again.
    b.dataArrived();
    expect(b.dateOf(single)).toBe("2025-03-10");
  });

  it("keeps an undo per series move: undoing one leaves the other to be sent", () => {
    const { b, sent } = book();
    const first = b.drop(series("a"), day(11));
    const second = b.drop(series("b"), day(12));
    if (first.kind !== "pending" || second.kind !== "pending") throw new Error("expected pending moves");
    b.undo(first.id);
    expect(b.dateOf(series("a"))).toBe("2025-03-10");
    // After the undo no move waits under this id, so its closing warning sends nothing.
    b.closed(first.id);
    b.closed(second.id);
    expect(sent).toEqual(["b 2025-03-10>2025-03-12"]);
  });

  it("sends the waiting moves when the calendar closes, once, to outlive the page", () => {
    const { b, sent } = book();
    const move = b.drop(series("a"), day(11));
    // New data clears the places of sent moves, but this one still waits and keeps its place.
    b.dataArrived();
    expect(b.dateOf(series("a"))).toBe("2025-03-11");
    b.flush();
    // A warning may close after the flush; its move no longer waits by then, so it isn't sent
    // twice.
    if (move.kind === "pending") b.closed(move.id);
    b.flush();
    expect(sent).toEqual(["a 2025-03-10>2025-03-11 as the page goes"]);
    expect(b.pendingCount).toBe(0);
  });

  it("drops a waiting move that is dragged back to its day, and replaces one dragged on", () => {
    const { b, sent } = book();
    b.drop(series("a"), day(11));
    expect(b.drop(series("a"), day(10)).kind).toBe("ignored");
    b.drop(series("b"), day(11));
    // Replaces the waiting move; the start stays the 10th, since the 11th was not sent to the
    // server.
    b.drop(series("b"), day(12));
    b.flush();
    expect(sent).toEqual(["b 2025-03-10>2025-03-12 as the page goes"]);
  });

  it("a move the server refuses shows its entry on its own day again", async () => {
    let refused = 0;
    const b = new MoveBook(
      { moveActivity: () => Promise.reject(new Error("409")), movePersonalGoal: () => Promise.resolve() },
      () => refused++,
    );
    b.drop(single, day(12));
    b.drop(goal, day(14));
    expect(b.dateOf(single)).toBe("2025-03-12");
    // The refusal is handled in a promise callback, so the entry stays on the 12th until the test
    // waits and lets it run.
    await new Promise((r) => setTimeout(r, 0));
    expect([b.dateOf(single), b.dateOf(goal), refused]).toEqual(["2025-03-10", "2025-03-14", 1]);
  });
});
