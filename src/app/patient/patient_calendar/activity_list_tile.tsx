/** One row of the calendar's lists: icon, title, subtitle and, where it applies, the round done toggle. */
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import type { ComponentType } from "react";
import { focusRingInside } from "../../controls/theme";

/** A control's name with the entry it acts on, such as "Erledigt: Radfahren". */
export const namedLabel = (label: string, name: string | undefined) =>
  name !== undefined && name.trim() !== "" ? `${label}: ${name}` : label;

/**
 * The tile holds no state of its own: what it shows as done comes from the parent, and a tap
 * changes nothing on screen until the parent passes a new value.
 */
export interface ActivityListTileProps {
  /**
   * Tints the icon and the toggle: as a 2 px ring while not done, as the fill behind a white check
   * once done.
   */
  readonly color: string;
  readonly title: string;
  readonly subtitle: string;
  /** None: the row has no toggle. */
  readonly done: boolean | undefined;
  /**
   * Must accept sx, through which the tile passes the colour and keeps the icon from shrinking
   * beside a long title.
   */
  readonly icon: ComponentType<{ sx?: object }>;
  /**
   * Reachable only when done is true or false, since undefined leaves the toggle out.
   */
  readonly onDoneTap: () => void;
  readonly onTap: () => void;
  /**
   * The toggle's accessible name, needed because it contains no text. The state itself is
   * announced through aria-pressed.
   */
  readonly doneLabel: string;
  /**
   * Marks the card, and with "-done" appended the toggle: "a" gives "a" and "a-done".
   */
  readonly dataKey?: string;
}

/** The card clips what lies outside it: its controls draw their focus ring inside their own box. */
const ringInside = focusRingInside;

/**
 * The row's button and the toggle are siblings, not nested, so a tap on the toggle does not also
 * call onTap.
 */
export function ActivityListTile(props: ActivityListTileProps) {
  // JSX takes a capitalised name for a component, a lower-case one for an HTML element.
  const Icon = props.icon;
  return (
    <Card
      data-key={props.dataKey}
      data-done={props.done}
      sx={{ display: "flex", alignItems: "center", minWidth: 0 }}
    >
      <ButtonBase
        onClick={props.onTap}
        sx={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          justifyContent: "flex-start",
          gap: 2,
          px: 2,
          py: 1,
          textAlign: "left",
          ...ringInside,
        }}
      >
        <Icon sx={{ color: props.color, flexShrink: 0 }} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: 16, fontWeight: 700, color: "#000000", overflowWrap: "anywhere" }}>
            {props.title}
          </Box>
          <Box sx={{ fontSize: 14, color: "#616161", overflowWrap: "anywhere" }}>{props.subtitle}</Box>
        </Box>
      </ButtonBase>
      {props.done !== undefined && (
        <IconButton
          data-key={props.dataKey ? `${props.dataKey}-done` : undefined}
          aria-label={props.doneLabel}
          aria-pressed={props.done}
          onClick={props.onDoneTap}
          sx={{ width: 48, height: 48, flexShrink: 0, ...ringInside }}
        >
          <Box
            sx={{
              width: 28,
              height: 28,
              borderRadius: "50%",
              boxSizing: "border-box",
              border: props.done ? undefined : `2px solid ${props.color}`,
              bgcolor: props.done ? props.color : "transparent",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {props.done && <Check sx={{ color: "#FFFFFF", fontSize: 24 }} />}
          </Box>
        </IconButton>
      )}
    </Card>
  );
}
