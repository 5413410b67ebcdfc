/**
 * The personal goals on the wide calendar: a tick box per goal, a pencil and an add button where
 * goals may be edited. A tick is stored first; the congratulation follows once the server took it,
 * and a failed tick leaves the box as it was and says so.
 */
import Add from "@mui/icons-material/Add";
import Edit from "@mui/icons-material/Edit";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Checkbox from "@mui/material/Checkbox";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { InstitutionDTO, PersonalGoal } from "../../../api/model";
import type { ActivityBloc } from "../../activity/bloc/activity_bloc";
import { CardIconButton } from "../../controls/buttons";
import { borderColor, labelColor, personalGoalColor } from "../../controls/colors";
import { useI18n } from "../../l10n/i18n";
import type { Router } from "../../routing/router";
import { useRouter } from "../../routing/router_view";
import { useSession } from "../../services";
import { showSaveFailed } from "../page_helpers";
import { goalEndText, PersonalGoalDialog } from "../personal_goal_dialog";
import { namedLabel } from "./activity_list_tile";
import { EmptyCardText } from "./empty_card_text";
import { goalEditPath, mayEditGoals } from "./goal_form";
import { tickGoal } from "./goal_tick";

/**
 * A patient's own route carries no id, while other viewers need the patient in the path: for
 * patient "7" that is `/patients/7/calendar/goal-setting`.
 */
function addGoal(router: Router, patientViewer: boolean, patientId: string): void {
  router.navigate(patientViewer ? "/calendar/goal-setting" : `/patients/${patientId}/calendar/goal-setting`);
}

/**
 * Passing undefined for a patient viewer tells `goalEditPath` that there is no patient id to put
 * in the path. The goal object itself goes along as navigation data, next to its id in the path; a
 * goal without an id contributes an empty string.
 */
function editGoal(router: Router, patientViewer: boolean, patientId: string, goal: PersonalGoal): void {
  router.navigate(goalEditPath(patientViewer ? undefined : patientId, goal.id ?? ""), {
    data: { editGoal: goal },
  });
}

interface PersonalGoalsCardProps {
  readonly patientId: string;
  /** The goals of the calendar on screen. */
  readonly goals: readonly PersonalGoal[];
  /**
   * May be undefined; it is then passed on as it is, and `mayEditGoals` decides on editing without
   * it.
   */
  readonly institution: InstitutionDTO | undefined;
  /**
   * Used for storing a tick. The card does not listen to it, so a changed goal reaches the screen
   * through new `goals` from the parent.
   */
  readonly activityBloc: ActivityBloc;
}

/**
 * The ticks on screen come straight from `goals`; local state holds just the save in progress and
 * the goal whose dialog is open. Ticking is open to whoever sees the card, while the pencil and
 * the add button depend on `editable`.
 */
export function PersonalGoalsCard({ patientId, goals, institution, activityBloc }: PersonalGoalsCardProps) {
  const i18n = useI18n();
  const router = useRouter();
  // Id of the goal being saved. While it is set, the boxes of all goals are disabled, not just the
  // one pressed, so a second tick cannot start before the first has been answered.
  const [pending, setPending] = useState<string | undefined>(undefined);
  // Keeps the goal object as it was when its row was pressed; undefined means no dialog is
  // mounted.
  const [shown, setShown] = useState<PersonalGoal | undefined>(undefined);
  // A session without a role counts as a non-patient viewer and therefore gets the routes with the
  // patient id.
  const patientViewer = useSession().role?.value === "PATIENT";
  const editable = mayEditGoals(patientViewer, institution);
  // `done` is the value the user asked for, not the stored one. Nothing here changes the goal or
  // the box, so a failure needs no rollback: the controlled box keeps showing `goal.done`.
  const tick = async (goal: PersonalGoal, done: boolean) => {
    setPending(goal.id);
    try {
      // The await matters twice: a rejected save lands in the catch below, and the boxes stay
      // disabled until the answer is there. Without it, `finally` would free them at once.
      await tickGoal(activityBloc, goal, patientId, done, i18n.localeName);
    } catch (error) {
      showSaveFailed(i18n, error);
    } finally {
      // Runs after success and failure alike; otherwise one failed save would leave the boxes
      // disabled for as long as the card is mounted.
      setPending(undefined);
    }
  };
  // The height is fixed at 360 pixels, so a long list scrolls inside the card instead of
  // stretching it, and the empty 56-pixel row at the end lets the last goal scroll up from the
  // bottom edge. The dialog hides its own edit button, which leaves the pencil in the row as the
  // way to the edit form.
  return (
    <Box sx={{ position: "relative", height: 360, pb: "24px", boxSizing: "border-box" }}>
      <Card
        variant="outlined"
        data-key="patient-calendar-card-personal-goals"
        sx={{
          height: "100%",
          borderColor,
          p: 1.5,
          position: "relative",
          display: "flex",
          flexDirection: "column",
          boxSizing: "border-box",
        }}
      >
        <Typography sx={{ color: labelColor }}>{i18n.t("Personal goals", "Persönliche Ziele")}</Typography>
        {goals.length === 0 ? (
          <EmptyCardText>{i18n.t("No goals set yet", "Noch keine Ziele gesetzt")}</EmptyCardText>
        ) : (
          <Box component="ul" sx={{ listStyle: "none", p: 0, m: 0, overflowY: "auto", flex: 1 }}>
            {goals.map((goal) => (
              <Box
                component="li"
                key={goal.id}
                data-key="personal-goal-row"
                sx={{ display: "flex", alignItems: "center", gap: 0.5 }}
              >
                <Checkbox
                  checked={goal.done === true}
                  disabled={pending !== undefined}
                  onChange={(_e, v) => void tick(goal, v)}
                  slotProps={{ input: { "aria-label": goal.description ?? "" } }}
                  sx={{
                    color: personalGoalColor,
                    "&.Mui-checked": { color: personalGoalColor },
                    borderRadius: "50%",
                  }}
                />
                <ButtonBase
                  onClick={() => setShown(goal)}
                  sx={{ flex: 1, minWidth: 0, justifyContent: "flex-start", textAlign: "left" }}
                >
                  <Box sx={{ minWidth: 0 }}>
                    <Typography sx={{ overflow: "hidden", textOverflow: "ellipsis" }}>
                      {goal.description ?? ""}
                    </Typography>
                    <Typography variant="body2" sx={{ color: labelColor }}>
                      {goalEndText(goal)}
                    </Typography>
                  </Box>
                </ButtonBase>
                {editable && (
                  <IconButton
                    aria-label={namedLabel(i18n.t("Edit goal", "Ziel bearbeiten"), goal.description)}
                    data-key="personal-goal-button-edit"
                    onClick={() => editGoal(router, patientViewer, patientId, goal)}
                  >
                    <Edit sx={{ color: labelColor }} />
                  </IconButton>
                )}
              </Box>
            ))}
            <Box component="li" sx={{ height: 56 }} aria-hidden />
          </Box>
        )}
      </Card>
      {editable && (
        <CardIconButton
          icon={Add}
          label={i18n.t("Set personal goal", "Persönliches Ziel festlegen")}
          dataKey="patient-calendar-card-button-add-personal-goal"
          onPressed={() => addGoal(router, patientViewer, patientId)}
        />
      )}
      {shown && (
        <PersonalGoalDialog goal={shown} showEditButton={false} open onClose={() => setShown(undefined)} />
      )}
    </Box>
  );
}
