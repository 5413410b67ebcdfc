/**
 * Two parts of the extra-activity dialog: the name of a new activity with the server's suggestions,
 * and whether it was executed, with how strenuous it was.
 */
import Autocomplete from "@mui/material/Autocomplete";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import type { ActivityBloc } from "../../activity/bloc/activity_bloc";
import { BorgLevelText, BorgSlider } from "../../controls/exertion";
import { useI18n } from "../../l10n/i18n";

/** Name suggestions: the answer to the latest query only. */
function useSuggestions(bloc: ActivityBloc, query: string): string[] {
  // Keeps the last list until another answer replaces it; a failed request leaves it as it was.
  const [suggestions, setSuggestions] = useState<string[]>([]);
  // A ref rather than state: raising the number causes no render, and answers arriving later read
  // its current value instead of the one from their own render.
  const latest = useRef(0);
  useEffect(() => {
    // Taken when the query changes, not when the request is sent, so an answer still under way is
    // outdated from the next keystroke on.
    const ticket = ++latest.current;
    // Waits for 150 ms without a change before asking, so quick typing sends one request. The
    // first render also starts a timer, even with an empty query.
    const timer = setTimeout(() => {
      bloc.activityRepository.fetchAutocomplete(query).then(
        (answer) => {
          // Answers may arrive out of order: if "wal" got ticket 3 and "walk" ticket 4, a late
          // answer to "wal" is dropped. The set removes repeated names, and an answer without
          // suggestions empties the list.
          if (ticket === latest.current) setSuggestions([...new Set(answer?.suggestions ?? [])]);
        },
        () => undefined,
      );
    }, 150);
    // Stops only a timer that has not fired yet; a request already sent runs on, and the ticket
    // deals with its answer.
    return () => clearTimeout(timer);
  }, [bloc, query]);
  return suggestions;
}

/** The name of a new extra activity, typed or taken from the suggestions. */
export function ExtraActivityNameField({
  bloc,
  value,
  error,
  onChange,
}: {
  bloc: ActivityBloc;
  /**
   * The field is controlled: the text changes only if the parent stores what `onChange` reports.
   * The same text is the query for the suggestions.
   */
  value: string;
  /**
   * Undefined means no error; any string, even an empty one, marks the field as wrong.
   */
  error: string | undefined;
  onChange: (name: string) => void;
}) {
  const i18n = useI18n();
  const suggestions = useSuggestions(bloc, value);
  // `filterOptions` returns the options untouched, so the server alone decides what matches. The
  // slot props from `params` must stay spread in, since the autocomplete reads and controls the
  // input through them.
  return (
    <Autocomplete
      freeSolo
      options={suggestions}
      filterOptions={(o) => o}
      inputValue={value}
      onInputChange={(_e, v) => onChange(v)}
      renderInput={(params) => (
        <TextField
          {...params}
          label={`${i18n.t("Activity", "Aktivität")} *`}
          placeholder={i18n.t("Activity", "Aktivität")}
          error={error !== undefined}
          helperText={error}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, "data-key": "extra-activity-name" },
          }}
        />
      )}
    />
  );
}

/** "Executed", and once it is checked how strenuous the activity was (6 to 20). */
export function ExecutionField({
  done,
  rating,
  onDone,
  onRating,
}: {
  done: boolean;
  /**
   * Shown only while `done` is set. Unchecking hides the slider without reporting a new rating, so
   * the parent still holds the old one.
   */
  rating: number;
  onDone: (done: boolean) => void;
  onRating: (rating: number) => void;
}) {
  const i18n = useI18n();
  return (
    <>
      <FormControlLabel
        control={
          <Checkbox
            checked={done}
            onChange={(_e, v) => onDone(v)}
            slotProps={{ input: { "data-key": "extra-activity-done" } as object }}
          />
        }
        label={i18n.t("Executed", "Ausgeführt")}
      />
      {done && (
        <Box>
          <Typography sx={{ fontWeight: 700 }}>
            {i18n.t(
              "How strenuous was this activity for you?",
              "Wie anstrengend war diese Aktivität für dich?",
            )}
          </Typography>
          <Typography>{`6 = ${i18n.t("very, very light", "sehr, sehr leicht")}`}</Typography>
          <Typography>{`20 = ${i18n.t("very, very hard", "sehr, sehr anstrengend")}`}</Typography>
          <Box sx={{ mt: 4 }}>
            <BorgSlider value={rating} onChanged={onRating} />
          </Box>
          <BorgLevelText value={rating} />
        </Box>
      )}
    </>
  );
}
