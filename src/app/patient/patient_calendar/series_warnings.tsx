/**
 * The warnings of moves taken out of a series: each waits seven seconds with its own "Undo move",
 * and warnings open at the same time stand one below the other so that each can be pressed. A
 * warning of a move made with the keyboard takes focus; when a warning closes with focus in it,
 * focus goes back to the entry's chip: on its own day after "Undo move", on the new day otherwise.
 */
import { SeriesMoveWarning } from "../../controls/series_move_warning";
import type { PendingMove } from "./wide_calendar_drag";

export interface SeriesWarning extends PendingMove {
  readonly open: boolean;
  /** "Undo move" was pressed. */
  readonly undone: boolean;
}

export function SeriesWarnings(props: {
  warnings: readonly SeriesWarning[];
  /** "Undo move": the entry goes back, and the warning closes. */
  onUndo: (id: number) => void;
  /** The bar is hiding (timed out or dismissed). */
  onClose: (id: number) => void;
  /** The bar has gone: the move is sent unless it was undone. */
  onGone: (id: number) => void;
  /** The bar hides while focus is in it. */
  returnFocus: (warning: SeriesWarning) => void;
}) {
  return (
    <>
      {props.warnings.map((w) => (
        <SeriesMoveWarning
          key={w.id}
          open={w.open}
          fullWidth={false}
          focusUndo={w.keyboard}
          onUndo={() => props.onUndo(w.id)}
          onClose={() => props.onClose(w.id)}
          returnFocus={() => props.returnFocus(w)}
          onStatusChanged={(status) => {
            if (status === "dismissed") props.onGone(w.id);
          }}
        />
      ))}
    </>
  );
}
