/** The column header of the sortable tables: columns that can be sorted but are not show an arrow. */
import ArrowForward from "@mui/icons-material/ArrowForward";
import Box from "@mui/material/Box";
import TableCell from "@mui/material/TableCell";
import TableSortLabel from "@mui/material/TableSortLabel";
import type { ReactNode } from "react";

interface ZelDataColumnProps {
  readonly label: ReactNode;
  /** The index of this column. */
  readonly dataColoumnIndex: number;
  readonly numeric?: boolean;
  /** The table's sort callback: the column index and whether to sort ascending. */
  readonly onSort?: (columnIndex: number, ascending: boolean) => void;
  /** The index of the column the table is sorted by. */
  readonly selectedColumnIndex?: number;
  /** The sort direction of the sorted column. */
  readonly ascending?: boolean;
}

export function ZelDataColumn(props: ZelDataColumnProps) {
  const { label, dataColoumnIndex, numeric = false, onSort, selectedColumnIndex, ascending = true } = props;
  const sorted = selectedColumnIndex === dataColoumnIndex;
  if (!onSort) {
    return <TableCell align={numeric ? "right" : "left"}>{label}</TableCell>;
  }
  return (
    <TableCell
      align={numeric ? "right" : "left"}
      sortDirection={sorted ? (ascending ? "asc" : "desc") : false}
    >
      <TableSortLabel
        active={sorted}
        direction={sorted && !ascending ? "desc" : "asc"}
        hideSortIcon={!sorted}
        onClick={() => onSort(dataColoumnIndex, sorted ? !ascending : true)}
      >
        {label}
        {!sorted && !numeric && (
          <Box component="span" data-key="sortable-arrow" sx={{ display: "inline-flex", ml: 0.5 }}>
            <ArrowForward sx={{ fontSize: 14 }} aria-hidden />
          </Box>
        )}
      </TableSortLabel>
    </TableCell>
  );
}
