/**
 * The dialog of one occurrence: its recorded execution, its details, and the rating form in which
 * the patient records it as done. A save waits for the server: on success the dialog closes (and
 * may congratulate), on failure it stays open with everything entered and says what went wrong.
 */
import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import { useId, useRef, useState } from "react";
import {
  type ActiveMinutesOverviewDTO,
  type ActivityOverviewDTO,
  ActivityPatientRating,
  type ActivityType,
  type PatientGetDTO,
} from "../../api/model";
import { ActivityBloc, UpdateActivityRatingEvent } from "../activity/bloc/activity_bloc";
import { getTracker } from "../analytics";
import { useBloc } from "../bloc/react";
import { destructiveColor } from "../controls/colors";
import { showConfirmationDialog } from "../controls/dialogs";
import { useInvalidFocus } from "../controls/invalid_focus";
import { getSnackbar } from "../controls/message_host";
import { isDesktop, isMobile, useSizingInformation } from "../controls/sizing";
import { busyButtonStyle, getElevatedButtonStyle } from "../controls/theme";
import { useI18n } from "../l10n/i18n";
import { maxLengthValidator, TEXT_BOUNDS } from "../utils/form_validators";
import { getTranslatedText } from "../utils/translation_helper";
import { ActivityDetails } from "./activity_details";
import { savingFailedText, showActiveMinutesAchieved } from "./activity_dialog_static";
import { ExecutionPanel } from "./activity_execution";
import { DoneSlider } from "./done_slider";
import { readEntryDate } from "./patient_calendar/calendar_dates";
import { reachesWeeklyPlan, wholeNumber } from "./weekly_goal";

/**
 * The three data props travel together: `activity` fills the form, `patient` supplies the id a
 * save is sent for, and `activeMinutes` is read only after a successful save, to decide whether to
 * congratulate.
 */
interface ActivityDialogProps {
  readonly patient: PatientGetDTO;
  readonly activity: ActivityOverviewDTO;
  readonly activeMinutes: ActiveMinutesOverviewDTO;
  /**
   * Only the starting state: it seeds `showForm` on mount, so changing this prop later neither
   * opens nor closes the form.
   */
  readonly showRatingForm: boolean;
  /** Deletes an extra activity; resolves true once the server has deleted it. */
  readonly onDelete: (id: string, type: ActivityType) => Promise<boolean>;
  /**
   * Called after a successful save, after a successful delete, and when the patient goes back or
   * dismisses the dialog while nothing is being sent.
   */
  readonly onClose: () => void;
}

/** The values the form starts with, from the recorded execution. */
function initialFields(activity: ActivityOverviewDTO): {
  /**
   * All values are text because they are bound to text fields; `setActivityToDone` turns the two
   * numbers back with `wholeNumber`.
   */
  heartRate: string;
  duration: string;
  note: string;
} {
  const r = activity.rating;
  // Without a recorded execution the duration starts empty even when the occurrence has a planned
  // one, so the patient has to type it.
  if (!r) return { heartRate: "", duration: "", note: "" };
  // The recorded duration counts only while the rating says done; otherwise the occurrence's own
  // duration is offered. With a rating of 20 minutes and an occurrence of 30, `done` true gives
  // "20" and `done` false gives "30".
  const duration =
    r.done === true && r.durationMinutes !== undefined ? r.durationMinutes : activity.durationMinutes;
  // A heart rate of 0 is treated like a missing one and leaves its field empty, matching the
  // panel, which hides it too.
  return {
    heartRate: (r.heartrate ?? 0) > 0 ? String(r.heartrate) : "",
    duration: duration === undefined ? "" : String(duration),
    note: r.note ?? "",
  };
}

/**
 * Text typed into `fields` is checked by `validInput`, packed into a rating by `setActivityToDone`
 * and handed to the bloc as an event; the event's `outcome` promise brings back the server's
 * answer. `busy` spans that wait and is shared by save, delete and close, so that only one of them
 * runs at a time.
 */
export function ActivityDialog(props: ActivityDialogProps) {
  const { activity, patient, activeMinutes } = props;
  const i18n = useI18n();
  const theme = useTheme();
  const sizing = useSizingInformation();
  const bloc = useBloc(ActivityBloc);
  // A ref keeps the moment of the first render through all later ones; it is the start of the time
  // reported when the patient rates.
  const openedAt = useRef(new Date());
  const titleId = useId();
  const [showForm, setShowForm] = useState(props.showRatingForm);
  // The initializer runs only on mount, so a reloaded `activity` does not overwrite what is being
  // typed. Showing a different occurrence therefore needs a fresh mount, for example through a new
  // `key`.
  const [fields, setFields] = useState(() => initialFields(activity));
  const [durationError, setDurationError] = useState<string | undefined>();
  const [noteError, setNoteError] = useState<string | undefined>();
  // Set while a save or delete is with the server and reset only on refusal; after success the
  // dialog closes, so nothing resets it.
  const [busy, setBusy] = useState(false);
  const invalid = useInvalidFocus<HTMLFormElement>();
  // A task has no heart rate or duration field, skips the duration check and is entered with a
  // button in place of the exertion slider.
  const isTask = activity.type?.value === "TASK";
  const done = activity.rating?.done === true;

  /** The note within what the server stores and, unless a task, a duration above zero. */
  const validInput = (): boolean => {
    const note = maxLengthValidator(i18n, TEXT_BOUNDS.text)(fields.note);
    setNoteError(note);
    // `validDuration` stands first on purpose: it also sets its message, and `&&` would skip it
    // whenever the note is invalid, leaving only one of two wrong fields marked.
    return validDuration() && note === undefined;
  };

  // The result comes from the freshly computed message, because `durationError` keeps its old
  // value until the next render.
  const validDuration = (): boolean => {
    const error = durationMessage(fields.duration);
    setDurationError(error);
    return error === undefined;
  };

  /** What is wrong with a typed duration; nothing for a task, which has none. */
  function durationMessage(typed: string): string | undefined {
    if (isTask) return undefined;
    const text = typed.trim();
    const value = wholeNumber(text);
    // An empty field is told apart before the number check, so "" asks for an input while "0" is
    // reported as an invalid value.
    if (text === "") return i18n.t("Requires an input", "Erfordert eine Eingabe");
    if (value === undefined || value <= 0)
      return i18n.t(
        "Invalid value. Please check your entry.",
        "Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe.",
      );
    return undefined;
  }

  /** A message shown under a field follows what is typed: it goes once the field is valid. */
  const followEdit = (key: "heartRate" | "duration" | "note", text: string) => {
    // Rechecks only a field that already shows a message, so nobody is corrected while typing for
    // the first time. It checks the `text` passed in, since `fields` still holds the previous
    // value here.
    if (key === "duration" && durationError !== undefined) setDurationError(durationMessage(text));
    if (key === "note" && noteError !== undefined)
      setNoteError(maxLengthValidator(i18n, TEXT_BOUNDS.text)(text));
  };

  /** The exertion was not chosen: every message shows, and focus goes to the first marked field. */
  const missingValue = () => {
    // Called for its side effect of setting the messages; the result is not needed, as the save is
    // refused anyway for want of an exertion value.
    validInput();
    invalid.refused();
  };

  // `value` is the chosen exertion, undefined for a task; `wasRated` is not sent to the server but
  // only passed on to the weekly goal check.
  const setActivityToDone = async (value: number | undefined, wasRated: boolean) => {
    // The task button is marked with `aria-disabled`, which does not stop clicks, so this check is
    // what prevents a second save while one is under way.
    if (busy) return;
    if (!validInput()) return invalid.refused();
    // Tracked before the server answers, so a save that is refused and repeated counts twice. The
    // time is cut to whole seconds: 12.9 seconds after opening is reported as 12.
    getTracker().trackEvent({
      action: "Rated Activity",
      eventCategory: "Activity",
      eventName: "Time Till Activity Rated (seconds)",
      eventValue: Math.trunc((Date.now() - openedAt.current.getTime()) / 1000),
    });
    // For a task the two number fields are not shown, so duration and heart rate go out as
    // `initialFields` set them.
    const rating = new ActivityPatientRating({
      done: true,
      rating: value === undefined ? undefined : Math.trunc(value),
      durationMinutes: wholeNumber(fields.duration),
      heartrate: wholeNumber(fields.heartRate),
      note: fields.note,
    });
    const event = new UpdateActivityRatingEvent(
      rating,
      activity.activityId ?? "",
      patient.id ?? "",
      activity.date ?? "",
    );
    setBusy(true);
    bloc.add(event);
    try {
      // The bloc's answer arrives here: a resolved outcome goes on to close the dialog, a rejected
      // one ends in the catch below.
      await event.outcome;
    } catch {
      // Releasing `busy` lets the patient try again or leave; `fields` is not touched, so the
      // entries are still there.
      setBusy(false);
      getSnackbar(savingFailedText(i18n), isMobile(sizing), { error: true }).show();
      return;
    }
    // Closing comes before the congratulation, which is opened through the dialog host and so does
    // not depend on this component staying mounted.
    props.onClose();
    // `fields` is the one captured when the save began, so the minutes counted are those that were
    // sent, even if the field was edited during the wait.
    const entered = wholeNumber(fields.duration) ?? 0;
    const occurrence = readEntryDate(activity.date);
    const active = activeMinutes.durationMinutesActive;
    const planned = activeMinutes.durationMinutes;
    // The minutes are compared with undefined and not tested for truth, because 0 active minutes
    // is a valid start of the week.
    if (
      occurrence &&
      planned !== undefined &&
      active !== undefined &&
      reachesWeeklyPlan({ occurrence, today: new Date(), active, planned, entered, wasRated })
    ) {
      // The minutes just entered are added to the earlier total: 130 active, 30 entered and 150
      // planned give 160 minutes and a ratio of about 1.07.
      void showActiveMinutesAchieved(
        (active + entered) / planned,
        active + entered,
        planned,
        sizing.screenSize.height,
      );
    }
  };

  // The dialog stays open until the server has answered; a refusal is told by the page.
  const deleteActivity = async () => {
    // Both id and type are needed by `onDelete`; without either, nothing is sent and the dialog
    // stays as it is.
    if (busy || !activity.activityId || !activity.type) return;
    setBusy(true);
    const deleted = await props.onDelete(activity.activityId, activity.type);
    if (deleted) props.onClose();
    else setBusy(false);
  };

  // Only the confirming action carries a callback, so declining or dismissing the question changes
  // nothing.
  const confirmDelete = () =>
    void showConfirmationDialog({
      title: i18n.t("Delete activity", "Aktivität löschen"),
      content: i18n.t(
        `Are you sure you want to delete the planned activity ${getTranslatedText(activity.name, i18n)}?`,
        `Bist du sicher, dass du die geplante Aktivität ${getTranslatedText(activity.name, i18n)} löschen willst?`,
      ),
      actions: [
        {
          label: i18n.t("Yes, delete irreversibly", "Ja, unwiderruflich löschen"),
          color: destructiveColor,
          dataKey: "button-delete-confirm",
          onChosen: () => void deleteActivity(),
        },
        { label: i18n.t("No, do not delete", "Nein, nicht löschen"), color: theme.palette.primary.main },
      ],
    });

  // A plain function and not a component: a component defined here would be a new type on every
  // render, and React would remount the input, losing focus at each keystroke. `extra` is spread
  // last, so it can override the shared props.
  const field = (key: "heartRate" | "duration" | "note", label: string, extra: object = {}) => (
    <TextField
      key={key}
      label={label}
      placeholder={label}
      value={fields[key]}
      onChange={(e) => {
        // Non-digits are dropped as they are typed or pasted, so "72 bpm" becomes "72"; the note
        // is taken unchanged.
        const text = key === "note" ? e.target.value : e.target.value.replace(/\D/g, "");
        setFields((f) => ({ ...f, [key]: text }));
        followEdit(key, text);
      }}
      fullWidth
      sx={{ mt: 2 }}
      slotProps={{
        // The label stays above the field so the hint can show inside it; both stay readable.
        inputLabel: { shrink: true, sx: { color: "#616161" } },
        htmlInput: {
          "data-key": `activity-field-${key}`,
          ...(key === "note" ? {} : { inputMode: "numeric" }),
        },
      }}
      {...extra}
    />
  );

  // While a save or delete waits for the server the dialog stays open, so a refusal still finds
  // what was typed; the answer closes it or leaves it open.
  const close = () => {
    if (!busy) props.onClose();
  };

  // True for everything but desktop sizing; it stretches the buttons across the full width there.
  const wide = !isDesktop(sizing);
  return (
    <Dialog
      open
      fullScreen={isMobile(sizing)}
      fullWidth
      maxWidth="md"
      onClose={close}
      aria-labelledby={titleId}
    >
      <AppBar position="sticky" elevation={20} sx={{ bgcolor: "#FFFFFF" }}>
        <Toolbar>
          <IconButton
            data-key="activity-dialog-back"
            aria-label={i18n.t("Back", "Zurück")}
            onClick={close}
            sx={{ color: "#000000" }}
          >
            <ArrowBackIos />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box data-key="activity-dialog" sx={{ px: "18px", py: "9px", overflowY: "auto", overflowX: "hidden" }}>
        {!showForm && done && <ExecutionPanel activity={activity} onAdapt={() => setShowForm(true)} />}
        <ActivityDetails entry={activity} titleId={titleId} />
        {showForm && (
          <Box
            component="form"
            ref={invalid.ref}
            noValidate
            onSubmit={(e) => e.preventDefault()}
            data-key="activity-rating-form"
          >
            {!isTask &&
              field("heartRate", i18n.t("Training heart rate (bpm)", "Trainingsherzfrequenz (bpm)"))}
            {!isTask &&
              field("duration", i18n.t("Actual duration (min)", "Tatsächliche Gesamtdauer (min)"), {
                required: true,
                error: durationError !== undefined,
                helperText: durationError,
              })}
            {field("note", i18n.t("Note", "Notiz"), {
              multiline: true,
              maxRows: 3,
              error: noteError !== undefined,
              helperText: noteError,
            })}
            <Box sx={{ mt: 2 }}>
              {isTask ? (
                <Button
                  data-key="activity-button-enter-task"
                  variant="contained"
                  aria-disabled={busy}
                  fullWidth={wide}
                  sx={{ ...getElevatedButtonStyle(theme), ...busyButtonStyle }}
                  onClick={() => void setActivityToDone(undefined, true)}
                >
                  {i18n.t("Enter task", "Aufgabe eintragen").toUpperCase()}
                </Button>
              ) : (
                <DoneSlider
                  activity={activity}
                  sizing={sizing}
                  busy={busy}
                  onDone={(v, wasRated) => void setActivityToDone(v, wasRated)}
                  onMissingValue={missingValue}
                />
              )}
            </Box>
            {activity.type?.value === "EXTRA" && (
              <Button
                data-key="activity-button-delete"
                variant="contained"
                disabled={busy}
                fullWidth={wide}
                sx={{ ...getElevatedButtonStyle(theme, destructiveColor), mt: 2 }}
                onClick={confirmDelete}
              >
                {i18n.t("Delete activity", "Aktivität löschen").toUpperCase()}
              </Button>
            )}
          </Box>
        )}
      </Box>
    </Dialog>
  );
}

// Lets callers that already hold the component open the congratulation through it; it is the same
// function, not a second implementation.
ActivityDialog.showActiveMinutesAchieved = showActiveMinutesAchieved;
