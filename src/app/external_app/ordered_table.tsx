/**
 * The table of an ordered catalogue whose rows can be dragged to a new place: a long press on
 * phones, a plain drag elsewhere, the arrow keys on the focused handle. A drop reports where the
 * row stood and where it was dropped; the caller moves it there. The cells of a row are memoised
 * on the entry, so a drop draws again only what changed.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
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
import DragHandle from "@mui/icons-material/DragHandle";
import Edit from "@mui/icons-material/Edit";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import { memo, useCallback, useMemo } from "react";
import { dragAccessibility, listPlaceOf } from "../controls/drag_announcements";
import { useI18n } from "../l10n/i18n";

export interface OrderedTableProps<T> {
  readonly entries: readonly T[];
  readonly idOf: (entry: T) => string;
  readonly titleOf: (entry: T) => string;
  /** The second column's text; the column is left out on phones. */
  readonly secondOf: (entry: T) => string;
  readonly headers: readonly [string, string];
  readonly phone: boolean;
  /** Stable across renders, so that the rows' cells can be kept. */
  readonly onEdit: (entry: T) => void;
  /** The dragged row's position and the drop position, counted from 0; only when they differ. */
  readonly onMove: (from: number, to: number) => void;
  readonly labels: { readonly move: string; readonly edit: string };
  /** Told each time a row's cells are drawn (the bench counts them). */
  readonly onCellsRendered?: (id: string) => void;
  /** Told each time a row's frame (position, drag handle) is drawn. */
  readonly onRowRendered?: (id: string) => void;
}

const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  overflowWrap: "anywhere",
  fontSize: 16,
} as const;

interface EntryTextProps {
  readonly id: string;
  readonly text: string;
  /** Ends with the edit button. */
  readonly withEdit: boolean;
  readonly editLabel: string;
  readonly onEdit: () => void;
  readonly onRendered?: (id: string) => void;
}

/** A cell's text (and edit button); drawn again only when its own values change. */
const EntryText = memo(function EntryText(p: EntryTextProps) {
  p.onRendered?.(p.id);
  return (
    <>
      <Box sx={{ ...twoLines, flex: 1, minWidth: 0 }}>{p.text}</Box>
      {p.withEdit && (
        <IconButton
          aria-label={p.editLabel}
          data-key={`ordered-row-edit-${p.id}`}
          onClick={p.onEdit}
          sx={{ flexShrink: 0 }}
        >
          <Edit />
        </IconButton>
      )}
    </>
  );
});

const cellBox = { display: "flex", alignItems: "center", gap: 1, minWidth: 0 } as const;

interface RowProps<T> {
  readonly entry: T;
  readonly id: string;
  readonly title: string;
  readonly second: string;
  readonly phone: boolean;
  readonly labels: OrderedTableProps<T>["labels"];
  readonly onEdit: (entry: T) => void;
  readonly onRendered?: (id: string) => void;
  readonly onRowRendered?: (id: string) => void;
}

function SortableRow<T>({
  entry,
  id,
  title,
  second,
  phone,
  labels,
  onEdit,
  onRendered,
  onRowRendered,
}: RowProps<T>) {
  onRowRendered?.(id);
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id,
    });
  // One function while the entry and the callback stay, so that the memoised cells keep theirs.
  const edit = useCallback(() => onEdit(entry), [onEdit, entry]);
  const handle = (
    <Box
      ref={setActivatorNodeRef}
      {...attributes}
      aria-label={`${labels.move}: ${title}`}
      data-key={`ordered-row-handle-${id}`}
      sx={{ display: "inline-flex", cursor: "grab", p: 1, borderRadius: 1, touchAction: "manipulation" }}
    >
      <DragHandle aria-hidden />
    </Box>
  );
  return (
    <TableRow
      ref={setNodeRef}
      {...listeners}
      data-key={`ordered-row-${id}`}
      sx={{
        transform: transform ? `translate3d(0, ${Math.round(transform.y)}px, 0)` : undefined,
        transition,
        position: "relative",
        zIndex: isDragging ? 1 : 0,
        backgroundColor: isDragging ? "#F5F5F5" : undefined,
      }}
    >
      <TableCell sx={{ width: phone ? "95%" : "60%", py: 0.5 }}>
        <Box sx={cellBox}>
          {handle}
          <EntryText
            id={id}
            text={title}
            withEdit={phone}
            editLabel={`${labels.edit}: ${title}`}
            onEdit={edit}
            onRendered={onRendered}
          />
        </Box>
      </TableCell>
      {!phone && (
        <TableCell sx={{ width: "35%", py: 0.5 }}>
          <Box sx={cellBox}>
            <EntryText
              id={id}
              text={second}
              withEdit
              editLabel={`${labels.edit}: ${title}`}
              onEdit={edit}
              onRendered={onRendered}
            />
          </Box>
        </TableCell>
      )}
    </TableRow>
  );
}

export function OrderedTable<T>(props: OrderedTableProps<T>) {
  const { entries, idOf, phone } = props;
  // A finger drags only after a long press, so that a swipe still scrolls the page; once the drag
  // has started, the touch sensor keeps the browser from taking the move over for scrolling.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: phone ? { delay: 250, tolerance: 8 } : { distance: 5 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = entries.map(idOf);
  const i18n = useI18n();
  const { titleOf } = props;
  const accessibility = useMemo(() => {
    const byId = new Map(entries.map((e) => [idOf(e), e]));
    const order = entries.map(idOf);
    return dragAccessibility(i18n, {
      nameOf: (id) => {
        const entry = byId.get(String(id));
        return entry === undefined ? undefined : titleOf(entry);
      },
      placeOf: listPlaceOf(i18n, order),
    });
  }, [entries, idOf, titleOf, i18n]);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from >= 0 && to >= 0 && from !== to) props.onMove(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={onDragEnd}
      accessibility={accessibility}
    >
      <Table data-key="ordered-table" sx={{ tableLayout: "fixed", width: "100%" }}>
        <TableHead>
          <TableRow>
            <TableCell sx={{ fontWeight: 700, width: phone ? "95%" : "60%" }}>{props.headers[0]}</TableCell>
            {!phone && <TableCell sx={{ fontWeight: 700, width: "35%" }}>{props.headers[1]}</TableCell>}
          </TableRow>
        </TableHead>
        <TableBody>
          <SortableContext items={ids} strategy={verticalListSortingStrategy}>
            {entries.map((entry, i) => (
              <SortableRow
                key={ids[i]}
                entry={entry}
                id={ids[i]}
                title={props.titleOf(entry)}
                second={props.secondOf(entry)}
                phone={phone}
                labels={props.labels}
                onEdit={props.onEdit}
                onRendered={props.onCellsRendered}
                onRowRendered={props.onRowRendered}
              />
            ))}
          </SortableContext>
        </TableBody>
      </Table>
    </DndContext>
  );
}
