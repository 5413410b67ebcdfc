/** The application theme and the two shared style functions. */
import { type CSSObject, createTheme, type Theme, type ThemeOptions } from "@mui/material/styles";
import { errorColor, fieldBorderColor, hintColor, labelColor, primaryColor, primarySwatch } from "./colors";

/**
 * The German texts of the toolkit's controls the app uses that bring texts of their own (in English by
 * default). Written here rather than taken from the toolkit's locale, which builds a number format as
 * soon as it is loaded: the first one a page builds costs a tenth of a second on a slow phone, in the
 * middle of the start-up.
 */
const germanControlTexts: ThemeOptions = {
  components: {
    MuiAutocomplete: {
      defaultProps: {
        clearText: "Leeren",
        closeText: "Schließen",
        loadingText: "Wird geladen…",
        noOptionsText: "Keine Optionen",
        openText: "Öffnen",
      },
    },
    MuiAlert: { defaultProps: { closeText: "Schließen" } },
  },
};

/** The large label style (text of raised buttons). */
export const largeLabelStyle: CSSObject = {
  color: "#FFFFFF",
  fontWeight: 500,
  fontSize: 14,
  letterSpacing: "1.5px",
};

/**
 * The ring every focused control shows when it was reached by keyboard: the primary colour
 * (5.3 : 1 on white) just outside the control, with a white band inside it, so that it shows on
 * white pages and on coloured bars alike.
 */
export const focusRing: CSSObject = {
  outline: `2px solid ${primaryColor}`,
  outlineOffset: 2,
  boxShadow: "0 0 0 2px #FFFFFF",
};

/**
 * For a control that fills a card, which clips what lies outside it: the ring is drawn inside the
 * control's own box.
 */
export const focusRingInside: CSSObject = {
  "&&.Mui-focusVisible": { outlineOffset: "-2px", boxShadow: "none" },
};

/**
 * The application theme, starting from the palette of `ambient` (the surrounding theme, when there
 * is one) with the primary and error colours of the application.
 *
 * The text styles map as follows: large title = `h6`, large body = `body1`, medium title =
 * `subtitle1`, small title = `subtitle2`, medium body = `body2`, small headline = `h5`. The
 * toolkit's own texts (an autocomplete's "Clear", "Open", "No options") follow `language`.
 */
export function getZelTheme(ambient?: Theme | ThemeOptions, language: "de" | "en" = "de"): Theme {
  const base = ambient?.palette ?? {};
  return createTheme(
    {
      palette: {
        ...(base as object),
        mode: "light",
        primary: { ...primarySwatch.shades, main: primaryColor, contrastText: "#FFFFFF" },
        error: { main: errorColor },
        background: { default: "#FFFFFF", paper: "#FFFFFF" },
      },
      // Every bar is 56 high, also on wide screens (the toolkit's default grows to 64 there).
      mixins: { toolbar: { minHeight: 56 } },
      typography: {
        fontFamily: "Roboto, Helvetica, Arial, sans-serif",
        // A title line stands three lines high, but the lines of a title that wraps keep a normal
        // distance: the room goes above and below the title, not between its lines.
        h6: {
          fontWeight: 700,
          color: primarySwatch.shade(800),
          lineHeight: 1.3,
          paddingBlock: "0.85em",
          letterSpacing: "1.03px",
        },
        body1: { fontWeight: 400, color: "#000000" },
        button: { fontWeight: 500, fontSize: 14, letterSpacing: "1.5px" },
      },
      components: {
        MuiAppBar: {
          defaultProps: { elevation: 10, color: "inherit" },
          styleOverrides: { root: { backgroundColor: "#FFFFFF", color: "#000000" } },
        },
        MuiSvgIcon: { styleOverrides: { root: { fontSize: 24 } } },
        MuiInputLabel: { styleOverrides: { root: { color: labelColor } } },
        MuiInputBase: { styleOverrides: { input: { "&::placeholder": { color: hintColor, opacity: 1 } } } },
        // Field edges that can be seen (hovered, focused and refused fields draw their own).
        MuiOutlinedInput: { styleOverrides: { notchedOutline: { borderColor: fieldBorderColor } } },
        MuiInput: { styleOverrides: { underline: { "&::before": { borderBottomColor: fieldBorderColor } } } },
        MuiFilledInput: {
          styleOverrides: { underline: { "&::before": { borderBottomColor: fieldBorderColor } } },
        },
        MuiButton: { defaultProps: { color: "primary" } },
        // Every button base (also the bare ones of cards, table headers and list rows) shows the ring.
        MuiButtonBase: { styleOverrides: { root: { "&.Mui-focusVisible": focusRing } } },
        MuiCssBaseline: {
          styleOverrides: {
            // Other keyboard stops (drag handles) show it too; the targets of programmatic focus
            // (tabindex -1: headings, dialogs) do not.
            '[tabindex]:not([tabindex="-1"]):focus-visible, a:focus-visible': focusRing,
            // The clock's dial takes focus on a list of no height of its own: the ring goes around
            // the hour or minute chosen on the dial, which the arrow keys move.
            ".MuiClock-root .MuiClock-wrapper[tabindex]:focus-visible": {
              outline: "none",
              boxShadow: "none",
            },
            ".MuiClock-clock:has(> .MuiClock-wrapper:focus-visible) .MuiClockPointer-thumb": focusRing,
            // The calendar's month clips its days' ring where it lies outside them (the last week's):
            // the ring lies on the day's edge, its white band inside it.
            ".MuiDayCalendar-monthContainer .MuiPickerDay-root.Mui-focusVisible": {
              outlineOffset: 0,
              boxShadow: "inset 0 0 0 2px #FFFFFF",
            },
            // A chart's keyboard layer covers the chart and removes its outline inline: the ring is
            // drawn inside its edge.
            '[data-chart-stop][tabindex="0"]:focus-visible, [data-chart-stop] > [role="img"][tabindex="0"]:focus-visible':
              {
                outline: `2px solid ${primaryColor} !important`,
                outlineOffset: "-2px",
              },
          },
        },
      },
    },
    language === "de" ? germanControlTexts : {},
  );
}

/** The style of a standard raised button: `backgroundColor` or the theme's primary colour, white text. */
export function getElevatedButtonStyle(theme: Theme, backgroundColor?: string): CSSObject {
  const background = backgroundColor ?? theme.palette.primary.main;
  return {
    backgroundColor: background,
    color: "#FFFFFF",
    ...largeLabelStyle,
    fontWeight: 600,
    minWidth: 64,
    minHeight: 50,
    "&:hover": { backgroundColor: background, filter: "brightness(0.92)" },
  };
}

/**
 * The look of a button that waits for the server: marked `aria-disabled` rather than disabled, so
 * that it keeps focus (a disabled button drops it, out of a dialog too) and takes no second press.
 */
export const busyButtonStyle: CSSObject = { "&[aria-disabled='true']": { opacity: 0.6, cursor: "progress" } };

/** The text style of breadcrumb entries. */
export function getBreadCrumbStyle(theme: Theme): CSSObject | undefined {
  const mediumTitle = theme.typography.subtitle1 as CSSObject | undefined;
  if (!mediumTitle) return undefined;
  return {
    ...mediumTitle,
    color: theme.palette.primary.main,
    fontSize: 16,
    fontWeight: 900,
    letterSpacing: "1.03px",
  };
}
