/** The wizard's first step: what is planned, a kind of exercise, an appointment or a training plan. */
import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useEffect, useRef, useState } from "react";
import { ActivityType, type ExerciseType, type TrainingPlanOverviewDTO, UserRole } from "../../api/model";
import type { UserRepository } from "../authentication/user_repository";
import { CancelButton } from "../controls/buttons";
import { borderColor } from "../controls/colors";
import { LoadFailure } from "../controls/load_failure";
import { TrainingPlanRepository } from "../exercises/bloc/training_plan_repository";
import { TrainingPlansTable } from "../exercises/catalogue_tables";
import { ExerciseCategories } from "../exercises/exercise_categories";
import { useI18n } from "../l10n/i18n";
import { useServices } from "../services";
import { ActivityExtension } from "../utils/enum_extensions";
import { failureText, type Texts } from "../utils/failure_text";

interface StepOneProps {
  readonly onActivitySelected: (type: ActivityType) => void;
  /**
   * Gets the id of the picked plan, or an empty string when the request brought no plans or the
   * picked one has no id.
   */
  readonly onTrainingPlanSelected: (id: string) => void;
  readonly onCancel: () => void;
  /**
   * Hides the training plan tile, whatever the user's role.
   */
  readonly isTrainingPlan: boolean;
  /** Where the plans come from; the step makes its own repository by default. */
  readonly trainingPlans?: () => Promise<TrainingPlanOverviewDTO[] | undefined>;
}

/**
 * The English wording comes first, then the German one; failureText puts the sentence in front of
 * the failure message.
 */
const PLANS_NOT_LOADED: Texts = [
  "The exercise plans could not be loaded.",
  "Die Trainingspläne konnten nicht geladen werden.",
];

/** The kind a category tile plans. */
const activityOfExercise: Readonly<Record<string, ActivityType>> = {
  ENDURANCE: ActivityType.ENDURANCE,
  HYPERTROPHY: ActivityType.HYPERTROPHY,
  INTERVAL: ActivityType.INTERVAL,
  STRENGTHENING: ActivityType.STRENGTHENING,
  OTHER: ActivityType.OTHER,
  TASK: ActivityType.TASK,
};

/** Whether the training plan tile is offered: never inside a plan; to administrators and where the institution shows plans. */
function offersTrainingPlans(isTrainingPlan: boolean, users: UserRepository): boolean {
  // This check has to come first, because administrators would otherwise be offered the tile
  // inside a plan too.
  if (isTrainingPlan) return false;
  if (users.role === UserRole.ADMINISTRATOR) return true;
  // A missing user, a missing institution and an unset flag all count as no.
  return users.currentUser?.institution?.showTrainingPlans === true;
}

/**
 * Shows the category tiles as long as `plans` is empty and the table of plans once a request has
 * filled it. Exercise kinds and appointments are reported to the parent at once; the training plan
 * tile first loads the plans and reports only after a pick, or straight away when there are none.
 */
export function StepOne(props: StepOneProps) {
  const services = useServices();
  const i18n = useI18n();
  const [plans, setPlans] = useState<readonly TrainingPlanOverviewDTO[]>([]);
  // A ref, because a request that is still running must read the present value after its await,
  // not the one captured when it began.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: React's Strict Mode runs the cleanup and the effect
    // once more after mounting in development, and the flag would otherwise stay false and every
    // answer would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const fetchPlans =
    props.trainingPlans ?? (() => new TrainingPlanRepository(services.apiClient).fetchTrainingPlans());

  // Number of the newest request. After two quick taps it is 2, so the answer holding ticket 1 no
  // longer matches and is ignored.
  const latest = useRef(0);
  // Why the plans did not come; worded when drawn, in the language shown then.
  const [failure, setFailure] = useState<{ error: unknown } | undefined>();
  const choosePlans = async () => {
    const ticket = ++latest.current;
    // Takes an earlier failure off the screen while the new request runs.
    setFailure(undefined);
    let answer: TrainingPlanOverviewDTO[];
    try {
      // An answer of undefined is treated like an empty list.
      answer = (await fetchPlans()) ?? [];
    } catch (error) {
      // Failures follow the same rule as answers: one from an outdated request must not appear
      // beside the result of a newer one.
      if (shown.current && ticket === latest.current) setFailure({ error });
      return;
    }
    // Only the latest request's answer counts, and none after the wizard left this step: a
    // second tap must not move the wizard on twice.
    if (!shown.current || ticket !== latest.current) return;
    setPlans(answer);
    // With no plans there is nothing to choose from, so the tiles stay and the parent is told with
    // an empty id.
    if (answer.length === 0) props.onTrainingPlanSelected("");
  };

  // The plan flag is tested first, then the workout flag, and the exercise type only after both. A
  // type without an entry in activityOfExercise is ignored rather than reported as something else.
  const exerciseChosen = (exerciseType: ExerciseType | undefined, isWorkout: boolean, isPlan: boolean) => {
    if (isPlan) void choosePlans();
    else if (isWorkout) props.onActivitySelected(ActivityType.WORKOUT);
    else if (exerciseType && activityOfExercise[exerciseType.value])
      props.onActivitySelected(activityOfExercise[exerciseType.value]!);
  };
  // Capitalised because JSX treats a lower-case tag as an HTML element instead of a component.
  const AppointmentIcon = ActivityExtension.iconData(ActivityType.APPOINTMENT);
  const appointmentTile = (
    <ListItemButton
      data-key="exercises-overview-option-appointment"
      onClick={() => props.onActivitySelected(ActivityType.APPOINTMENT)}
      sx={{ border: `1px solid ${borderColor}`, borderRadius: "8px", color: "#000000" }}
    >
      <ListItemIcon sx={{ color: "#000000" }}>
        <AppointmentIcon />
      </ListItemIcon>
      <ListItemText primary={ActivityExtension.getTranslatedText(ActivityType.APPOINTMENT, i18n)} />
      <ChevronRight aria-hidden />
    </ListItemButton>
  );
  // Back only empties `plans`, which brings the tiles back without a request; tapping the plan
  // tile again loads the list afresh.
  return (
    <Box data-key="step-one">
      {failure && (
        <LoadFailure
          text={failureText(i18n, failure.error, { lead: PLANS_NOT_LOADED })}
          onRetry={() => void choosePlans()}
        />
      )}
      {plans.length === 0 ? (
        <ExerciseCategories
          onCategorySelected={exerciseChosen}
          extraOption={appointmentTile}
          hideTrainingPlan={!offersTrainingPlans(props.isTrainingPlan, services.userRepository)}
        />
      ) : (
        <Box
          sx={{ border: `1px solid ${borderColor}`, borderRadius: "4px", mt: "15px" }}
          data-key="training-plans"
        >
          <TrainingPlansTable
            trainingPlans={plans}
            showCopyButton={false}
            onSelect={(plan) => props.onTrainingPlanSelected(plan.id ?? "")}
          />
        </Box>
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
