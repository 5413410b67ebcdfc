/**
 * The exercises of a workout, in their order, reorderable by their drag handle: on phones after a
 * long press of 500 ms, at once on tablets and desktops, and by keyboard. The caller owns the list;
 * the table reports a drop as the old and the new index (counted after the removal).
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import Close from "@mui/icons-material/Close";
import Edit from "@mui/icons-material/Edit";
import Menu from "@mui/icons-material/Menu";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useMemo, useState } from "react";
import type { StrengtheningExercisePostDTO } from "../../../api/model";
import { borderColor } from "../../controls/colors";
import { dragAccessibility, listPlaceOf } from "../../controls/drag_announcements";
import { type DeviceType, useSizingInformation } from "../../controls/sizing";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useI18n } from "../../l10n/i18n";
import { getTranslatedText } from "../../utils/translation_helper";
import { secondsUnit } from "../exercise_rules";
import { PlainIcon } from "../plain_icons";

/**
 * Only the list, onEdit and width are required. The table holds no copy of the list except for the
 * order it keeps itself when onReorder is absent.
 */
interface WorkoutExercisesTableProps {
  readonly exercises: readonly StrengtheningExercisePostDTO[];
  /**
   * Receives the very object from the list, not a copy or an index, so the caller can find the
   * entry by identity.
   */
  readonly onEdit: (exercise: StrengtheningExercisePostDTO) => void;
  readonly onDelete?: (exercise: StrengtheningExercisePostDTO) => void;
  /**
   * A row was dropped at a new place; the new index counts in the list after the removal. Without
   * it the table shows the new order itself and leaves the caller's list as it is.
   */
  readonly onReorder?: (oldIndex: number, newIndex: number) => void;
  /**
   * The space for the whole table in pixels. It only caps the name cell: at 800 that is 320 px, or
   * 560 px on a phone, where the other data columns are hidden.
   */
  readonly width: number;
}

/** The load of a workout's exercise: its intensity range, else its heart-rate range. */
function workoutLoadText(e: StrengtheningExercisePostDTO): string {
  // Both ends must be set for a range to show. The test is against undefined, so an intensity of 0
  // counts as set and 0 to 50 still reads as a range.
  if (e.exerciseIntensityPercentageStart !== undefined && e.exerciseIntensityPercentageEnd !== undefined)
    return `${e.exerciseIntensityPercentageStart}-${e.exerciseIntensityPercentageEnd} % `;
  // Reached only when the intensity range is incomplete. A single heart-rate limit is not enough
  // either, and the cell then stays empty.
  if (
    e.exerciseTrainingHeartRateLowerLimit !== undefined &&
    e.exerciseTrainingHeartRateUpperLimit !== undefined
  )
    return `${e.exerciseTrainingHeartRateLowerLimit}-${e.exerciseTrainingHeartRateUpperLimit} bpm`;
  return "";
}

/**
 * Chooses between repetitions and duration for the execution cell. A count other than 0 is enough
 * even when hasRepeatCount is false or unset: 12 repetitions in 3 sets give "12 Rep. / 3". With no
 * count and no flag, the seconds take the place of the repetitions. Missing numbers become empty
 * text instead of "undefined".
 */
function workoutExecutionText(e: StrengtheningExercisePostDTO, i18n: AppLocalizations): string {
  const sets = e.exerciseRepeatSets ?? "";
  if (e.hasRepeatCount === true || (e.exerciseRepeatCount !== undefined && e.exerciseRepeatCount !== 0))
    return `${e.exerciseRepeatCount ?? ""} ${i18n.t("Rep.", "Wh.")} / ${sets}`;
  return `${e.exerciseDurationSeconds ?? ""} ${secondsUnit(i18n)} / ${sets}`;
}

/** Which of the further columns a screen class shows. */
function workoutTableColumns(device: DeviceType): {
  load: boolean;
  execution: boolean;
  weight: boolean;
} {
  // A desktop shows all three columns, a phone or watch none, and any other device the execution
  // alone. The header and the rows both read this one result, so their cells stay lined up.
  return {
    load: device === "desktop",
    execution: device !== "mobile" && device !== "watch",
    weight: device === "desktop",
  };
}

/**
 * Row ids by object identity, because rows need a stable key while the order changes. Two
 * exercises with equal content still get different ids, whereas the same object listed twice would
 * share one and confuse both React and the drag context. The weak map lets go of an exercise once
 * nothing else holds it.
 */
const ids = new WeakMap<object, string>();
/**
 * Counts across the whole module, so two tables on one page never hand out the same id.
 */
let nextId = 0;
/**
 * Gives an object its id on first sight and the same one from then on. Replacing an exercise with
 * an edited copy yields a new id, so its row is mounted afresh and loses its local state, such as
 * an open hint.
 */
function rowId(e: object): string {
  let id = ids.get(e);
  if (!id) {
    id = `workout-exercise-${nextId++}`;
    ids.set(e, id);
  }
  return id;
}

/**
 * One sortable row. The whole tr is registered as the node that moves, but the listeners and the
 * activator ref sit on the handle button alone, so pressing the edit, remove or hint button never
 * starts a drag.
 */
function Row(props: {
  exercise: StrengtheningExercisePostDTO;
  index: number;
  columns: ReturnType<typeof workoutTableColumns>;
  nameWidth: number;
  onEdit: WorkoutExercisesTableProps["onEdit"];
  onDelete?: WorkoutExercisesTableProps["onDelete"];
}) {
  const i18n = useI18n();
  const e = props.exercise;
  // The id must be the one the table lists in its SortableContext, hence the shared rowId. The
  // transform is only a visual shift during the drag; the real order changes when the table
  // handles the drop.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id: rowId(e),
    });
  // Opened by hover and by focus alike, so keyboard users see the hint too. It is used only when
  // there is a hint; otherwise a plain grey icon stands there, which cannot be focused.
  const [hintOpen, setHintOpen] = useState(false);
  const name = getTranslatedText(e.name, i18n);
  const hint = getTranslatedText(e.hint, i18n);
  return (
    <tr
      ref={setNodeRef}
      data-key="workout-exercise-row"
      style={{
        transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
        transition,
        opacity: isDragging ? 0.7 : 1,
      }}
    >
      <td style={{ maxWidth: props.nameWidth }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <Box
            component="button"
            type="button"
            ref={setActivatorNodeRef}
            {...attributes}
            {...listeners}
            aria-label={`${i18n.t("Move", "Verschieben")} ${name}`}
            data-key="workout-exercise-handle"
            sx={{
              border: 0,
              background: "transparent",
              cursor: "grab",
              display: "inline-flex",
              touchAction: "none",
              p: "6px",
            }}
          >
            <Menu aria-hidden />
          </Box>
          {hint === "" ? (
            <Box component="span" sx={{ color: "#bdbdbd", display: "inline-flex" }}>
              <PlainIcon name="info" />
            </Box>
          ) : (
            <Box sx={{ position: "relative", display: "inline-flex" }}>
              <IconButton
                size="small"
                aria-label={hint}
                onMouseEnter={() => setHintOpen(true)}
                onMouseLeave={() => setHintOpen(false)}
                onFocus={() => setHintOpen(true)}
                onBlur={() => setHintOpen(false)}
                sx={{ color: "black" }}
              >
                <PlainIcon name="info" />
              </IconButton>
              {hintOpen && (
                <Box
                  role="tooltip"
                  sx={{
                    position: "absolute",
                    top: "100%",
                    left: 0,
                    zIndex: 10,
                    bgcolor: "white",
                    border: "1px solid black",
                    borderRadius: "8px",
                    p: 1,
                    width: 240,
                    whiteSpace: "pre-wrap",
                  }}
                >
                  {hint}
                </Box>
              )}
            </Box>
          )}
          <Box component="span" sx={{ letterSpacing: "1.1px", overflowWrap: "anywhere" }}>
            {name}
          </Box>
        </Box>
      </td>
      {props.columns.load && <td>{workoutLoadText(e)}</td>}
      {props.columns.execution && <td>{workoutExecutionText(e, i18n)}</td>}
      {props.columns.weight && <td>{e.weight === undefined || e.weight === 0 ? "-" : e.weight}</td>}
      <td style={{ width: 96, whiteSpace: "nowrap" }}>
        <IconButton
          aria-label={`${i18n.t("Edit", "Bearbeiten")} ${name}`}
          data-key="workout-exercise-edit"
          onClick={() => props.onEdit(e)}
        >
          <Edit />
        </IconButton>
        <IconButton
          aria-label={`${i18n.t("Remove", "Entfernen")} ${name}`}
          data-key="workout-exercise-remove"
          onClick={() => props.onDelete?.(e)}
        >
          <Close />
        </IconButton>
      </td>
    </tr>
  );
}

/** The list with the entry at `from` moved to `to`, an index into the list after the removal. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  // Works on a copy, so the caller's list, often React state, stays untouched and the result is a
  // new array that React sees as a change.
  const out = list.slice();
  // Needs a valid `from`: past the end, nothing is taken out and undefined would be inserted
  // below.
  const [item] = out.splice(from, 1);
  // With a, b, c and a move from 0 to 2, the list is b, c at this point, and inserting at 2 gives
  // b, c, a.
  out.splice(to, 0, item);
  return out;
}

/**
 * Renders the list and turns a finished drag into a call of onReorder. Ids from rowId link the
 * three places that must agree: the row keys, the items of the SortableContext and the lookup of
 * the dropped row.
 */
export function WorkoutExercisesTable(props: WorkoutExercisesTableProps) {
  const { onEdit, onDelete, width } = props;
  // The order kept by the table itself when the caller passes no onReorder. `source` remembers
  // which list the order was made from.
  const [own, setOwn] = useState<{
    source: readonly StrengtheningExercisePostDTO[];
    rows: StrengtheningExercisePostDTO[];
  }>();
  // The own order counts only while the caller still passes the same array. As soon as a different
  // array arrives, the comparison fails and the caller's order shows again, so a stale order
  // cannot hide added or removed entries.
  const exercises = !props.onReorder && own?.source === props.exercises ? own.rows : props.exercises;
  // The fallback moves within the rows now shown, so a second drop builds on the first, while
  // `source` stays the caller's array.
  const onReorder =
    props.onReorder ??
    ((from: number, to: number) => setOwn({ source: props.exercises, rows: moved(exercises, from, to) }));
  const i18n = useI18n();
  const sizing = useSizingInformation();
  const phone = sizing.deviceType === "mobile" || sizing.deviceType === "watch";
  // On phones the pointer must rest for 500 ms within 8 px, which leaves a swipe free to scroll.
  // Elsewhere 4 px of movement begin the drag, so a mere click on the handle does not. The
  // keyboard sensor uses the sortable coordinates to step from row to row.
  const sensors = useSensors(
    useSensor(PointerSensor, {
      activationConstraint: phone ? { delay: 500, tolerance: 8 } : { distance: 4 },
    }),
    useSensor(TouchSensor, { activationConstraint: { delay: phone ? 500 : 0, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const columns = workoutTableColumns(sizing.deviceType);
  // Must follow the order in which the rows are rendered, since the sorting strategy works out the
  // shifts from it.
  const items = exercises.map(rowId);
  const accessibility = useMemo(() => {
    // Built again here instead of using `items`, which is a new array on each render and as a
    // dependency would defeat the memo.
    const order = exercises.map(rowId);
    return dragAccessibility(i18n, {
      nameOf: (id) => {
        // An unknown id gives index -1, hence undefined, which is passed on as having no name.
        const e = exercises[order.indexOf(String(id))];
        return e === undefined ? undefined : getTranslatedText(e.name, i18n);
      },
      placeOf: listPlaceOf(i18n, order),
    });
  }, [exercises, i18n]);
  const onDragEnd = (event: DragEndEvent) => {
    // A drop over nothing, or over the row itself, leaves the order alone and must not reach the
    // caller as a change.
    if (!event.over || event.active.id === event.over.id) return;
    // Both indices are taken from the list with the dragged row still in it. That fits moved:
    // dragging row 0 onto row 2 inserts at 2 after the removal, so the row takes the place of the
    // one it was dropped on.
    const from = items.indexOf(String(event.active.id));
    const to = items.indexOf(String(event.over.id));
    // An id missing from the list would give -1, which splice counts from the end, so it must not
    // get through.
    if (from >= 0 && to >= 0) onReorder(from, to);
  };
  // The drag context draws its hidden instructions and live region where it stands: beside the
  // table, since a table holds only its own parts.
  return (
    <Box sx={{ overflowY: "auto", height: "100%" }}>
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        onDragEnd={onDragEnd}
        accessibility={accessibility}
      >
        <Box
          component="table"
          sx={{
            width: "100%",
            borderCollapse: "collapse",
            "& th, & td": { borderBottom: `1px solid ${borderColor}`, p: "6px 8px", textAlign: "left" },
            "& th": { fontWeight: 600 },
          }}
        >
          <thead>
            <tr>
              <th>{i18n.t("Exercise", "Übung")}</th>
              {columns.load && <th>{i18n.t("Load intensity", "Belastungsintensität")}</th>}
              {columns.execution && (
                <th>
                  {i18n.t("Execution", "Ausführung")}
                  <br />
                  <Box component="span" sx={{ fontSize: 12, fontWeight: 400 }}>
                    {i18n.t("Repetitions or duration / sets", "Wh. oder Dauer / Sätze")}
                  </Box>
                </th>
              )}
              {columns.weight && <th>{i18n.t("Weight", "Gewicht")}</th>}
              <th style={{ width: 96 }}>
                <Box
                  component="span"
                  sx={{
                    position: "absolute",
                    width: 1,
                    height: 1,
                    overflow: "hidden",
                    clip: "rect(0 0 0 0)",
                  }}
                >
                  {i18n.t("Actions", "Aktionen")}
                </Box>
              </th>
            </tr>
          </thead>
          <SortableContext items={items} strategy={verticalListSortingStrategy}>
            <tbody>
              {exercises.map((e, index) => (
                <Row
                  key={rowId(e)}
                  exercise={e}
                  index={index}
                  columns={columns}
                  nameWidth={width * (phone ? 0.7 : 0.4)}
                  onEdit={onEdit}
                  onDelete={onDelete}
                />
              ))}
            </tbody>
          </SortableContext>
        </Box>
      </DndContext>
    </Box>
  );
}
