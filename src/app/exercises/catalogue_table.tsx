/**
 * The sortable table of a catalogue list: a name column with its hint marker, the member's further
 * columns by screen class, and the row's buttons. The table shows the list it is given in the
 * order given until the name header is tapped (its first tap sorts ascending, for workouts
 * descending); then every list it is given shows sorted by name,
 * as a copy, never the caller's list. Given a view, the catalogue keeps that sort for the way back
 * from an editor.
 */
import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import Popper from "@mui/material/Popper";
import Table from "@mui/material/Table";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { borderColor, labelColor } from "../controls/colors";
import { useViewState } from "../controls/overview_state";
import { type DeviceType, useSizingInformation } from "../controls/sizing";
import type { KeptView } from "../controls/view_states";
import { ZelDataColumn } from "../controls/zel_data_column";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { iconCss } from "./plain_icons";

export interface CatalogueColumn<T> {
  readonly header: (i18n: AppLocalizations) => ReactNode;
  readonly cell: (row: T, i18n: AppLocalizations) => ReactNode;
  /** The smallest screen class that shows the column; every class when absent. */
  readonly from?: "tablet" | "desktop";
}

export interface CatalogueTableKind<T> {
  readonly nameHeader: (i18n: AppLocalizations) => string;
  readonly nameOf: (row: T, i18n: AppLocalizations) => string;
  readonly hintOf: (row: T, i18n: AppLocalizations) => string;
  readonly columns: readonly CatalogueColumn<T>[];
  readonly emptyText: (i18n: AppLocalizations) => string;
  /** One line, cut with an ellipsis, instead of wrapping. */
  readonly nameOnOneLine?: boolean;
  /** The first tap on the name header sorts from Z to A (the workouts); from A to Z otherwise. */
  readonly firstSortDescending?: boolean;
}

const rank: Record<DeviceType, number> = { watch: 0, mobile: 0, tablet: 1, desktop: 2 };

/** The further columns a screen class shows: phones none, tablets those from tablet, desktops all. */
export function visibleColumns<T>(columns: readonly CatalogueColumn<T>[], device: DeviceType) {
  return columns.filter((c) => rank[device] >= (c.from === "desktop" ? 2 : c.from === "tablet" ? 1 : 0));
}

/** A sorted copy by name, lower-cased and compared by code units; equal names keep their order. */
export function sortedByName<T>(rows: readonly T[], nameOf: (row: T) => string, ascending: boolean): T[] {
  const keyed = rows.map((row, i) => ({ row, i, key: nameOf(row).toLowerCase() }));
  keyed.sort((a, b) => {
    const c = a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
    return (ascending ? c : -c) || a.i - b.i;
  });
  return keyed.map((k) => k.row);
}

interface CatalogueTableProps<T> {
  readonly kind: CatalogueTableKind<T>;
  readonly rows: readonly T[];
  readonly onSelect: (row: T) => void;
  /** A copy button per row (training plans of the catalogue). */
  readonly onCopy?: (row: T) => void;
  readonly dataKey?: string;
  readonly view?: KeptView;
}

/** The direction the user sorted the names by; until then the rows stand as given, unmarked. */
interface NameSort {
  readonly ascending: boolean;
}

const tableCss = {
  width: "100%",
  borderCollapse: "collapse",
  "& td": { borderBottom: `1px solid ${borderColor}`, padding: "8px 12px", verticalAlign: "middle" },
  "& tbody tr": { cursor: "pointer" },
  "& tbody tr:hover": { backgroundColor: "rgba(0,0,0,0.04)" },
  "& .row-button": {
    border: 0,
    background: "transparent",
    padding: "6px",
    borderRadius: "50%",
    cursor: "pointer",
    color: "inherit",
    display: "inline-flex",
    verticalAlign: "middle",
  },
  "& .row-button:focus-visible": { outline: "2px solid #097b7d" },
  "& .hint-pale": { color: "#bdbdbd", display: "inline-flex", padding: "6px", verticalAlign: "middle" },
  ...iconCss(["info", "arrowForward", "copy"]),
  "& .name-text": { userSelect: "text", overflowWrap: "anywhere" },
  "& .one-line": { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: "40ch" },
  "& .two-lines": {
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  "& .small-line": { fontSize: "12px", fontWeight: 400 },
  "& .last-cell": { whiteSpace: "nowrap", textAlign: "right" },
} as const;

export function CatalogueTable<T>(props: CatalogueTableProps<T>) {
  const { kind, rows, onSelect, onCopy, dataKey, view } = props;
  const i18n = useI18n();
  const sizing = useSizingInformation();
  const [sorting, setSorting] = useViewState<NameSort | undefined>(view, undefined);
  const [hint, setHint] = useState<{ anchor: HTMLElement; text: string } | undefined>();
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nameOf = (row: T) => kind.nameOf(row, i18n);
  const shown = useMemo(
    () => (sorting ? sortedByName(rows, (row: T) => kind.nameOf(row, i18n), sorting.ascending) : rows),
    [rows, sorting, kind, i18n],
  );

  if (rows.length === 0) {
    return (
      <Box
        data-key={dataKey}
        sx={{ height: "55vh", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <Box component="span" sx={{ color: labelColor, userSelect: "text", textAlign: "center" }}>
          {kind.emptyText(i18n)}
        </Box>
      </Box>
    );
  }

  const columns = visibleColumns(kind.columns, sizing.deviceType);
  const sort = (_index: number, ascending: boolean) =>
    setSorting({ ascending: sorting === undefined && kind.firstSortDescending ? false : ascending });
  const showHint = (anchor: HTMLElement, text: string) => setHint({ anchor, text });
  const hideHint = () => {
    clearTimeout(press.current);
    setHint(undefined);
  };

  return (
    <Box data-key={dataKey} sx={{ width: "100%", overflowX: "auto" }}>
      <Table sx={tableCss}>
        <TableHead>
          <TableRow sx={{ "& th": { fontWeight: 700 } }}>
            <ZelDataColumn
              label={kind.nameHeader(i18n)}
              dataColoumnIndex={0}
              selectedColumnIndex={sorting ? 0 : undefined}
              ascending={sorting?.ascending}
              onSort={sort}
            />
            {columns.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed per member
              <ZelDataColumn key={i} label={c.header(i18n)} dataColoumnIndex={i + 1} />
            ))}
            <ZelDataColumn label="" dataColoumnIndex={columns.length + 1} />
          </TableRow>
        </TableHead>
        <tbody>
          {shown.map((row, index) => {
            const hintText = kind.hintOf(row, i18n);
            const name = nameOf(row);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the given order
              <tr key={index} onClick={() => onSelect(row)} data-key="catalogue-row">
                <td>
                  {hintText === "" ? (
                    <span className="hint-pale icon icon-info" />
                  ) : (
                    <button
                      type="button"
                      className="row-button icon icon-info"
                      aria-label={hintText}
                      onClick={(e) => e.stopPropagation()}
                      onMouseEnter={(e) => showHint(e.currentTarget, hintText)}
                      onMouseLeave={hideHint}
                      onFocus={(e) => showHint(e.currentTarget, hintText)}
                      onBlur={hideHint}
                      onKeyDown={(e) => {
                        // Escape puts the hint away and leaves focus where it is.
                        if (e.key !== "Escape" || hint === undefined) return;
                        e.stopPropagation();
                        hideHint();
                      }}
                      onTouchStart={(e) => {
                        const anchor = e.currentTarget;
                        press.current = setTimeout(() => showHint(anchor, hintText), 500);
                      }}
                      onTouchEnd={() => clearTimeout(press.current)}
                    />
                  )}
                  <span className={kind.nameOnOneLine ? "name-text one-line" : "name-text"}>{name}</span>
                </td>
                {columns.map((c, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed per member
                  <td key={i}>{c.cell(row, i18n)}</td>
                ))}
                <td className="last-cell">
                  {onCopy && (
                    <button
                      type="button"
                      className="row-button icon icon-copy"
                      aria-label={`${i18n.t("Copy", "Kopieren")} ${name}`}
                      data-key="catalogue-row-copy"
                      onClick={(e) => {
                        e.stopPropagation();
                        onCopy(row);
                      }}
                    />
                  )}
                  <button
                    type="button"
                    className="row-button icon icon-arrowForward"
                    aria-label={`${i18n.t("Open", "Öffnen")} ${name}`}
                    data-key="catalogue-row-open"
                    onClick={(e) => {
                      e.stopPropagation();
                      onSelect(row);
                    }}
                  />
                </td>
              </tr>
            );
          })}
        </tbody>
      </Table>
      <Popper
        open={hint !== undefined}
        anchorEl={hint?.anchor}
        placement="bottom-start"
        sx={{ zIndex: 1500 }}
      >
        <Paper
          elevation={0}
          sx={{ border: "1px solid black", borderRadius: "8px", p: 1, maxWidth: 320, whiteSpace: "pre-wrap" }}
        >
          {hint?.text}
        </Paper>
      </Popper>
    </Box>
  );
}

/** A header with a smaller second line. */
export function twoLines(first: string, second: string): ReactNode {
  return (
    <>
      {first}
      <br />
      <span className="small-line">{second}</span>
    </>
  );
}
