/** The row of seven round weekday toggles of the schedule step, Monday to Sunday. */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { errorColor, selectedDayColor } from "../controls/colors";
import { useI18n } from "../l10n/i18n";
import { WeekType } from "../utils/enum_extensions";
import { dayOfWeekFor } from "./schedule";

interface WeekdayOptionsProps {
  /**
   * Days are numbered 1 for Monday to 7 for Sunday. Their order here does not matter, as each
   * toggle just looks for its own number.
   */
  readonly selectedDays: readonly number[];
  /**
   * Gets the number of the clicked day, whether it was selected or not; the owner decides which
   * way it flips.
   */
  readonly onToggle: (day: number) => void;
  readonly showError: boolean;
}

/**
 * The row keeps no selection of its own. A click reports the day, and the toggle changes colour
 * once the owner passes a new `selectedDays`.
 */
export function WeekdayOptions({ selectedDays, onToggle, showError }: WeekdayOptionsProps) {
  const i18n = useI18n();
  // Ties the toggles to the message below through aria-describedby. A generated id stays unique
  // even if two such rows are on one page.
  const errorId = useId();
  return (
    <Box>
      <Box
        sx={{ display: "flex", justifyContent: "space-evenly", alignItems: "center", px: "10px", gap: "2px" }}
      >
        {[1, 2, 3, 4, 5, 6, 7].map((day) => {
          const selected = selectedDays.includes(day);
          // The names are looked up by weekday value, so the number is converted first; the number
          // itself stays the key and the argument of onToggle.
          const weekday = dayOfWeekFor(day);
          return (
            <ButtonBase
              key={day}
              role="checkbox"
              aria-checked={selected}
              aria-label={WeekType.getTranslatedText(weekday, i18n)}
              // Without a chosen day every day is marked, and each names the message.
              aria-invalid={showError ? true : undefined}
              aria-describedby={showError ? errorId : undefined}
              data-key={`weekday-${day}`}
              onClick={() => onToggle(day)}
              sx={{
                width: 40,
                height: 40,
                minWidth: 40,
                borderRadius: "50%",
                fontWeight: 700,
                fontSize: 14,
                color: "#000000",
                backgroundColor: selected ? selectedDayColor : "transparent",
              }}
            >
              {WeekType.getTranslatedShortName(weekday, i18n)}
            </ButtonBase>
          );
        })}
      </Box>
      {showError && (
        <Typography
          id={errorId}
          role="alert"
          sx={{ color: errorColor, fontSize: 12, ml: "15px", mt: "-8px", pt: 1 }}
        >
          {i18n.t("Requires an input", "Erfordert eine Eingabe")}
        </Typography>
      )}
    </Box>
  );
}
