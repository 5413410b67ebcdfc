/** How a workout's exercises travel: exactly the thirteen keys a workout keeps of each exercise. */
import { StrengtheningExercisePostDTO, WorkoutPostDTO } from "../../../api/model";
import { getTranslationObjectFromText } from "../../utils/translation_helper";

/** The keys of one exercise of a saved workout, in this order. */
export const WORKOUT_EXERCISE_KEYS = [
  "exerciseDurationSeconds",
  "exerciseIntensityPercentageEnd",
  "exerciseIntensityPercentageStart",
  "exerciseRepeatCount",
  "exerciseRepeatSets",
  "hasRepeatCount",
  "hint",
  "muscleGroups",
  "name",
  "needsEquipment",
  "weight",
  "type",
  "youTubeUrl",
] as const;

/** A workout's exercise as it is sent: no heart-rate limits, no break between sets, no subtype. */
class WorkoutExerciseBody extends StrengtheningExercisePostDTO {
  override toJson(): Map<string, unknown> {
    const all = super.toJson();
    const out = new Map<string, unknown>();
    for (const key of WORKOUT_EXERCISE_KEYS) out.set(key, all.get(key));
    const count = this.exerciseRepeatCount;
    out.set("hasRepeatCount", count !== undefined && count !== 0);
    return out;
  }
}

/** The thirteen-key form of an exercise of a workout. */
function getMapsOfExerciseTypes(exercise: StrengtheningExercisePostDTO): StrengtheningExercisePostDTO {
  const copy = new WorkoutExerciseBody();
  for (const key of WORKOUT_EXERCISE_KEYS) copy.set(key, exercise.get(key));
  return copy;
}

export interface WorkoutTexts {
  nameDe: string;
  nameEn: string;
  notesDe: string;
  notesEn: string;
  youTubeDe: string;
  youTubeEn: string;
}

/** The body of a workout: its texts, its exercises in list order and its duration in seconds. */
export function buildWorkoutBody(
  texts: WorkoutTexts,
  exercises: readonly StrengtheningExercisePostDTO[],
  seconds: number,
): WorkoutPostDTO {
  return new WorkoutPostDTO({
    name: getTranslationObjectFromText(texts.nameDe, texts.nameEn),
    notes: getTranslationObjectFromText(texts.notesDe, texts.notesEn),
    youTubeUrl: getTranslationObjectFromText(texts.youTubeDe, texts.youTubeEn),
    exercises: exercises.map(getMapsOfExerciseTypes),
    exerciseDurationSeconds: seconds,
  });
}
