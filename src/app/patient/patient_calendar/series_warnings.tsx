/**
 * The warnings of moves taken out of a series: each waits seven seconds with its own "Undo move",
 * and warnings open at the same time stand one below the other so that each can be pressed.
 */
import { SeriesMoveWarning } from "../../controls/series_move_warning";
import { SnackBarStack } from "../../controls/snack_bar";

export interface SeriesWarning {
  /** The waiting move's id in the move book. */
  readonly id: number;
  readonly open: boolean;
}

export function SeriesWarnings(props: {
  warnings: readonly SeriesWarning[];
  onUndo: (id: number) => void;
  /** The bar is hiding (timed out, undone or dismissed). */
  onClose: (id: number) => void;
  /** The bar has gone: the move is sent unless it was undone. */
  onGone: (id: number) => void;
}) {
  return (
    <SnackBarStack>
      {props.warnings.map((w) => (
        <SeriesMoveWarning
          key={w.id}
          stacked
          open={w.open}
          fullWidth={false}
          onUndo={() => {
            props.onUndo(w.id);
            props.onClose(w.id);
          }}
          onClose={() => props.onClose(w.id)}
          onStatusChanged={(status) => {
            if (status === "dismissed") props.onGone(w.id);
          }}
        />
      ))}
    </SnackBarStack>
  );
}
