/** The wizard's first step: what is planned, a kind of exercise, an appointment or a training plan. */
import ChevronRight from "@mui/icons-material/ChevronRight";
import ViewWeekOutlined from "@mui/icons-material/ViewWeekOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useEffect, useRef, useState } from "react";
import { ActivityType, ExerciseType, type TrainingPlanOverviewDTO, UserRole } from "../../api/model";
import { CancelButton } from "../controls/buttons";
import { borderColor } from "../controls/colors";
import { TrainingPlanRepository } from "../exercises/bloc/training_plan_repository";
import { useI18n } from "../l10n/i18n";
import { getUserRepository } from "../service_container";
import { ActivityExtension, ExerciseTypeExtension } from "../utils/enum_extensions";

export interface StepOneProps {
  readonly onActivitySelected: (type: ActivityType) => void;
  readonly onTrainingPlanSelected: (id: string) => void;
  readonly onCancel: () => void;
  readonly isTrainingPlan: boolean;
  /** Where the plans come from; the step makes its own repository by default. */
  readonly trainingPlans?: () => Promise<TrainingPlanOverviewDTO[] | undefined>;
}

/** The exercise kinds offered, in the catalogue's order, and the kind each plans. */
const exerciseTiles: readonly (readonly [ExerciseType, ActivityType])[] = [
  [ExerciseType.ENDURANCE, ActivityType.ENDURANCE],
  [ExerciseType.INTERVAL, ActivityType.INTERVAL],
  [ExerciseType.STRENGTHENING, ActivityType.STRENGTHENING],
  [ExerciseType.HYPERTROPHY, ActivityType.HYPERTROPHY],
  [ExerciseType.OTHER, ActivityType.OTHER],
  [ExerciseType.TASK, ActivityType.TASK],
];

/** Whether the training plan tile is offered: never inside a plan; to administrators and where the institution shows plans. */
export function offersTrainingPlans(isTrainingPlan: boolean): boolean {
  if (isTrainingPlan) return false;
  const users = getUserRepository();
  if (users.role === UserRole.ADMINISTRATOR) return true;
  return users.currentUser?.institution?.showTrainingPlans === true;
}

function Tile(props: { label: string; icon: React.ReactNode; onClick: () => void; dataKey: string }) {
  return (
    <ListItemButton
      data-key={props.dataKey}
      onClick={props.onClick}
      sx={{ border: `1px solid ${borderColor}`, borderRadius: "8px", mb: 1, color: "#000000" }}
    >
      <ListItemIcon sx={{ color: "#000000" }}>{props.icon}</ListItemIcon>
      <ListItemText primary={props.label} />
      <ChevronRight aria-hidden />
    </ListItemButton>
  );
}

export function StepOne(props: StepOneProps) {
  const i18n = useI18n();
  const [plans, setPlans] = useState<readonly TrainingPlanOverviewDTO[]>([]);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const fetchPlans = props.trainingPlans ?? (() => new TrainingPlanRepository().fetchTrainingPlans());

  const choosePlans = async () => {
    const answer = (await fetchPlans()) ?? [];
    // An answer after the wizard left this step changes nothing.
    if (!shown.current) return;
    setPlans(answer);
    if (answer.length === 0) props.onTrainingPlanSelected("");
  };

  const icon = (Icon: React.ElementType) => <Icon />;
  return (
    <Box data-key="step-one">
      {/* The tiles are buttons, not list items: the lists render as plain blocks. */}
      {plans.length === 0 ? (
        <List component="div">
          {exerciseTiles.map(([exerciseType, activityType]) => (
            <Tile
              key={exerciseType.value}
              dataKey={`tile-${activityType.value}`}
              label={ExerciseTypeExtension.getTranslatedText(exerciseType, i18n)}
              icon={icon(ExerciseTypeExtension.iconData(exerciseType))}
              onClick={() => props.onActivitySelected(activityType)}
            />
          ))}
          <Tile
            dataKey="tile-WORKOUT"
            label="Workout"
            icon={icon(ActivityExtension.iconData(ActivityType.WORKOUT))}
            onClick={() => props.onActivitySelected(ActivityType.WORKOUT)}
          />
          {offersTrainingPlans(props.isTrainingPlan) && (
            <Tile
              dataKey="tile-PLAN"
              label={i18n.t("Exercise plan", "Trainingsplan")}
              icon={<ViewWeekOutlined />}
              onClick={() => void choosePlans()}
            />
          )}
          <Tile
            dataKey="tile-APPOINTMENT"
            label={ActivityExtension.getTranslatedText(ActivityType.APPOINTMENT, i18n)}
            icon={icon(ActivityExtension.iconData(ActivityType.APPOINTMENT))}
            onClick={() => props.onActivitySelected(ActivityType.APPOINTMENT)}
          />
        </List>
      ) : (
        <List
          component="div"
          sx={{ border: `1px solid ${borderColor}`, borderRadius: "4px", mt: "15px" }}
          data-key="training-plans"
        >
          {plans.map((plan) => (
            <ListItemButton key={plan.id} onClick={() => props.onTrainingPlanSelected(plan.id ?? "")}>
              <ListItemText
                primary={plan.name ?? ""}
                secondary={[plan.description, `${plan.numberOfWeeks ?? 1} ${i18n.t("weeks", "Wochen")}`]
                  .filter((t) => t)
                  .join(" · ")}
              />
            </ListItemButton>
          ))}
        </List>
      )}
      <Box sx={{ display: "flex", gap: 1, alignItems: "center", mt: "15px" }}>
        {plans.length > 0 && (
          <Button variant="text" sx={{ color: "#000000" }} onClick={() => setPlans([])}>
            {i18n.t("Back", "Zurück")}
          </Button>
        )}
        <CancelButton confirm={false} onPressed={props.onCancel} />
      </Box>
    </Box>
  );
}
