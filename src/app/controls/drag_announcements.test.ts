/*
 * Checks the exact sentences announced for picking up, moving, dropping and cancelling in German
 * and English, and the instructions read beforehand. Names come from a small table and places from
 * `listPlaceOf` over a fixed list of ids, so both lookups feed `dragAccessibility` as they would
 * for a sortable list. Each case builds its own settings, because the announcements remember the
 * place of the pickup between calls.
 */
import type { Active, Over, UniqueIdentifier } from "@dnd-kit/core";
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/lookup_app_localizations";
import { dragAccessibility, listPlaceOf } from "./drag_announcements";

/**
 * The order matters: an entry's index plus one is its spoken position. The eight hex digits before
 * the hyphen let the table test recognise an id that leaks into a sentence.
 */
const ids = ["000dee72-aa", "4b36d118-bb", "9f00c1e3-cc"];
const names: Record<string, string> = {
  "000dee72-aa": "Kniebeuge",
  "4b36d118-bb": "Liegestütz",
  "9f00c1e3-cc": " ",
};

function settings(locale: string) {
  const i18n = lookupAppLocalizations(locale);
  return dragAccessibility(i18n, { nameOf: (id) => names[String(id)], placeOf: listPlaceOf(i18n, ids) });
}

/**
 * The announcements read nothing but `id` from these objects, so a cast stands in for the full
 * drag state.
 */
const active = (id: UniqueIdentifier) => ({ id }) as Active;
const over = (id: UniqueIdentifier) => ({ id }) as Over;

describe("drag announcements", () => {
  // An "over" row runs without a pickup before it, so no starting place is remembered and the
  // sentence is not held back. For example, "9f00c1e3-cc" has index 2 and reads as position 3 of
  // 3.
  it.each([
    ["de", "start", "000dee72-aa", undefined, "„Kniebeuge“ aufgenommen, an Position 1 von 3."],
    ["en", "start", "000dee72-aa", undefined, '"Kniebeuge" picked up, at position 1 of 3.'],
    ["de", "over", "000dee72-aa", "9f00c1e3-cc", "„Kniebeuge“ ist jetzt an Position 3 von 3."],
    ["en", "over", "000dee72-aa", "4b36d118-bb", '"Kniebeuge" is now at position 2 of 3.'],
    ["de", "over", "000dee72-aa", null, "„Kniebeuge“ ist über keinem Ablageort."],
    ["de", "end", "4b36d118-bb", "000dee72-aa", "„Liegestütz“ an Position 1 von 3 abgelegt."],
    ["en", "end", "4b36d118-bb", "000dee72-aa", '"Liegestütz" dropped at position 1 of 3.'],
    [
      "de",
      "end",
      "4b36d118-bb",
      null,
      "„Liegestütz“ außerhalb eines Ablageorts abgelegt; nichts wurde verschoben.",
    ],
    [
      "de",
      "cancel",
      "4b36d118-bb",
      "000dee72-aa",
      "„Liegestütz“: Verschieben abgebrochen, nichts wurde verschoben.",
    ],
    ["en", "cancel", "4b36d118-bb", null, '"Liegestütz": moving cancelled, nothing was moved.'],
    // A blank or unknown name never falls back to the id.
    ["de", "start", "9f00c1e3-cc", undefined, "Der Eintrag aufgenommen, an Position 3 von 3."],
    ["en", "over", "unknown-id", "unknown-place", "The entry is not over a place to drop it."],
  ] as const)("%s %s of %s over %s reads %j", (locale, event, activeId, overId, expected) => {
    const { announcements } = settings(locale);
    const args = { active: active(activeId), over: overId ? over(overId) : null };
    // Wrapped in functions so that only the chosen event runs; calling `onDragStart` as well would
    // set the remembered place.
    const text = {
      start: () => announcements.onDragStart(args),
      over: () => announcements.onDragOver(args),
      end: () => announcements.onDragEnd(args),
      cancel: () => announcements.onDragCancel(args),
    }[event]();
    expect(text).toBe(expected);
    expect(text).not.toMatch(/[0-9a-f]{8}-/);
  });

  it("does not cut the pickup off by saying the same place again; coming back to it is said", () => {
    const { announcements } = settings("de");
    const at = (place: string) => ({ active: active("000dee72-aa"), over: over(place) });
    announcements.onDragStart({ active: active("000dee72-aa") });
    // The place text equals the one stored at pickup, so nothing is said. That call also clears
    // the stored text, which is why the return to position 1 below is announced.
    expect(announcements.onDragOver(at("000dee72-aa"))).toBeUndefined();
    expect(announcements.onDragOver(at("4b36d118-bb"))).toBe("„Kniebeuge“ ist jetzt an Position 2 von 3.");
    expect(announcements.onDragOver(at("000dee72-aa"))).toBe("„Kniebeuge“ ist jetzt an Position 1 von 3.");
  });

  // The patterns also fix the order: picking up first, then the arrow keys, then Escape.
  it.each([
    ["de", /^Zum Aufnehmen drücke die Leertaste oder Enter\..*Pfeiltasten.*Escape/],
    ["en", /^To pick up the entry, press Space or Enter\..*arrow keys.*Escape/],
  ])("reads the %s instructions", (locale, expected) => {
    expect(settings(locale).screenReaderInstructions.draggable).toMatch(expected);
  });
});
