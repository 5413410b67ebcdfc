/** The category tiles of the catalogue home, also used by the planning wizard and the workout editor. */
import ChevronRight from "@mui/icons-material/ChevronRight";
import DateRange from "@mui/icons-material/DateRange";
import Box from "@mui/material/Box";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import type { ReactNode } from "react";
import { ActivityType, ExerciseType } from "../../api/model";
import { useSizingInformation } from "../controls/sizing";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { ActivityExtension, ExerciseTypeExtension } from "../utils/enum_extensions";
import type { IconComponent } from "../utils/enum_icons";

/**
 * At most one flag is true for the tiles built here. The workout and training plan tiles pass an
 * undefined type, so a receiver has to test the flags before it looks at the type.
 */
export type CategorySelected = (
  exerciseType: ExerciseType | undefined,
  isWorkout: boolean,
  isTrainingPlan: boolean,
) => void;

interface OptionProps {
  readonly exerciseType?: ExerciseType;
  readonly isWorkout?: boolean;
  readonly isTrainingPlan?: boolean;
  readonly onSelected: CategorySelected;
  readonly dataKey?: string;
}

/** The tile's name: training plans win over workouts, which win over the exercise type. */
function getOptionName(p: OptionProps, i18n: AppLocalizations): string {
  if (p.isTrainingPlan) return i18n.t("Exercise plan", "Trainingsplan");
  if (p.isWorkout) return "Workout";
  return p.exerciseType ? ExerciseTypeExtension.getTranslatedText(p.exerciseType, i18n) : "";
}

/**
 * Keeps the precedence of getOptionName, so a tile's icon and name describe the same choice. With
 * neither flag nor type the name is empty, but the icon falls back to the one for ALL.
 */
function getIconData(p: OptionProps): IconComponent {
  if (p.isTrainingPlan) return DateRange as IconComponent;
  if (p.isWorkout) return ActivityExtension.iconData(ActivityType.WORKOUT);
  return ExerciseTypeExtension.iconData(p.exerciseType ?? ExerciseType.ALL);
}

/**
 * A click hands the tile's own props back through onSelected, with a missing flag turned into
 * false so the callback gets real booleans. Inside a row, flex 1 with minWidth 0 gives two tiles
 * equal shares and lets a long name shrink instead of pushing its neighbour out.
 */
export function Option(props: OptionProps) {
  const i18n = useI18n();
  const Icon = getIconData(props);
  return (
    <ListItemButton
      data-key={props.dataKey}
      onClick={() =>
        props.onSelected(props.exerciseType, props.isWorkout ?? false, props.isTrainingPlan ?? false)
      }
      sx={{ border: "1px solid #d6d6d6", borderRadius: "8px", color: "black", flex: 1, minWidth: 0 }}
    >
      <ListItemIcon sx={{ color: "black" }}>
        <Icon />
      </ListItemIcon>
      <ListItemText primary={getOptionName(props, i18n)} />
      <ChevronRight aria-hidden />
    </ListItemButton>
  );
}

interface ExerciseCategoriesProps {
  readonly onCategorySelected: CategorySelected;
  /** An extra tile after the "other" tile. */
  readonly extraOption?: ReactNode;
  /**
   * Required, so a caller has to decide it; the catalogue page passes the negation of
   * showsTrainingPlans.
   */
  readonly hideTrainingPlan: boolean;
}

export function ExerciseCategories({
  onCategorySelected,
  extraOption,
  hideTrainingPlan,
}: ExerciseCategoriesProps) {
  // The limit is inclusive: at 768 the paired tiles stand side by side, at 767 they are stacked.
  const wide = useSizingInformation().screenSize.width >= 768;
  // The key is only the last part of the data-key: "task" gives "exercises-overview-option-task".
  const tile = (type: ExerciseType, key: string) => (
    <Option
      exerciseType={type}
      onSelected={onCategorySelected}
      dataKey={`exercises-overview-option-${key}`}
    />
  );
  // Only the direction changes with the width; the 15px gap matches the outer column's, so stacked
  // pairs look like one even list.
  const pair = (a: ReactNode, b: ReactNode) => (
    <Box sx={{ display: "flex", flexDirection: wide ? "row" : "column", gap: "15px" }}>
      {a}
      {b}
    </Box>
  );
  // Both endurance and both strength categories share a row, while the remaining tiles take the
  // full width. The task tile stays last, after the extra option and the training plan tile,
  // whether or not those are drawn.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "15px", width: "100%" }}>
      {pair(tile(ExerciseType.ENDURANCE, "endurance"), tile(ExerciseType.INTERVAL, "interval"))}
      {pair(tile(ExerciseType.STRENGTHENING, "strengthening"), tile(ExerciseType.HYPERTROPHY, "hypertrophy"))}
      <Option isWorkout onSelected={onCategorySelected} dataKey="exercises-overview-option-workout" />
      {tile(ExerciseType.OTHER, "other")}
      {extraOption}
      {!hideTrainingPlan && (
        <Option
          isTrainingPlan
          onSelected={onCategorySelected}
          dataKey="exercises-overview-option-training-plan"
        />
      )}
      {tile(ExerciseType.TASK, "task")}
    </Box>
  );
}
