/*
 * Checks three parts of moving a calendar entry without rendering anything: the step an arrow key
 * makes, the day a dragged copy is over, and the sentences a screen reader gets. The functions
 * under test are called directly with hand-made dnd-kit arguments, cast because they hold just the
 * fields needed here. The first two parts share one grid of fourteen days, in which a day's key
 * links its rectangle to its drop target. The spoken texts use the same kind of key as ids and
 * turn it back into a date.
 */
import type { ClientRect, CollisionDetection, DroppableContainer, UniqueIdentifier } from "@dnd-kit/core";
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { dragAccessibility } from "../../controls/drag_announcements";
import { lookupAppLocalizations } from "../../l10n/lookup_app_localizations";
import { dayKey } from "./calendar_rules";
import { dayCollision, dayKeyboardCoordinates, dayPhrase } from "./wide_calendar_drag";

const en = lookupAppLocalizations("en");
const de = lookupAppLocalizations("de");

/** Two grid rows of 100 × 100 cells from Monday 2 March 2026 to Sunday 15 March. */
const first = new Date(2026, 2, 2);
/**
 * Index 0 is Monday 2 March and index 13 Sunday 15 March, months being counted from zero in
 * `Date`. `rect` takes the same index, so the order here fixes where each day lies.
 */
const days = Array.from({ length: 14 }, (_, i) => addDays(first, i));
/**
 * Index 9, Wednesday 11 March, gives column 2 and row 1, so left 200 and top 100.
 */
const rect = (i: number): ClientRect => {
  const left = (i % 7) * 100;
  const top = Math.floor(i / 7) * 100;
  return { left, top, width: 100, height: 100, right: left + 100, bottom: top + 100 };
};
const droppableRects = new Map<UniqueIdentifier, ClientRect>(days.map((d, i) => [dayKey(d), rect(i)]));
/**
 * Only the id and the day are filled in; the position comes from `droppableRects` under the same
 * id.
 */
const droppableContainers = days.map((d) => ({ id: dayKey(d), data: { current: { day: d } } }));
const over = (day: Date) => ({ id: dayKey(day), data: { current: { day } } });

type Getter = ReturnType<typeof dayKeyboardCoordinates>;

/** Where an arrow key moves the copy over `day`, and the days the grid's edge kept it on. */
function keyFrom(day: Date, code: string, at = { x: 13, y: 7 }) {
  // Collects the calls of the edge callback, so a test can tell a key that was stopped by the
  // grid's edge from one that means nothing.
  const stayed: Date[] = [];
  const moved = dayKeyboardCoordinates((d) => stayed.push(d))(
    { code } as KeyboardEvent,
    {
      active: "drag",
      currentCoordinates: at,
      context: { over: over(day), droppableRects },
    } as unknown as Parameters<Getter>[1],
  );
  return { moved, stayed };
}

describe("moving a picked-up entry with the arrow keys", () => {
  // Wednesday 4 March is the third cell of the first row; the copy keeps its place in the cell.
  it.each([
    ["ArrowRight", "Wednesday 4", new Date(2026, 2, 4), { x: 313, y: 7 }],
    ["ArrowLeft", "Wednesday 4", new Date(2026, 2, 4), { x: 113, y: 7 }],
    ["ArrowDown", "Wednesday 4", new Date(2026, 2, 4), { x: 213, y: 107 }],
    ["ArrowUp", "Wednesday 11", new Date(2026, 2, 11), { x: 213, y: 7 }],
    // Sunday to Monday wraps into the next row, Monday to Sunday into the row before.
    ["ArrowRight", "Sunday 8", new Date(2026, 2, 8), { x: 13, y: 107 }],
    ["ArrowLeft", "Monday 9", new Date(2026, 2, 9), { x: 613, y: 7 }],
  ])("%s from %s", (code, _label, day, expected) => {
    // The copy starts 13 right and 7 below its cell's corner, and that offset must survive the
    // move. Wednesday 4 March starts at (213, 7), so ArrowRight gives (313, 7). Sunday 8 March
    // starts at (613, 7) and wraps to (13, 107).
    const from = rect(days.findIndex((d) => d.getTime() === day.getTime()));
    expect(keyFrom(day, code, { x: from.left + 13, y: from.top + 7 })).toEqual({
      moved: expected,
      stayed: [],
    });
  });

  it.each([
    // an arrow past the grid's days is heard: the entry stays on its day
    ["ArrowUp from the first row", new Date(2026, 2, 4), "ArrowUp", true],
    ["ArrowDown from the last row", new Date(2026, 2, 12), "ArrowDown", true],
    ["ArrowLeft from the first cell", first, "ArrowLeft", true],
    ["a key that moves nothing", new Date(2026, 2, 4), "KeyA", false],
  ])("stays for %s", (_what, day, code, edge) => {
    // In all four cases the copy does not move. An arrow at the edge reports the current day
    // exactly once, while KeyA reports nothing.
    expect(keyFrom(day, code)).toEqual({ moved: undefined, stayed: edge ? [day] : [] });
  });
});

describe("the day a dragged entry is over", () => {
  // Only the corner of the copy is moved; `right` and `bottom` stay those of the first cell. The
  // tests thus rely on `left` and `top` alone when there is no pointer.
  const collide = (pointer: { x: number; y: number } | null, copyCorner: { x: number; y: number }) =>
    dayCollision({
      active: { id: "drag" },
      collisionRect: { ...rect(0), left: copyCorner.x, top: copyCorner.y },
      droppableRects,
      droppableContainers: droppableContainers as unknown as DroppableContainer[],
      pointerCoordinates: pointer,
    } as unknown as Parameters<CollisionDetection>[0]).map((c) => c.id);

  it("is the day under the pointer, wherever the copy is", () => {
    // The pointer is in column 4 of row 1, index 11, which is 13 March. The copy's corner at (0,
    // 0) would have given 2 March, so the pointer must win.
    expect(collide({ x: 450, y: 150 }, { x: 0, y: 0 })).toEqual(["13.3.2026"]);
  });

  it("is the day under the copy's corner when a keyboard moves it", () => {
    // The corner sits exactly where four cells meet, yet one day alone is expected: the cell that
    // begins there, index 9, 11 March.
    expect(collide(null, { x: 200, y: 100 })).toEqual(["11.3.2026"]);
    // The grid ends at 700, so a corner at 900 is over no day and the nearest one is not chosen
    // instead.
    expect(collide(null, { x: 900, y: 100 })).toEqual([]);
  });
});

describe("what a screen reader hears while moving a calendar entry", () => {
  // The name is fixed, but the place goes through the real `dayPhrase`, so the tests also cover
  // how an id becomes a date in words.
  const heard = (i18n: typeof en) =>
    dragAccessibility(i18n, { nameOf: () => "Walk", placeOf: (id) => dayPhrase(id, i18n) }).announcements;
  // A dragged entry's id has a prefix before its day, while a drop target's id is the bare day
  // key. `dayPhrase` has to read both: the pick-up sentence names Tuesday 3 March from this id.
  const active = { id: "drag-3.3.2026" } as never;
  const overDay = { id: "4.3.2026" } as never;

  it.each([
    [
      de,
      "„Walk“ aufgenommen, am Dienstag, 3. März 2026.",
      "„Walk“ ist jetzt am Mittwoch, 4. März 2026.",
      "„Walk“ am Mittwoch, 4. März 2026 abgelegt.",
    ],
    [
      en,
      '"Walk" picked up, on Tuesday, March 3, 2026.',
      '"Walk" is now on Wednesday, March 4, 2026.',
      '"Walk" dropped on Wednesday, March 4, 2026.',
    ],
  ])("names the entry and its day in the UI language (%#)", (i18n, picked, moved, dropped) => {
    const a = heard(i18n);
    expect(a.onDragStart({ active })).toBe(picked);
    expect(a.onDragOver({ active, over: overDay })).toBe(moved);
    expect(a.onDragEnd({ active, over: overDay })).toBe(dropped);
  });

  it("says so when nothing was moved", () => {
    // Cancelling and dropping outside every day are separate events with separate sentences, and
    // both must say that nothing was moved.
    expect(heard(de).onDragCancel({ active, over: null })).toBe(
      "„Walk“: Verschieben abgebrochen, nichts wurde verschoben.",
    );
    expect(heard(en).onDragEnd({ active, over: null })).toBe(
      '"Walk" dropped outside a place; nothing was moved.',
    );
  });
});
