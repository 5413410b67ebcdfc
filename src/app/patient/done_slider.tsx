/** The exertion step of the rating form: a Borg value from 6 to 20, handed on only by the enter button. */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import type { ActivityOverviewDTO } from "../../api/model";
import { errorColor } from "../controls/colors";
import { BorgSlider, BorgUtils } from "../controls/exertion";
import { isDesktop, type SizingInformation } from "../controls/sizing";
import { busyButtonStyle, getElevatedButtonStyle } from "../controls/theme";
import { useI18n } from "../l10n/i18n";

interface DoneSliderProps {
  readonly activity: ActivityOverviewDTO;
  /**
   * "wasRated" tells whether the activity already had a rating when the slider was mounted, not
   * whether the value was changed.
   */
  readonly onDone: (value: number, wasRated: boolean) => void;
  /** Pressed before an exertion was chosen: the form around shows its own messages with this one. */
  readonly onMissingValue?: () => void;
  readonly sizing: SizingInformation;
  /** While the rating is being saved the button waits. */
  readonly busy?: boolean;
}

export function DoneSlider({ activity, onDone, onMissingValue, sizing, busy = false }: DoneSliderProps) {
  const i18n = useI18n();
  const theme = useTheme();
  const recorded = activity.rating?.rating;
  // The recorded rating only seeds the state. A later change of the activity prop does not move
  // the slider, so showing another activity needs a new mount.
  const [value, setValue] = useState<number | undefined>(recorded);
  // Held as state without a setter to freeze the answer of the first render. If saving puts a
  // rating into the activity while this stays mounted, onDone still reports false for what began
  // as a first rating.
  const [wasRated] = useState(recorded !== undefined);
  const [showError, setShowError] = useState(false);
  // Derived rather than stored: once a value is chosen the message disappears, although showError
  // stays true.
  const missing = showError && value === undefined;
  // Ties the slider to the text below it, which doubles as the error message; the id is handed to
  // the slider only while the value is missing.
  const levelId = useId();
  return (
    <Box data-key="done-slider" sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <Typography sx={{ fontWeight: 600, letterSpacing: 1.01, lineHeight: 1.8 }}>
        {i18n.t("How strenuous was this activity for you?", "Wie anstrengend war diese Aktivität für dich?")}
      </Typography>
      <Typography sx={{ mt: 1 }}>{`6 = ${i18n.t("very, very light", "sehr, sehr leicht")}`}</Typography>
      <Typography sx={{ mt: 1 }}>{`20 = ${i18n.t("very, very hard", "sehr, sehr anstrengend")}`}</Typography>
      <Box sx={{ mt: "35px", width: "100%" }}>
        <BorgSlider value={value} onChanged={setValue} errorMessageId={missing ? levelId : undefined} />
      </Box>
      <Typography
        id={levelId}
        data-key="done-slider-level"
        role={missing ? "alert" : undefined}
        sx={{
          alignSelf: "center",
          mt: wasRated ? 0 : "20px",
          fontWeight: 600,
          letterSpacing: 1.01,
          color: missing ? errorColor : "#000000",
          display: "flex",
          alignItems: "center",
          gap: 1,
        }}
      >
        {!missing && value !== undefined && (
          // The scale colour beside the text keeps the text itself readable on white.
          <Box
            component="span"
            sx={{ width: 12, height: 12, borderRadius: "50%", bgcolor: BorgUtils.getColor(value) }}
          />
        )}
        {missing
          ? i18n.t("Requires an input", "Erfordert eine Eingabe")
          : BorgUtils.getLevelString(i18n, value)}
      </Typography>
      <Box sx={{ height: "5vh" }} />
      <Button
        data-key="done-slider-enter"
        variant="contained"
        aria-disabled={busy}
        fullWidth={!isDesktop(sizing)}
        sx={{ ...getElevatedButtonStyle(theme), ...busyButtonStyle }}
        onClick={() => {
          // aria-disabled only announces the state and, unlike disabled, does not stop clicks, so
          // the handler has to refuse them itself or a second press would call onDone again.
          if (busy) return;
          // Compared with undefined, since undefined is the one state that means nothing has been
          // chosen. An untouched slider with a recorded 13 passes and hands on 13 with wasRated
          // true.
          if (value !== undefined) {
            onDone(value, wasRated);
            return;
          }
          // Both happen on the same press, so this message and those of the surrounding form
          // appear together.
          setShowError(true);
          onMissingValue?.();
        }}
      >
        {i18n.t("Enter activity", "Aktivität eintragen").toUpperCase()}
      </Button>
    </Box>
  );
}
