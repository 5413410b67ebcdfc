import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** A table cell's content with 8 pixels of padding on every side. */
export function tableRowPadding(child: ReactNode): ReactNode {
  return <Box sx={{ padding: "8px" }}>{child}</Box>;
}
