/**
 * The Borg scale of perceived exertion (whole numbers 6 to 20): the colour and label of each value,
 * and the slider that shows and edits a rating.
 */
import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import { type HTMLAttributes, useRef } from "react";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { easy, extrem, fieldBorderColor, hard, hardMedium, medium, primarySwatch, veryEasy } from "./colors";

const BORG_MIN = 6;
const BORG_MAX = 20;
/** Where the slider stands while there is no rating. */
const BORG_DEFAULT_POSITION = 13;

interface Level {
  readonly color: string;
  readonly english: string;
  readonly german: string;
}

const VERY_VERY_LIGHT: Level = { color: veryEasy, english: "very, very light", german: "sehr, sehr leicht" };
const VERY_LIGHT: Level = { color: easy, english: "very light", german: "sehr leicht" };
const SOMEWHAT_HARD: Level = { color: medium, english: "somewhat hard", german: "etwas anstrengend" };
const HARD: Level = { color: hardMedium, english: "hard", german: "anstrengend" };
const VERY_HARD: Level = { color: hard, english: "very hard", german: "sehr anstrengend" };
const VERY_VERY_HARD: Level = { color: extrem, english: "very, very hard", german: "sehr, sehr anstrengend" };

/** The level of a whole value; values outside the scale count as "somewhat hard". */
function levelOf(whole: number): Level {
  if (whole >= 6 && whole <= 8) return VERY_VERY_LIGHT;
  if (whole >= 9 && whole <= 12) return VERY_LIGHT;
  if (whole === 13 || whole === 14) return SOMEWHAT_HARD;
  if (whole === 15 || whole === 16) return HARD;
  if (whole === 17 || whole === 18) return VERY_HARD;
  if (whole === 19 || whole === 20) return VERY_VERY_HARD;
  return SOMEWHAT_HARD;
}

const wholePart = (rating: number) => Math.trunc(rating);

export const BorgUtils = {
  /** The colour of a rating (its whole part); transparent without one. */
  getColor(rating?: number | null): string {
    if (rating === undefined || rating === null) return "transparent";
    return levelOf(wholePart(rating)).color;
  },

  /** "13 - somewhat hard" in the catalogue's language; the empty text without a rating. */
  getLevelString(i18n: AppLocalizations, rating?: number | null): string {
    if (rating === undefined || rating === null) return "";
    const whole = wholePart(rating);
    const level = levelOf(whole);
    return `${whole} - ${i18n.t(level.english, level.german)}`;
  },
};

/**
 * A tick mark of the slider: a filled circle of radius 2.5 in the scale colour of the value it
 * stands for, so the ticks show the colours of 6 to 20 from left to right wherever the thumb is.
 */
function CustomSliderTickMarkShape(props: HTMLAttributes<HTMLSpanElement> & { "data-index"?: number }) {
  const { style, className } = props;
  const value = BORG_MIN + Number(props["data-index"] ?? 0);
  return (
    <span
      className={className}
      data-tick={value}
      style={{
        ...style,
        position: "absolute",
        top: "50%",
        width: 5,
        height: 5,
        borderRadius: "50%",
        transform: "translate(-50%, -50%)",
        backgroundColor: BorgUtils.getColor(value),
        opacity: 1,
      }}
    />
  );
}

interface BorgSliderProps {
  /** The new value while the user drags or taps. */
  readonly onChanged: (value: number) => void;
  /** The current rating. */
  readonly value?: number | null;
  /** The accessible name of the slider. */
  readonly ariaLabel?: string;
  /** The id of the message that refuses the slider's value: the slider is marked invalid and names it. */
  readonly errorMessageId?: string;
}

const single = (v: number | number[]) => (Array.isArray(v) ? (v[0] as number) : v);

/** The exertion slider: 6 to 20 in whole steps, the value always shown above the thumb. */
export function BorgSlider({ onChanged, value, ariaLabel, errorMessageId }: BorgSliderProps) {
  const i18n = useI18n();
  const hasRating = value !== undefined && value !== null;
  const color = BorgUtils.getColor(value);
  const thumbRadius = hasRating ? 13 : 0;
  const label = hasRating ? String(wholePart(value)) : "";
  const halo = primarySwatch.shade(50);
  /** The value the gesture under way has reported already. */
  const reported = useRef<number | undefined>(undefined);
  const refused =
    errorMessageId === undefined
      ? {}
      : { "aria-invalid": true, "aria-describedby": errorMessageId, "aria-errormessage": errorMessageId };
  return (
    <Box sx={{ height: 50, display: "flex", alignItems: "center", px: 2 }}>
      <Slider
        data-key="borg-slider"
        aria-label={ariaLabel ?? i18n.t("Perceived exertion", "Anstrengungsempfinden")}
        // Without a rating the slider stands at the middle of the scale, but nothing is chosen yet.
        getAriaValueText={(v) =>
          hasRating ? BorgUtils.getLevelString(i18n, v) : i18n.t("Not chosen yet", "Noch nicht gewählt")
        }
        min={BORG_MIN}
        max={BORG_MAX}
        step={1}
        marks
        value={hasRating ? value : BORG_DEFAULT_POSITION}
        valueLabelDisplay="on"
        valueLabelFormat={() => label}
        onChange={(_event, v) => {
          reported.current = single(v);
          onChanged(single(v));
        }}
        // A tap, click or drag that ends on the value the slider stands at changes nothing for the
        // toolkit, yet it chooses that value: the middle of the scale while there is no rating.
        onChangeCommitted={(_event, v) => {
          if (reported.current !== single(v)) onChanged(single(v));
          reported.current = undefined;
        }}
        slots={{ mark: CustomSliderTickMarkShape }}
        slotProps={{ input: refused }}
        sx={{
          "& .MuiSlider-rail, & .MuiSlider-track": {
            backgroundColor: fieldBorderColor,
            borderColor: fieldBorderColor,
            opacity: 1,
            height: 4,
          },
          "& .MuiSlider-thumb": {
            width: thumbRadius * 2,
            height: thumbRadius * 2,
            backgroundColor: color,
            // Painted as pressed: the shadow of the pressed elevation.
            boxShadow: hasRating
              ? "0px 3px 5px -1px rgba(0,0,0,0.2), 0px 6px 10px 0px rgba(0,0,0,0.14)"
              : "none",
            "&:hover, &.Mui-focusVisible, &.Mui-active": {
              boxShadow: `0 0 0 ${20 - thumbRadius}px ${halo}`,
            },
          },
          "& .MuiSlider-valueLabel": {
            backgroundColor: color,
            color: "#FFFFFF",
          },
        }}
      />
    </Box>
  );
}

/**
 * The level text of a value, centred: black, so that it reads on white at every level, with the
 * scale colour as a dot before it (the yellow and orange levels are too light for text).
 */
export function BorgLevelText({ value }: { value: number }) {
  const i18n = useI18n();
  return (
    <Box
      data-key="borg-level"
      sx={{
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        gap: 1,
        fontWeight: 600,
        color: "#000000",
      }}
    >
      <Box
        component="span"
        data-color={BorgUtils.getColor(value)}
        sx={{ width: 12, height: 12, borderRadius: "50%", flexShrink: 0, bgcolor: BorgUtils.getColor(value) }}
      />
      <span>{BorgUtils.getLevelString(i18n, value)}</span>
    </Box>
  );
}
