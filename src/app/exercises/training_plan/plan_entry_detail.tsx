/** The detail of one entry of a training plan, with its edit, duplicate and delete actions. */
import Close from "@mui/icons-material/Close";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import {
  ActivityOverviewDTO,
  ActivityPatientRatingPostDTO,
  ActivityType,
  type TrainingPlanExercisePostDTO,
} from "../../../api/model";
import { isMobile, useSizingInformation } from "../../controls/sizing";
import { useI18n } from "../../l10n/i18n";
import { ActivityStats } from "../../patient/stats/activity_stats";
import { entryContent } from "./plan_chip";
import { trainingPlanWeekEntryToActivity } from "./plan_grid_model";

/**
 * The detail itself calls only onClose; the edit, duplicate and delete callbacks go unchanged to
 * ActivityStats, which receives onClose as well.
 */
interface PlanEntryActions {
  readonly onEditAll: () => void;
  readonly onEditThis: () => void;
  readonly onDuplicate: () => void;
  readonly onDeleteThis: () => void;
  readonly onDeleteAll: () => void;
  readonly onClose: () => void;
}

/** What the detail shows of an entry: no date, no patient, not done. */
function overviewOfEntry(entry: TrainingPlanExercisePostDTO): ActivityOverviewDTO {
  const activity = trainingPlanWeekEntryToActivity(entry);
  const content = entryContent(entry);
  // An appointment has one plain name, so it is entered under both languages: "Yoga" becomes DE
  // "Yoga" and EN "Yoga", and a missing name becomes an empty text. Other entries get a new map
  // filled from their content's name, so the overview doesn't share the plan's own map. Without
  // content the map is empty.
  const name = entry.appointment
    ? new Map([
        ["DE", entry.appointment.name ?? ""],
        ["EN", entry.appointment.name ?? ""],
      ])
    : new Map(content?.name ?? []);
  // Fills in the video links from the entry's content, again as a new map, which is empty when
  // there are none. For a task the activity stays as the conversion made it.
  if (content && entry.type !== ActivityType.TASK) activity.youTubeUrl = new Map(content.youTubeUrl);
  return new ActivityOverviewDTO({
    type: entry.type,
    time: entry.time,
    repeats: entry.repeats,
    name,
    rating: new ActivityPatientRatingPostDTO({ done: false }),
    activity,
  });
}

/**
 * The dialog is open for as long as this component is mounted and holds no state for closing. The
 * parent must therefore stop rendering it when onClose is called, whether that comes from the
 * dialog, the close button or ActivityStats.
 */
export function PlanEntryDetail({
  entry,
  actions,
}: {
  entry: TrainingPlanExercisePostDTO;
  actions: PlanEntryActions;
}) {
  const i18n = useI18n();
  const sizing = useSizingInformation();
  // Only appointments and tasks have a title of their own. Any other type, such as ENDURANCE, and
  // an entry without a type fall through to the last case.
  const title =
    entry.type === ActivityType.APPOINTMENT
      ? i18n.t("Appointment", "Termin")
      : entry.type === ActivityType.TASK
        ? i18n.t("Task", "Aufgabe")
        : i18n.t("Planned activity", "Geplante Aktivität");
  return (
    <Dialog
      open
      onClose={actions.onClose}
      slotProps={{ paper: { sx: { width: isMobile(sizing) ? "94vw" : 400, maxWidth: "94vw", m: 1 } } }}
    >
      {/* The close button stands beside the title, not in it: the title alone names the dialog. */}
      <DialogTitle sx={{ pr: 6 }}>{title}</DialogTitle>
      <IconButton
        aria-label={i18n.t("Close", "Schließen")}
        onClick={actions.onClose}
        sx={{ position: "absolute", right: 8, top: 8 }}
      >
        <Close />
      </IconButton>
      <DialogContent>
        <ActivityStats
          activity={overviewOfEntry(entry)}
          isTrainingPlan
          onClose={actions.onClose}
          onEditAll={actions.onEditAll}
          onEditThis={actions.onEditThis}
          onDuplicate={actions.onDuplicate}
          onDeleteThis={actions.onDeleteThis}
          onDeleteAll={actions.onDeleteAll}
        />
      </DialogContent>
    </Dialog>
  );
}
