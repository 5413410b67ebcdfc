import { Box } from "@mui/material";
import type { ReactNode } from "react";

/** A centred column at most 500 pixels wide (90 % of narrower screens), scrollable as a whole. */
export function FormColumn({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ overflowY: "auto", width: "100%", py: 4 }}>
      <Box
        sx={{
          width: "90%",
          maxWidth: 500,
          mx: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          gap: 2,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
