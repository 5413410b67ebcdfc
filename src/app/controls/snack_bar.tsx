/**
 * The short message bar shown after an action (see `message_host.tsx`), in the column of bars at
 * the top or bottom edge of the window that leaves the controls free (see `bar_column.ts`).
 */
import ErrorIcon from "@mui/icons-material/Error";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Warning from "@mui/icons-material/Warning";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ButtonBaseActions } from "@mui/material/ButtonBase";
import Snackbar from "@mui/material/Snackbar";
import Typography from "@mui/material/Typography";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { barColumn } from "./bar_column";
import { secondaryColor } from "./colors";
import { useMessageRegion } from "./message_region";

/** The bar's border and info icon: the secondary teal, 3.2 : 1 on white, enough for a line and an icon. */
const snackBarEdgeColor = secondaryColor.shade(500);
/** Its text and button title: a darker shade of the same teal, 5.7 : 1 on white, so that it reads. */
const snackBarTextColor = secondaryColor.shade(800);

export type SnackBarStatus = "forward" | "completed" | "reverse" | "dismissed";

export interface SnackBarOptions {
  readonly error?: boolean;
  readonly warning?: boolean;
  readonly buttonTitle?: string;
  readonly buttonAction?: () => void;
  /** Milliseconds; 3 seconds by default. */
  readonly duration?: number;
  /** Told when the bar is being shown, shown, being hidden and hidden. */
  readonly onStatusChanged?: (status: SnackBarStatus) => void;
}

interface ZelSnackBarProps extends SnackBarOptions {
  readonly message: string;
  readonly fullWidth: boolean;
  readonly open: boolean;
  readonly onClose: () => void;
  /** Puts focus on the button as soon as the bar shows (after an action made with the keyboard). */
  readonly focusButton?: boolean;
  /** Gives focus back to the page when the bar hides while focus is in it. */
  readonly returnFocus?: () => void;
}

/**
 * The bar itself, for pages that keep it in their own tree. While focus is in the bar, it waits:
 * its time runs again, from the start, once focus has left it.
 */
export function ZelSnackBar(props: ZelSnackBarProps) {
  const column = barColumn(useMessageRegion());
  const c = snackBarEdgeColor;
  const box = useRef<HTMLDivElement | null>(null);
  const button = useRef<ButtonBaseActions | null>(null);
  const [focusInside, setFocusInside] = useState(false);
  const { open, focusButton, returnFocus } = props;
  useEffect(() => {
    if (open && focusButton) button.current?.focusVisible();
  }, [open, focusButton]);
  // Before the bar fades out, while focus is still on its button.
  const wasOpen = useRef(open);
  useLayoutEffect(() => {
    if (wasOpen.current && !open && box.current?.contains(document.activeElement)) returnFocus?.();
    wasOpen.current = open;
  }, [open, returnFocus]);
  const {
    error = false,
    warning = false,
    buttonTitle = "",
    buttonAction,
    duration = 3000,
    onStatusChanged,
  } = props;
  const icon = error ? (
    <ErrorIcon sx={{ color: "red" }} />
  ) : warning ? (
    <Warning sx={{ color: "orange" }} />
  ) : (
    <InfoOutlined sx={{ color: c }} />
  );
  // Drawn inside the live region where a screen reader hears it (the page's, or the open
  // dialog's), which is there before the bar: a bar that were a live region of its own would
  // appear together with its text, too late to be read. There it stands in the region's column of
  // bars, which keeps bars shown at the same time apart and clear of the controls at the edges.
  const bar = (
    <Snackbar
      open={props.open}
      autoHideDuration={focusInside ? null : duration}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") props.onClose();
      }}
      slotProps={{
        transition: {
          onEnter: () => onStatusChanged?.("forward"),
          onEntered: () => onStatusChanged?.("completed"),
          onExit: () => onStatusChanged?.("reverse"),
          onExited: () => onStatusChanged?.("dismissed"),
        },
      }}
      // Doubled, so that it outweighs the bar's own placement at the window's edge, which the
      // toolkit sets for wider windows (a bar shifted by half the window lay over the app bar's end).
      sx={{ "&&": inColumn }}
    >
      <Box
        ref={box}
        data-key="snack-bar"
        onFocus={() => setFocusInside(true)}
        onBlur={(e) => setFocusInside(box.current?.contains(e.relatedTarget as Node | null) === true)}
        sx={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          justifyContent: "flex-end",
          gap: 1.5,
          backgroundColor: "#FFFFFF",
          border: `2px solid ${c}`,
          borderRadius: "8px",
          px: 2,
          py: 1,
          maxWidth: props.fullWidth ? "100%" : NARROW_BAR_WIDTH,
          boxSizing: "border-box",
          pointerEvents: "auto",
        }}
      >
        {/* Where the bar is narrow, its button goes below the text rather than squeeze it. */}
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, flex: "1 1 20em", minWidth: 0 }}>
          {icon}
          <Typography sx={{ color: snackBarTextColor, flex: 1, minWidth: 0 }}>{props.message}</Typography>
        </Box>
        {buttonTitle !== "" && buttonAction && (
          <Button
            action={button}
            variant="outlined"
            onClick={buttonAction}
            sx={{ borderColor: c, color: snackBarTextColor }}
          >
            {buttonTitle}
          </Button>
        )}
      </Box>
    </Snackbar>
  );
  return createPortal(bar, column);
}

/** A bar's place in its column: laid out there, one below the other, rather than fixed on its own. */
const inColumn = {
  position: "relative",
  inset: "auto",
  transform: "none",
  justifyContent: "center",
  width: "100%",
  pointerEvents: "none",
} as const;

/**
 * The widest a bar grows beside the phone's full width: a third of the window, yet never so narrow
 * that its words stand one per line (a small window, or a large zoom).
 */
const NARROW_BAR_WIDTH = "max(33.33vw, min(400px, 100%))";
