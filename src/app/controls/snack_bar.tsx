/** The short message bar shown at the top of the screen after an action (see `message_host.tsx`). */
import ErrorIcon from "@mui/icons-material/Error";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Warning from "@mui/icons-material/Warning";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ButtonBaseActions } from "@mui/material/ButtonBase";
import Snackbar from "@mui/material/Snackbar";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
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
  /** Laid out by a `SnackBarStack` among other bars rather than on its own at the top. */
  readonly stacked?: boolean;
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
  const region = useMessageRegion();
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
  // appear together with its text, too late to be read. Stacked bars are inside it with their stack.
  const bar = (
    <Snackbar
      open={props.open}
      autoHideDuration={focusInside ? null : duration}
      anchorOrigin={{ vertical: "top", horizontal: "center" }}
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
      sx={props.stacked ? stackedBarStyle : { mt: "20px", mx: "5px" }}
    >
      <Box
        ref={box}
        data-key="snack-bar"
        onFocus={() => setFocusInside(true)}
        onBlur={(e) => setFocusInside(box.current?.contains(e.relatedTarget as Node | null) === true)}
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          backgroundColor: "#FFFFFF",
          border: `2px solid ${c}`,
          borderRadius: "8px",
          px: 2,
          py: 1,
          maxWidth: props.fullWidth ? "100vw" : "33.33vw",
          boxSizing: "border-box",
        }}
      >
        {icon}
        <Typography sx={{ color: snackBarTextColor, flex: 1 }}>{props.message}</Typography>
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
  return props.stacked ? bar : createPortal(bar, region);
}

const stackedBarStyle = {
  position: "relative",
  inset: "auto",
  transform: "none",
  justifyContent: "center",
} as const;

/**
 * Bars open at the same time, one below the other at the top of the screen, so that each stays
 * readable and its button can be pressed.
 */
export function SnackBarStack({ children }: { children: ReactNode }) {
  const region = useMessageRegion();
  return createPortal(
    <Box
      sx={{
        position: "fixed",
        top: "20px",
        left: "5px",
        right: "5px",
        zIndex: (theme) => theme.zIndex.snackbar,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1,
        pointerEvents: "none",
        "& > *": { pointerEvents: "auto" },
      }}
    >
      {children}
    </Box>,
    region,
  );
}
