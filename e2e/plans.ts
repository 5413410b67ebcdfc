/** Training plans put into a test server's store directly, for tests of the plan editor. */
import type { startServer } from "../server/app";
import {
  ActivityRepeat,
  ActivityType,
  AppointmentPostDTO,
  DayOfWeek,
  TrainingPlan,
  TrainingPlanExercisePostDTO,
} from "../src/api/model";

type Store = Awaited<ReturnType<typeof startServer>>["store"];

export const appointment = (name: string) => new AppointmentPostDTO({ name, location: "", details: "" });

/**
 * Stores a plan of `numberOfWeeks` weeks (4 unless given) in the first plan's institution, with one
 * weekly appointment on Mondays in weeks 1 to 4 whose week-3 occurrence is hidden; returns its id.
 */
export function storedPlanOf(store: Store, name: string, numberOfWeeks = 4): string {
  const institutionId = [...store.trainingPlans.values()][0]?.institutionId;
  const id = store.newId();
  store.trainingPlans.set(
    id,
    new TrainingPlan({
      id,
      institutionId,
      name,
      description: "",
      hint: "",
      numberOfWeeks,
      exercises: [
        new TrainingPlanExercisePostDTO({
          type: ActivityType.APPOINTMENT,
          appointment: appointment(`${name} Termin`),
          days: [DayOfWeek.MONDAY],
          time: "10:00",
          repeats: ActivityRepeat.WEEKLY,
          repeatCount: 4,
          startingWeek: 1,
          datesToHide: ["3-1"],
        }),
      ],
    }),
  );
  return id;
}
