/**
 * The dialog in which a patient logs an extra activity for a day, or records and corrects the
 * execution of an existing entry. A save waits for the server: the dialog closes on success and
 * keeps everything entered on failure, with the error bar.
 */
import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { format } from "date-fns";
import { useId, useRef, useState } from "react";
import type { ActiveMinutesOverviewDTO, ActivityOverviewDTO, PatientGetDTO } from "../../../api/model";
import { ActivityType } from "../../../api/model";
import {
  ActivityBloc,
  type ActivityCommand,
  AddExtraActivityEvent,
  DeleteActivityEvent,
  UpdateActivityRatingEvent,
} from "../../activity/bloc/activity_bloc";
import { useBloc } from "../../bloc/react";
import { DeleteButton } from "../../controls/buttons";
import { extraActivityColor, labelColor, primaryColor } from "../../controls/colors";
import { useInvalidFocus } from "../../controls/invalid_focus";
import { getSnackbar } from "../../controls/message_host";
import { isDesktop, isMobile, useSizingInformation } from "../../controls/sizing";
import { useI18n } from "../../l10n/i18n";
import { followEdits } from "../../utils/form_validators";
import { getTranslatedText } from "../../utils/translation_helper";
import { deleteFailedText } from "../activity_dialog_static";
import { showSaveFailed } from "../page_helpers";
import { track } from "../track";
import { readEntryDate } from "./calendar_rules";
import { ExecutionField, ExtraActivityNameField } from "./extra_activity_fields";
import {
  checkExtraActivity,
  type ExtraActivityErrors,
  type ExtraActivityInput,
  hasErrors,
  initialInput,
  newExtraActivity,
  ratingOf,
  weekPlanReached,
} from "./extra_activity_form";

/**
 * The result of weekPlanReached, handed to the page unchanged once the dialog has asked to be
 * closed.
 */
export interface WeekPlanReached {
  readonly ratio: number;
  readonly achieved: number;
  readonly planned: number;
}

/**
 * Whether activity is given decides the mode: without it the dialog asks for a name and adds an
 * entry, with it the name is fixed and the save updates the entry's rating.
 */
export interface AddExtraActivityProps {
  readonly patient: PatientGetDTO;
  /** The calendar day the dialog was opened for. */
  readonly date: Date;
  /** The existing entry; none for a new extra activity. */
  readonly activity?: ActivityOverviewDTO;
  /**
   * Read only after a successful save, to work out whether that save completed the week's plan.
   */
  readonly activeMinutes: ActiveMinutesOverviewDTO;
  /**
   * Called after a successful save or delete, and when the user leaves while nothing is pending.
   * The parent must then stop rendering the dialog, which is open for as long as it is mounted.
   */
  readonly onClose: () => void;
  /** Told after a save that completed the week's plan (the page shows its congratulation). */
  readonly onWeekPlanReached?: (reached: WeekPlanReached) => void;
}

/**
 * Input flows from the fields through edit or set into state. Save checks it and builds a command,
 * and send passes that to the bloc and waits for its outcome before closing.
 */
export function AddExtraActivity({
  patient,
  date,
  activity,
  activeMinutes,
  onClose,
  onWeekPlanReached,
}: AddExtraActivityProps) {
  const i18n = useI18n();
  const sizing = useSizingInformation();
  const bloc = useBloc(ActivityBloc);
  // The ref keeps the copy made on the first render, so a later change of the activity prop does
  // not alter the entry being edited. It also fixes the mode for the dialog's lifetime.
  const entry = useRef(activity?.copy()).current;
  // Milliseconds at the first render, kept across renders to measure how long the rating took.
  const openedAt = useRef(Date.now()).current;
  const titleId = useId();
  // The initialiser function runs on the first render only, so later renders do not overwrite what
  // was typed.
  const [input, setInput] = useState<ExtraActivityInput>(() => initialInput(entry));
  const [errors, setErrors] = useState<ExtraActivityErrors>({});
  // True from the moment a command is sent. A failure resets it; after a success it stays set,
  // because the dialog closes.
  const [busy, setBusy] = useState(false);
  // Its ref sits on the form, and save calls refused() when the check finds errors.
  const invalid = useInvalidFocus<HTMLFormElement>();
  // Updates from the latest state rather than from this render's input, so two changes in one
  // event do not undo each other. The type parameter ties the value to its field: done cannot
  // receive a text.
  const set = <K extends keyof ExtraActivityInput>(key: K, value: ExtraActivityInput[K]) =>
    setInput((i) => ({ ...i, [key]: value }));
  /** A text field's edit: a message shown goes as soon as the field is valid. */
  const edit = (key: keyof ExtraActivityErrors, text: string) => {
    set(key, text);
    // The state set above is not visible until the next render, so the check gets the new text
    // merged in by hand. Checking plain input here would judge the field one keystroke behind.
    const now = checkExtraActivity(i18n, { ...input, [key]: text }, entry === undefined);
    setErrors((e) => followEdits(e, [key], now));
  };
  const planned = entry?.plannedDurationMinutes;
  // The hint shows only while the duration differs from the plan. With 30 planned, "30" and " 30 "
  // hide it, while "45" or an emptied field shows it. The comparison is of text, so "030" counts
  // as different.
  const showPlannedHint =
    entry !== undefined && planned !== undefined && input.duration.trim() !== String(planned);
  // An existing entry keeps its own date; the calendar day applies to new entries, or where the
  // entry has none. For 5 March 2025 the fallback is "2025-03-05", in local time.
  const dayText = entry?.date ?? format(date, "yyyy-MM-dd");

  // Shared by add, update and delete. The after callback runs on success only, and congratulate is
  // false for a delete, so that removing an entry never triggers the congratulation.
  const send = async (event: ActivityCommand, after?: () => void, congratulate = true) => {
    setBusy(true);
    bloc.add(event);
    try {
      // A rejected outcome is the failure signal. Returning from the catch skips everything below,
      // which leaves the dialog open with its input.
      await event.outcome;
    } catch (error) {
      setBusy(false);
      // A delete has its own message; add and update share the save message, which also receives
      // the error.
      if (event instanceof DeleteActivityEvent)
        getSnackbar(deleteFailedText(i18n), isMobile(sizing), { error: true }).show();
      else showSaveFailed(i18n, error, isMobile(sizing));
      return;
    }
    after?.();
    onClose();
    // Uses the input and active minutes of the render that started the save, so text typed while
    // waiting does not count. The congratulation comes after onClose, so the page shows it once
    // the dialog has been told to go.
    const reached = congratulate ? weekPlanReached(activeMinutes, input, dayText, entry) : undefined;
    if (reached) onWeekPlanReached?.(reached);
  };

  const save = () => {
    // The whole form is checked again, since fields never edited have not been checked yet.
    const found = checkExtraActivity(i18n, input, entry === undefined);
    // Set before the early return, so that a refused save shows its messages and a passing one
    // clears old ones.
    setErrors(found);
    if (hasErrors(found)) return invalid.refused();
    if (!entry) {
      void send(new AddExtraActivityEvent(newExtraActivity(input, dayText), patient.id ?? ""));
      return;
    }
    // The update carries the rating built from both the input and the kept entry, and names the
    // entry by its id, patient and day.
    const rated = new UpdateActivityRatingEvent(
      ratingOf(input, entry),
      entry.activityId ?? "",
      patient.id ?? "",
      dayText,
    );
    // Tracking is passed as the after step, so a failed save is not counted. An entry saved as not
    // done is not tracked either.
    void send(rated, () => {
      if (input.done)
        track(
          "Rate Extra Activity",
          "Activity",
          "Time Till Activity Rated (seconds)",
          undefined,
          Math.trunc((Date.now() - openedAt) / 1000),
        );
    });
  };

  // The form's share of the width: 95 % on mobile, 65 % on desktop, 90 % in between. The form's
  // maxWidth of 900 still caps it on wide screens.
  const share = isMobile(sizing) ? 0.95 : isDesktop(sizing) ? 0.65 : 0.9;
  // Empty for a new entry, where neither the heading nor the delete question that uses it is
  // rendered.
  const name = entry ? getTranslatedText(entry.name, i18n) : "";
  const deleteText = i18n.t(
    `Are you sure you want to delete the planned activity ${name}?`,
    `Bist du sicher, dass du die geplante Aktivität ${name} löschen wollen?`,
  );
  // A pending save or delete keeps the dialog open, so that a refusal still finds what was typed.
  const close = () => {
    // The Back button and the dialog's own close request, such as Escape, both come through here.
    if (!busy) onClose();
  };
  return (
    <Dialog open fullScreen onClose={close} aria-labelledby={titleId}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton data-key="button-close" aria-label={i18n.t("Back", "Zurück")} onClick={close}>
            <ArrowBackIos sx={{ color: "#000000" }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ overflowY: "auto", display: "flex", justifyContent: "center", pb: 4 }}>
        <Box
          component="form"
          ref={invalid.ref}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the input.
            e.preventDefault();
            save();
          }}
          sx={{
            width: `${share * 100}%`,
            maxWidth: 900,
            display: "flex",
            flexDirection: "column",
            gap: 2,
            mx: "5%",
          }}
        >
          <Typography id={titleId} variant="h5" component="h2">
            {i18n.t("Extra activity", "Extra Aktivität")}
          </Typography>
          {entry ? (
            <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <Box sx={{ width: 15, height: 15, borderRadius: "50%", backgroundColor: extraActivityColor }} />
              <Typography
                sx={{ fontWeight: 700 }}
              >{`${name}, ${i18n.t("Extra activity", "Extra Aktivität")}`}</Typography>
            </Box>
          ) : (
            <ExtraActivityNameField
              bloc={bloc}
              value={input.name}
              error={errors.name}
              onChange={(name) => edit("name", name)}
            />
          )}
          <TextField
            label={i18n.t("Training heart rate (bpm)", "Trainingsherzfrequenz (bpm)")}
            placeholder={i18n.t("Training heart rate (bpm)", "Trainingsherzfrequenz (bpm)")}
            value={input.heartRate}
            error={errors.heartRate !== undefined}
            helperText={errors.heartRate}
            onChange={(e) => edit("heartRate", e.target.value)}
            slotProps={{ htmlInput: { inputMode: "numeric", "data-key": "extra-activity-heart-rate" } }}
          />
          <TextField
            label={`${i18n.t("Duration (min)", "Dauer (min)")} *`}
            placeholder={i18n.t("Duration (min)", "Dauer (min)")}
            value={input.duration}
            error={errors.duration !== undefined}
            helperText={errors.duration}
            onChange={(e) => edit("duration", e.target.value)}
            slotProps={{ htmlInput: { inputMode: "numeric", "data-key": "extra-activity-duration" } }}
          />
          {showPlannedHint && (
            <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, color: labelColor }}>
              <InfoOutlined fontSize="small" />
              <Typography variant="body2">{`${planned}${i18n.t(" min planned", " min geplant")}`}</Typography>
            </Box>
          )}
          <TextField
            multiline
            minRows={2}
            maxRows={6}
            label={i18n.t("Notes", "Notizen")}
            placeholder={i18n.t("Notes", "Notizen")}
            value={input.note}
            error={errors.note !== undefined}
            helperText={errors.note}
            onChange={(e) => edit("note", e.target.value)}
            slotProps={{ htmlInput: { "data-key": "extra-activity-note" } }}
          />
          <ExecutionField
            done={input.done}
            rating={input.rating}
            onDone={(done) => set("done", done)}
            onRating={(rating) => set("rating", rating)}
          />
          <Box
            sx={{
              display: "flex",
              gap: 1,
              justifyContent: isDesktop(sizing) ? "flex-start" : "center",
              flexWrap: "wrap",
            }}
          >
            <Button
              type="submit"
              variant="contained"
              data-key="extra-activity-save"
              disabled={busy}
              sx={{ backgroundColor: primaryColor, flex: isDesktop(sizing) ? undefined : 1 }}
            >
              {(entry ? i18n.t("Save", "Speichern") : i18n.t("Add", "Hinzufügen")).toUpperCase()}
            </Button>
            {entry && entry.type?.value === ActivityType.EXTRA.value && (
              <DeleteButton
                title={name}
                content={deleteText}
                dataKey="extra-activity-delete"
                disabled={busy}
                onDelete={() =>
                  void send(
                    new DeleteActivityEvent(
                      entry.activityId ?? "",
                      patient.id ?? "",
                      readEntryDate(entry.date) ?? date,
                      ActivityType.EXTRA,
                    ),
                    undefined,
                    false,
                  )
                }
              />
            )}
          </Box>
        </Box>
      </Box>
    </Dialog>
  );
}
