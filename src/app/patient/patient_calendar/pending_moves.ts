/**
 * The bookkeeping of drag and drop in the wide calendar. A single occurrence or a goal is moved at
 * once; an occurrence of a series waits until its warning has closed, and each such move keeps its
 * own undo. Moves that wait are sent when the calendar closes, so leaving the page within the
 * warning's seconds loses nothing. A drop on the entry's own day is no move. The book is a store:
 * its places change whenever an entry shows elsewhere, and subscribers are told.
 */
import { format } from "date-fns";
import { type ActivityOverviewDTO, MoveActivityPostDTO, MovePersonalGoalPostDTO } from "../../../api/model";
import {
  type CalendarEntry,
  entryDateText,
  entryIdentity,
  isGoal,
  isSeriesOccurrence,
  readEntryDate,
} from "./calendar_rules";

/**
 * Sends a move; a sender that can tell a refusal returns a promise that fails then. `leaving`: the
 * calendar is closing, perhaps with the page, and the request must outlive it.
 */
interface MoveSender {
  moveActivity(move: MoveActivityPostDTO, leaving?: boolean): Promise<void> | void;
  movePersonalGoal(move: MovePersonalGoalPostDTO): Promise<void> | void;
}

type DropOutcome =
  | { readonly kind: "ignored" }
  | { readonly kind: "sent" }
  /** A series occurrence: the caller shows the warning and reports its end with `closed(id)`. */
  | { readonly kind: "pending"; readonly id: number };

interface Shown {
  readonly toDate: string;
  /** Set while the move waits for its warning to close. */
  readonly pendingId?: number;
}

export class MoveBook {
  private readonly pending = new Map<number, MoveActivityPostDTO>();
  /** Where dropped entries show until the calendar's data is loaded again, by entry identity. */
  private readonly shown = new Map<string, Shown>();
  private nextId = 1;
  /** Where each moved entry shows, by entry identity: a new map after every change. */
  private places: ReadonlyMap<string, string> = new Map();
  private readonly listeners = new Set<() => void>();
  /** The records of the data last told, so that telling the same data again changes nothing. */
  private lastData: readonly unknown[] = [];

  constructor(
    private readonly sender: MoveSender,
    /** Told when the server refused a move; its entry shows on its own day again. */
    private readonly onRefused: () => void = () => undefined,
  ) {}

  /** Tells the subscribers; returns an unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The date texts of the moved entries by entry identity; a new map whenever one shows elsewhere. */
  getPlaces = (): ReadonlyMap<string, string> => this.places;

  private changed(): void {
    this.places = new Map([...this.shown].map(([identity, s]) => [identity, s.toDate]));
    for (const listener of [...this.listeners]) listener();
  }

  /** Sends a move; when it is refused, the entry gives up the place it was shown at. */
  private send(identity: string, toDate: string, sending: Promise<void> | void): void {
    Promise.resolve(sending).catch(() => {
      if (this.shown.get(identity)?.toDate === toDate) this.shown.delete(identity);
      this.changed();
      this.onRefused();
    });
  }

  drop(entry: CalendarEntry, day: Date): DropOutcome {
    const outcome = this.place(entry, day);
    this.changed();
    return outcome;
  }

  private place(entry: CalendarEntry, day: Date): DropOutcome {
    const toDate = format(day, "yyyy-MM-dd");
    const identity = entryIdentity(entry);
    const shown = this.shown.get(identity);
    const origin = readEntryDate(shown?.toDate ?? entryDateText(entry));
    if (origin && format(origin, "yyyy-MM-dd") === toDate) return { kind: "ignored" };
    if (isGoal(entry)) {
      this.shown.set(identity, { toDate });
      this.send(
        identity,
        toDate,
        this.sender.movePersonalGoal(new MovePersonalGoalPostDTO({ personalGoalId: entry.id, toDate })),
      );
      return { kind: "sent" };
    }
    // The server knows the occurrence on the date it stores: the last sent move's, else the data's.
    const serverDate = shown && shown.pendingId === undefined ? shown.toDate : entry.date;
    if (shown?.pendingId !== undefined) this.pending.delete(shown.pendingId);
    if (serverDate === toDate) {
      // Dragged back while its move still waited: nothing to send.
      this.shown.delete(identity);
      return { kind: "ignored" };
    }
    const move = new MoveActivityPostDTO({ activityId: entry.activityId, fromDate: serverDate, toDate });
    if (!isSeriesOccurrence(entry as ActivityOverviewDTO)) {
      this.shown.set(identity, { toDate });
      this.send(identity, toDate, this.sender.moveActivity(move));
      return { kind: "sent" };
    }
    const id = this.nextId++;
    this.pending.set(id, move);
    this.shown.set(identity, { toDate, pendingId: id });
    return { kind: "pending", id };
  }

  /** "Undo move": the entry goes back and nothing is sent. */
  undo(id: number): void {
    if (!this.pending.delete(id)) return;
    for (const [identity, s] of this.shown) if (s.pendingId === id) this.shown.delete(identity);
    this.changed();
  }

  /** The warning of a pending move has closed: send it unless it was undone. */
  closed(id: number, leaving = false): void {
    const move = this.pending.get(id);
    if (!move) return;
    this.pending.delete(id);
    for (const [identity, s] of this.shown)
      if (s.pendingId === id) {
        this.shown.set(identity, { toDate: s.toDate });
        this.send(identity, s.toDate, this.sender.moveActivity(move, leaving));
        return;
      }
    this.sender.moveActivity(move, leaving);
  }

  /** The calendar closes (perhaps with the page): every move still waiting is sent, to outlive it. */
  flush(): void {
    for (const id of [...this.pending.keys()]) this.closed(id, true);
  }

  /** New data came from the server: only the waiting moves keep their shown place. */
  dataArrived(...data: readonly unknown[]): void {
    if (
      data.length > 0 &&
      data.length === this.lastData.length &&
      data.every((d, i) => d === this.lastData[i])
    )
      return;
    this.lastData = data;
    let gone = false;
    for (const [identity, s] of this.shown)
      if (s.pendingId === undefined) gone = this.shown.delete(identity) || gone;
    if (gone) this.changed();
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  /** The date text under which an entry shows now. */
  dateOf = (entry: CalendarEntry): string | undefined => placedDate(this.places, entry);
}

/** The date text under which an entry shows with these places of moved entries. */
export function placedDate(places: ReadonlyMap<string, string>, entry: CalendarEntry): string | undefined {
  return places.get(entryIdentity(entry)) ?? entryDateText(entry);
}
