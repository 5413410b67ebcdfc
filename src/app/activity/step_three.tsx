/** The wizard's third step: when the activity takes place, and how often. */
import DateRange from "@mui/icons-material/DateRange";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { type ActivityPostDTO, ActivityRepeat, ActivityType } from "../../api/model";
import { borderColor } from "../controls/colors";
import { FormFieldPadding } from "../controls/form_fields";
import { useInvalidFocus } from "../controls/invalid_focus";
import { DatePickerDialog } from "../controls/picker_dialogs";
import {
  DatePickerRow,
  dateRowValidator,
  formatGermanDate,
  TimePickerRow,
  timeRowValidator,
} from "../controls/picker_rows";
import { BackNextButtons } from "../controls/step_progress";
import { useI18n } from "../l10n/i18n";
import { weekdayDateText } from "../utils/day_texts";
import { ActivityRepeatExtension } from "../utils/enum_extensions";
import type { ExerciseTypeTimeData } from "../utils/time_data";
import {
  chooseRepeat,
  openSchedule,
  pickEndDate,
  repetitionsError,
  type ScheduleState,
  selectStartDate,
  showsRepetitions,
  timeDataOf,
  toggleDay,
  typeRepetitions,
} from "./step_three_state";
import { WeekdayOptions } from "./weekday_options";

/**
 * Two flags shape the step. `isTrainingPlan` takes away the date row and disables the end date
 * button, `trainingPlanChosen` takes away the time row and the weekday box, and either one hides
 * the first and last appointment lines.
 */
export interface StepThreeProps {
  /**
   * Compared with `APPOINTMENT` and nothing else: an appointment labels the date row and makes the
   * time required. `undefined` counts as any other kind.
   */
  readonly activityType: ActivityType | undefined;
  readonly onBack: () => void;
  /**
   * Supplies the weekdays, repeat mode, count and time to start from. Without it the schedule
   * starts on the weekday of `chosenDate`; for a duplication it is ignored.
   */
  readonly editActivity?: ActivityPostDTO;
  readonly isDuplication: boolean;
  readonly isTrainingPlan: boolean;
  readonly onCancel: () => void;
  /**
   * Called from `finishPlanning` once the inputs pass, with the dates, weekdays and count already
   * worked out.
   */
  readonly onFinish: (time: ExerciseTypeTimeData) => void;
  readonly chosenDate: Date;
  readonly trainingPlanChosen: boolean;
}

function OccurrenceLine({ label, date, suffix = "" }: { label: string; date: Date; suffix?: string }) {
  const lang = useI18n().localeName;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }} data-key="occurrence-line">
      <InfoOutlined sx={{ color: "rgba(0,0,0,0.54)" }} aria-hidden />
      <Typography variant="body2">
        {label}: {weekdayDateText(date, lang)}
        {suffix}
      </Typography>
    </Box>
  );
}

/**
 * Inputs pass through `change` into the functions of the schedule state, which return a new state
 * with the occurrences recomputed. The texts of the date and time rows are kept beside it, because
 * the checks need what was typed, not the last value that could be read.
 */
export function StepThree(props: StepThreeProps) {
  const i18n = useI18n();
  // The initializer runs on the first render alone, so a later change of `chosenDate` or
  // `editActivity` does not overwrite what the user has entered. For a new activity on a Wednesday
  // it selects weekday 3 and takes that Wednesday as the first date.
  const [state, setState] = useState<ScheduleState>(() =>
    openSchedule({
      chosenDate: props.chosenDate,
      editActivity: props.editActivity,
      isDuplication: props.isDuplication,
    }),
  );
  // A duplication starts with an empty text, in step with the date row, which gets no initial date
  // then. The state still keeps `chosenDate` as its start, so the two must not be taken for the
  // same thing.
  const [dateText, setDateText] = useState(() =>
    props.isDuplication ? "" : formatGermanDate(props.chosenDate),
  );
  // The text is what the validator reads; `state.time` is what is handed over. They start equal
  // and are then fed by separate callbacks of the time row.
  const [timeText, setTimeText] = useState(state.time);
  // Messages stay hidden until the first press of Plan. From then on they follow each edit, as
  // this is not set back.
  const [validated, setValidated] = useState(false);
  const [unsaved, setUnsaved] = useState(false);
  const [endPickerOpen, setEndPickerOpen] = useState(false);
  const invalid = useInvalidFocus<HTMLFormElement>();
  const appointment = props.activityType === ActivityType.APPOINTMENT;
  const showLines = !props.isTrainingPlan && !props.trainingPlanChosen;
  // Passing the function to `setState` lets several changes in one event build on each other
  // instead of on the state of the last render.
  const change = (next: (s: ScheduleState) => ScheduleState, marksUnsaved = false) => {
    setState(next);
    if (marksUnsaved) setUnsaved(true);
  };

  // The checks run on each render, so `finishPlanning` and the messages use the same result. A row
  // that is not shown yields no error, since the user could not correct it and Plan would stay
  // blocked.
  const dateError = props.isTrainingPlan ? undefined : dateRowValidator(i18n)(dateText);
  const timeError = props.trainingPlanChosen ? undefined : timeRowValidator(i18n, appointment)(timeText);
  // Needs no such condition here: `repetitionsError` itself returns nothing while the field is
  // hidden.
  const repsError = repetitionsError(state, i18n);

  // `validated` is set before the checks so that a refused press also reveals the messages.
  const finishPlanning = () => {
    setValidated(true);
    // A missing weekday has no error text of its own among the three, so the list is tested
    // directly.
    if (dateError || timeError || repsError || state.selectedDays.length === 0) return invalid.refused();
    // `timeDataOf` yields nothing without a first or an end date, and the step then stays open.
    // With the repeat mode `NEVER` it sends one repetition, even if the hidden field still holds
    // 12.
    const time = timeDataOf(state);
    if (!time) return;
    props.onFinish(time);
  };

  const today = new Date();
  // The last date cannot be chosen before the first occurrence; without one, today is the limit.
  const firstSelectable = state.firstDate ?? today;
  // Months count from 0, so this is 1 January two years on: any day in 2025 gives 1 January 2027.
  const lastSelectable = new Date(today.getFullYear() + 2, 0, 1);

  return (
    <Box
      component="form"
      ref={invalid.ref}
      noValidate
      onSubmit={(e) => e.preventDefault()}
      data-key="step-three"
    >
      {!props.isTrainingPlan && (
        <FormFieldPadding>
          <DatePickerRow
            label={appointment ? i18n.t("Date", "Datum") : undefined}
            initialDate={props.isDuplication ? undefined : state.pickedStartDate}
            onChanged={(date) => change((s) => selectStartDate(s, date))}
            onTextChanged={setDateText}
            showValidation={validated}
            dataKey="start-date"
          />
        </FormFieldPadding>
      )}
      {!props.trainingPlanChosen && (
        <FormFieldPadding>
          <TimePickerRow
            initialText={state.time}
            required={appointment}
            onChanged={(text) => change((s) => ({ ...s, time: text }))}
            onTextChanged={setTimeText}
            showValidation={validated}
            dataKey="time"
          />
        </FormFieldPadding>
      )}
      {!props.trainingPlanChosen && (
        <FormFieldPadding>
          <Box
            component="fieldset"
            sx={{ border: `1px solid ${borderColor}`, borderRadius: "4px", m: 0, px: 1, pb: 1 }}
          >
            <Box component="legend" sx={{ px: 0.5, fontSize: 12, color: "rgba(0,0,0,0.6)" }}>
              {i18n.t("Plan on the following days", "An folgenden Tagen planen")} *
            </Box>
            <WeekdayOptions
              selectedDays={state.selectedDays}
              onToggle={(day) => change((s) => toggleDay(s, day))}
              showError={validated && state.selectedDays.length === 0}
            />
          </Box>
          {state.firstDate && showLines && (
            <OccurrenceLine label={i18n.t("First appointment", "Erster Termin")} date={state.firstDate} />
          )}
        </FormFieldPadding>
      )}
      <FormFieldPadding>
        <TextField
          select
          fullWidth
          label={i18n.t("Repeat", "Wiederholen")}
          value={state.repeat.value}
          onChange={(e) => {
            // The select reports a plain string, which is turned back into the enum value. A value
            // without a match counts as not repeating.
            const repeat = ActivityRepeat.fromJson(e.target.value) ?? ActivityRepeat.NEVER;
            // Choosing `NEVER` hides the repetitions field but keeps its text in the state, so the
            // count is back when another mode is chosen.
            change((s) => chooseRepeat(s, repeat), true);
          }}
          slotProps={{ htmlInput: { "data-key": "repeat" } }}
        >
          {ActivityRepeat.values.map((r) => (
            <MenuItem key={r.value} value={r.value} data-key={`repeat-${r.value}`}>
              {ActivityRepeatExtension.getTranslatedText(r, i18n)}
            </MenuItem>
          ))}
        </TextField>
      </FormFieldPadding>
      {showsRepetitions(state) && (
        <FormFieldPadding>
          <TextField
            fullWidth
            label={i18n.t("Number of repetitions", "Anzahl der Wiederholungen")}
            placeholder={i18n.t("Number of repetitions", "Anzahl der Wiederholungen")}
            value={state.repetitionsText}
            error={validated && repsError !== undefined}
            helperText={validated ? repsError : undefined}
            onChange={(e) => change((s) => typeRepetitions(s, e.target.value), true)}
            slotProps={{
              htmlInput: { inputMode: "numeric", "data-key": "repetitions" },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <IconButton
                      aria-label={i18n.t("Choose the last date", "Letztes Datum wählen")}
                      disabled={props.isTrainingPlan}
                      onClick={() => setEndPickerOpen(true)}
                      data-key="end-date-button"
                    >
                      <DateRange />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        </FormFieldPadding>
      )}
      {state.selectedDays.length > 0 && state.lastDate && showLines && (
        <OccurrenceLine
          label={i18n.t("Last appointment", "Letzter Termin")}
          date={state.lastDate}
          suffix=";"
        />
      )}
      {endPickerOpen && (
        <DatePickerDialog
          initial={today}
          min={firstSelectable}
          max={lastSelectable}
          onClose={(d) => {
            // The dialog is mounted only while this flag is true, so it is cleared whether or not
            // a date was picked.
            setEndPickerOpen(false);
            // Closing without a date leaves the schedule alone. A picked date replaces the typed
            // count: occurrences are counted up to it, the last of them becomes the end date, and
            // their number is written into the repetitions field.
            if (d) change((s) => pickEndDate(s, d), true);
          }}
        />
      )}
      <BackNextButtons
        onBack={props.onBack}
        onNext={finishPlanning}
        nextLabel={i18n.t("Plan", "Planen")}
        confirmCancel={unsaved}
        onCancel={props.onCancel}
      />
    </Box>
  );
}
