/**
 * What a screen reader hears while an entry is moved by drag and drop or by keyboard: the
 * instructions read on a draggable and the live announcements of picking up, moving over a place,
 * dropping and cancelling, in the user's language. They name the entry by what the user reads on
 * it and its place by what the place means (a position in a list, a day), never by an internal id.
 */
import type {
  Announcements,
  DndContextProps,
  ScreenReaderInstructions,
  UniqueIdentifier,
} from "@dnd-kit/core";

/** The catalogue of the shown language; only its wording pairs are used. */
export interface Wording {
  t(english: string, german: string): string;
}

interface DragDescription {
  /** The entry's name as the user reads it; nothing when the id is unknown. */
  readonly nameOf: (id: UniqueIdentifier) => string | undefined;
  /**
   * Where the entry lands when dropped over the place with this id, with its preposition ("at
   * position 2 of 5", "am Dienstag, 3. März"); nothing when the id is unknown.
   */
  readonly placeOf: (overId: UniqueIdentifier, activeId: UniqueIdentifier) => string | undefined;
}

export type DragAccessibility = NonNullable<DndContextProps["accessibility"]> & {
  readonly announcements: Announcements;
  readonly screenReaderInstructions: ScreenReaderInstructions;
};

/** The instructions read on every draggable entry. */
function dragInstructions(i18n: Wording): string {
  return i18n.t(
    "To pick up the entry, press Space or Enter. Then move it with the arrow keys, drop it with Space or Enter, or cancel with Escape.",
    "Zum Aufnehmen drücke die Leertaste oder Enter. Dann verschiebst du den Eintrag mit den Pfeiltasten, legst ihn mit Leertaste oder Enter ab oder brichst mit Escape ab.",
  );
}

/** The accessibility settings of a drag context (`<DndContext accessibility={…}>`). */
export function dragAccessibility(i18n: Wording, description: DragDescription): DragAccessibility {
  const t = (english: string, german: string) => i18n.t(english, german);
  const nameOf = (id: UniqueIdentifier) => {
    const n = description.nameOf(id)?.trim();
    return n ? t(`"${n}"`, `„${n}“`) : t("The entry", "Der Eintrag");
  };
  const placeOf = (overId: UniqueIdentifier | undefined, activeId: UniqueIdentifier) =>
    overId === undefined ? undefined : description.placeOf(overId, activeId)?.trim() || undefined;
  // The place the entry was picked up at, until it leaves it: the pickup already said it, and
  // saying it again at once would cut the pickup off.
  let startPlace: string | undefined;
  return {
    screenReaderInstructions: { draggable: dragInstructions(i18n) },
    announcements: {
      onDragStart: ({ active }) => {
        const who = nameOf(active.id);
        const at = placeOf(active.id, active.id);
        startPlace = at;
        return at
          ? t(`${who} picked up, ${at}.`, `${who} aufgenommen, ${at}.`)
          : t(`${who} picked up.`, `${who} aufgenommen.`);
      },
      onDragOver: ({ active, over }) => {
        const who = nameOf(active.id);
        const at = placeOf(over?.id, active.id);
        const stayed = at !== undefined && at === startPlace;
        startPlace = undefined;
        if (stayed) return undefined;
        return at
          ? t(`${who} is now ${at}.`, `${who} ist jetzt ${at}.`)
          : t(`${who} is not over a place to drop it.`, `${who} ist über keinem Ablageort.`);
      },
      onDragEnd: ({ active, over }) => {
        const who = nameOf(active.id);
        const at = placeOf(over?.id, active.id);
        return at
          ? t(`${who} dropped ${at}.`, `${who} ${at} abgelegt.`)
          : t(
              `${who} dropped outside a place; nothing was moved.`,
              `${who} außerhalb eines Ablageorts abgelegt; nichts wurde verschoben.`,
            );
      },
      onDragCancel: ({ active }) => {
        const who = nameOf(active.id);
        return t(
          `${who}: moving cancelled, nothing was moved.`,
          `${who}: Verschieben abgebrochen, nichts wurde verschoben.`,
        );
      },
    },
  };
}

/**
 * The place of an entry in an ordered list: dropped over the entry at index i, it lands at
 * position i + 1 ("at position 3 of 5").
 */
export function listPlaceOf(i18n: Wording, ids: readonly UniqueIdentifier[]): DragDescription["placeOf"] {
  return (overId) => {
    const index = ids.indexOf(overId);
    if (index < 0) return undefined;
    return i18n.t(`at position ${index + 1} of ${ids.length}`, `an Position ${index + 1} von ${ids.length}`);
  };
}
