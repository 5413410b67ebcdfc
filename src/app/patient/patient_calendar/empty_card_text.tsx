/** The text a summary card shows while it has nothing to list. */
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { labelColor } from "../../controls/colors";

/**
 * Centred across the card, its top at 35 % of the card's height: the card is its positioned box
 * (`position: relative`), against whose height a percentage `top` counts; a margin or padding in per
 * cent would count against the width.
 */
export function EmptyCardText({ children }: { readonly children: ReactNode }) {
  return (
    <Typography
      data-key="card-empty-text"
      sx={{
        position: "absolute",
        top: "35%",
        left: 0,
        right: 0,
        px: 1.5,
        color: labelColor,
        textAlign: "center",
      }}
    >
      {children}
    </Typography>
  );
}
