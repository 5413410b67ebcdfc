/**
 * The read-only detail of one calendar entry for professionals, with edit, duplicate and delete
 * (one occurrence or all). Deletes wait for the server; edit and duplicate open the planning
 * wizard with the entry as route data.
 */
import Box from "@mui/material/Box";
import { type ActivityOverviewDTO, HideActivityPostDTO, type PatientGetDTO } from "../../../api/model";
import { type ActivityBloc, HideActivityEvent } from "../../activity/bloc/activity_bloc";
import { DeleteButton, SaveButton } from "../../controls/buttons";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useI18n } from "../../l10n/i18n";
import type { Router } from "../../routing/router";
import { useRouter } from "../../routing/router_view";
import { ActivityExtension } from "../../utils/enum_extensions";
import { getTranslatedText } from "../../utils/translation_helper";
import { showSaveFailed } from "../page_helpers";
import { readEntryDate } from "../patient_calendar/calendar_rules";
import { ExertionBlock, StatRows } from "../patient_calendar/stats_rows";
import { getStatPairs, hasSeriesRow, longDate } from "./activity_stat_pairs";

/**
 * Each optional handler replaces the built-in one entirely. A caller that passes `onDeleteThis`,
 * for example, also takes over sending the deletion and closing the dialog, because `hide` and
 * `wizard` then don't run for that button.
 */
interface ActivityStatsProps {
  readonly activity: ActivityOverviewDTO;
  readonly patient?: PatientGetDTO;
  /**
   * The built-in deletes need both this and `patient`; with either one absent they return without
   * sending anything.
   */
  readonly activityBloc?: ActivityBloc;
  readonly isTrainingPlan: boolean;
  /** Closes the dialog around the detail. */
  readonly onClose?: () => void;
  readonly onDeleteAll?: () => void;
  readonly onDeleteThis?: () => void;
  readonly onEditThis?: () => void;
  readonly onEditAll?: () => void;
  readonly onDuplicate?: () => void;
}

/**
 * The three ways into the wizard. Each value selects one set of route data in `wizardRouteData`,
 * so a new action needs a case there as well.
 */
type WizardAction = "editThis" | "editAll" | "duplicate";

/** The route data the planning wizard opens with. */
function wizardRouteData(
  action: WizardAction,
  entry: ActivityOverviewDTO,
  patient: PatientGetDTO | undefined,
) {
  // The part that all three actions share; each case adds its date and its flags to it.
  const common = {
    patient,
    editActivity: entry.activity,
    activityId: entry.activityId,
    activityType: entry.type,
  };
  switch (action) {
    // Opens on the day of this occurrence, or today if that day can't be read.
    // `doEditSingleActivity` is what sets this case apart from editing the series.
    case "editThis":
      return {
        ...common,
        chosenDate: readEntryDate(entry.date) ?? new Date(),
        progressLevel: 1,
        doEditSingleActivity: true,
      };
    // A series opens on its first day rather than on the occurrence that was clicked, again with
    // today as the fallback.
    case "editAll":
      return {
        ...common,
        chosenDate: readEntryDate(entry.activity?.startDate) ?? new Date(),
        progressLevel: 1,
      };
    // A copy starts from today whatever the date of the entry, and is the only action that sets
    // `isDuplication`.
    case "duplicate":
      return { ...common, chosenDate: new Date(), progressLevel: 2, isDuplication: true };
  }
}

/**
 * The id is encoded before it goes into the query, so a character such as "&" can't start a second
 * parameter. An entry without an id gets no query at all.
 */
function openWizard(
  router: Router,
  action: WizardAction,
  entry: ActivityOverviewDTO,
  patient: PatientGetDTO | undefined,
) {
  // The address names the activity: a reload without the route data goes back to the calendar.
  const named = entry.activityId ? `?activity=${encodeURIComponent(entry.activityId)}` : "";
  router.navigate(`/patients/${patient?.id ?? ""}/calendar/add-activity${named}`, {
    data: wizardRouteData(action, entry, patient),
  });
}

/**
 * Prepares the dialog title and both questions in one go: `one` for a single occurrence, `all` for
 * the series. Both delete buttons share the title.
 */
function deleteTexts(entry: ActivityOverviewDTO, i18n: AppLocalizations, isTrainingPlan: boolean) {
  const appointment = entry.type?.value === "APPOINTMENT";
  const title = appointment
    ? i18n.t("Delete appointment", "Termin löschen")
    : i18n.t("Delete activity", "Aktivität löschen");
  const question = appointment
    ? i18n.t(
        "Are you sure that you want to delete this appointment?",
        "Bist du sicher, dass du diesen Termin löschen möchtest?",
      )
    : i18n.t(
        "Are you sure you want to delete this activity?",
        "Bist du sicher, dass du diese Aktivität löschen willst?",
      );
  const typeName = entry.type ? ActivityExtension.getTranslatedText(entry.type, i18n) : "";
  // The line break belongs to the date, so an entry without a date leaves no empty last line.
  const date = entry.date ? `\n${longDate(entry.date, i18n)}` : "";
  // Reads as the question, an empty line, then "kind - name", with the long date on a line of its
  // own below.
  const one = `${question}\n\n${typeName} - ${getTranslatedText(entry.name, i18n)}${date}`;
  // The appointment test comes first, so the training plan flag only affects activities. Outside a
  // plan the question speaks of future instances and adds that completed ones stay; inside a plan
  // it speaks of all instances.
  const all = appointment
    ? i18n.t(
        "Are you sure that you want to delete all future instances of this appointment?",
        "Bist du sicher, dass du alle zukünftigen Instanzen dieses Termins löschen willst?",
      )
    : isTrainingPlan
      ? i18n.t(
          "Are you sure that you want to delete all instances of this activity?",
          "Bist du sicher, dass du alle Instanzen dieser Übung löschen willst?",
        )
      : i18n.t(
          "Are you sure that you want to delete all future instances of this activity?\n\n*Activities that have already been completed will not be deleted.",
          "Bist du sicher, dass du alle zukünftigen Instanzen dieser Übung löschen willst?\n\n*Aktivitäten, die bereits abgeschlossen wurden, werden nicht gelöscht.",
        );
  return { title, one, all };
}

export function ActivityStats(props: ActivityStatsProps) {
  const i18n = useI18n();
  const router = useRouter();
  const { activity: entry, patient, activityBloc, isTrainingPlan } = props;
  const done = entry.rating?.done === true;
  const extra = entry.type?.value === "EXTRA";
  const texts = deleteTexts(entry, i18n, isTrainingPlan);

  // Serves both delete buttons; `all` ends up as `hideAll` and is the only difference between the
  // two requests. The buttons discard the returned promise, so a failed outcome has to be handled
  // in here or it would become an unhandled rejection.
  const hide = async (all: boolean) => {
    if (!activityBloc || !patient) return;
    // The day is passed twice: as a `Date` for the event, with today as the fallback, and as the
    // entry's own unparsed text in `hideDate`.
    const event = new HideActivityEvent(
      readEntryDate(entry.date) ?? new Date(),
      new HideActivityPostDTO({
        activityId: entry.activityId ?? "",
        hideDate: entry.date ?? "",
        hideAll: all,
      }),
      patient.id ?? "",
    );
    activityBloc.add(event);
    try {
      await event.outcome;
    } catch (error) {
      // Leaving here skips `onClose`, so after a failure the detail stays open and the user can
      // try again.
      showSaveFailed(i18n, error);
      return;
    }
    props.onClose?.();
  };
  // Closes the surrounding dialog before navigating, so that it doesn't stay open over the wizard.
  const wizard = (action: WizardAction) => {
    props.onClose?.();
    openWizard(router, action, entry, patient);
  };

  // A completed entry disables only the buttons for this occurrence; those for the series and for
  // duplicating stay usable. An extra activity gets neither "Edit this" nor "Duplicate". The
  // exertion block needs a completed entry that is not a task, and shows 6 when no rating value is
  // stored.
  return (
    <Box data-key="activity-stats">
      <StatRows pairs={getStatPairs(entry, i18n, isTrainingPlan)} />
      {done && entry.type?.value !== "TASK" && <ExertionBlock rating={entry.rating?.rating ?? 6} />}
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1, mt: 2 }}>
        <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap" }}>
          {!extra && (
            <SaveButton
              label={i18n.t("Edit this", "diese bearbeiten").toUpperCase()}
              dataKey="activity-stats-edit-this"
              disabled={done}
              tooltip={
                done
                  ? i18n.t(
                      "Activities that have already been completed cannot be edited.",
                      "Aktivitäten, die bereits ausgeführt wurden, können nicht bearbeitet werden.",
                    )
                  : ""
              }
              onPressed={props.onEditThis ?? (() => wizard("editThis"))}
            />
          )}
          <DeleteButton
            label={i18n.t("Delete this", "diese löschen").toUpperCase()}
            dataKey="activity-stats-delete-this"
            title={texts.title}
            content={texts.one}
            disabled={done}
            tooltip={
              done
                ? i18n.t(
                    "Activities that have already been completed cannot be deleted.",
                    "Aktivitäten, die bereits ausgeführt wurden, können nicht gelöscht werden.",
                  )
                : ""
            }
            onDelete={props.onDeleteThis ?? (() => void hide(false))}
          />
        </Box>
        {hasSeriesRow(entry, isTrainingPlan) && (
          <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap" }}>
            <SaveButton
              label={i18n.t("Edit all", "alle bearbeiten").toUpperCase()}
              dataKey="activity-stats-edit-all"
              onPressed={props.onEditAll ?? (() => wizard("editAll"))}
            />
            <DeleteButton
              label={i18n.t("Delete all", "Alle Löschen").toUpperCase()}
              dataKey="activity-stats-delete-all"
              title={texts.title}
              content={texts.all}
              onDelete={props.onDeleteAll ?? (() => void hide(true))}
            />
          </Box>
        )}
        {!extra && (
          <Box>
            <SaveButton
              label={i18n.t("Duplicate", "Duplizieren").toUpperCase()}
              dataKey="activity-stats-duplicate"
              onPressed={props.onDuplicate ?? (() => wizard("duplicate"))}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
