/**
 * Focus on the wide calendar's chips: after a move, an undone move or a closing warning, focus
 * goes to the entry's chip once it is drawn, also when the server keeps the moved occurrence under
 * a new id.
 */
import { format } from "date-fns";
import type { MoveActivityPostDTO } from "../../../api/model";
import { focusIsLost, focusWhenShown } from "../../controls/focus_return";
import type { CalendarEntry } from "./calendar_rules";
import { chipKey, chipKeyOf } from "./month_grid_chips";

const keySelector = (key: string) => `[data-key="${key.replace(/["\\]/g, "\\$&")}"]`;
const byKey = (key: string) => () => document.querySelector<HTMLElement>(keySelector(key));

/** Focus on a closing message bar is no choice of the user's. */
const onClosingBar = (el: Element) => el.closest('[data-key="snack-bar"]') !== null;

/**
 * Puts focus on an entry's chip on a day once it is drawn, unless the user has put focus
 * somewhere else meanwhile.
 */
export function focusChip(entry: CalendarEntry, day: Date): void {
  focusWhenShown(byKey(chipKey(entry, format(day, "yyyy-MM-dd"))), { ours: onClosingBar });
}

/**
 * A sent move whose occurrence the server now keeps under `movedId` (one taken out of a series):
 * when focus is on its chip, it follows to the chip of the new id once the calendar is reloaded.
 */
export function followMovedChip(move: MoveActivityPostDTO, movedId: string | undefined): void {
  const day = move.toDate ?? "";
  if (!movedId || movedId === move.activityId) return;
  const old = document.activeElement;
  if (!old?.matches(keySelector(chipKeyOf(move.activityId, day))) && !focusIsLost()) return;
  focusWhenShown(byKey(chipKeyOf(movedId, day)));
}
