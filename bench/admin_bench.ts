/**
 * One drop in the ordered catalogue table of 200 rows: how many row cells are drawn again, against
 * the bare table whose cells cannot be kept (a new edit callback on every render).
 */

import { act, type ComponentType, createElement, useState } from "react";
import type { OrderedTableProps } from "../src/app/external_app/ordered_table";
import { installDom } from "./dom";

const ROWS = 200;

interface Entry {
  id: string;
  title: string;
}

/** What the harness tells the bench and what it lets the bench do. */
interface Probe {
  cells: number;
  rows: number;
  move: (from: number, to: number) => void;
}

const stableEdit = () => {};

function Harness(props: {
  table: ComponentType<OrderedTableProps<Entry>>;
  keepCells: boolean;
  probe: Probe;
  countCell: () => void;
  countRow: () => void;
}) {
  const [entries, setEntries] = useState<Entry[]>(() =>
    Array.from({ length: ROWS }, (_, i) => ({ id: `app-${i}`, title: `App ${i}` })),
  );
  props.probe.move = (from, to) =>
    setEntries((list) => {
      const next = [...list];
      const [moved] = next.splice(from, 1);
      next.splice(to, 0, moved);
      return next;
    });
  return createElement(props.table, {
    entries,
    idOf: (e) => e.id,
    titleOf: (e) => e.title,
    secondOf: (e) => `Beschreibung ${e.title}`,
    headers: ["Titel", "Beschreibung"],
    phone: false,
    onEdit: props.keepCells ? stableEdit : () => {},
    onMove: (from, to) => props.probe.move(from, to),
    labels: { move: "Verschieben", edit: "Bearbeiten" },
    onCellsRendered: props.countCell,
    onRowRendered: props.countRow,
  });
}

export async function benchAdmin(): Promise<string> {
  installDom();
  (globalThis as Record<string, unknown>).IS_REACT_ACT_ENVIRONMENT = true;
  const { createRoot } = await import("react-dom/client");
  const { OrderedTable } = await import("../src/app/external_app/ordered_table");
  // The table announces drags in the user's language.
  const { I18nProvider } = await import("../src/app/l10n/i18n");

  /** Renders the table, moves the first row to the last place once, and counts what that drew. */
  async function oneDrop(keepCells: boolean): Promise<Probe> {
    const probe: Probe = { cells: 0, rows: 0, move: () => {} };
    const container = document.createElement("div");
    document.body.appendChild(container);
    const root = createRoot(container);
    const element = createElement(I18nProvider, {
      locale: "de",
      // biome-ignore lint/correctness/noChildrenProp: the provider's props type asks for its children by name
      children: createElement(Harness, {
        table: OrderedTable as ComponentType<OrderedTableProps<Entry>>,
        keepCells,
        probe,
        countCell: () => {
          probe.cells++;
        },
        countRow: () => {
          probe.rows++;
        },
      }),
    });
    await act(async () => root.render(element));
    probe.cells = 0;
    probe.rows = 0;
    await act(async () => probe.move(0, ROWS - 1));
    await act(async () => root.unmount());
    container.remove();
    return probe;
  }

  const kept = await oneDrop(true);
  const bare = await oneDrop(false);
  return (
    `admin: one drop in ${ROWS} rows draws ${kept.cells} row cells again (bare table: ${bare.cells}), ` +
    `ratio ${(kept.cells / bare.cells).toFixed(3)}; the ${kept.rows} row frames (position, handle) are drawn in both`
  );
}
