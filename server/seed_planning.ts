/** Demo training plans of the planning wizard: one with every kind of entry, one every second week. */
import {
  ActivityRepeat,
  ActivityType,
  AppointmentPostDTO,
  DayOfWeek as D,
  EnduranceExercisePostDTO,
  type KindRef,
  OtherExercisePostDTO,
  type StoredExercise,
  StrengtheningExercisePostDTO,
  TaskPostDTO,
  TrainingPlan,
  TrainingPlanExercisePostDTO,
} from "../src/api/model";
import { convert } from "./http";
import type { Store } from "./store";

/**
 * Builds the plans in memory first and gives them ids and the institution when storing them. The
 * exercise catalogue must be filled before the call, because the entries copy their exercises from
 * it.
 */
export function seedPlanning(store: Store, institutionId: string): void {
  // Matches the German name exactly and takes the first hit, so renaming a catalogue entry means
  // changing the name used here too.
  const byName = (de: string) =>
    [...store.exercises.values()].find((e) => e.name.get("DE") === de) as StoredExercise | undefined;
  // Converts the stored exercise to the form a plan entry holds. If the name isn't found the
  // result is undefined, and the entry keeps its type and schedule but has no exercise.
  const from = <R>(kind: KindRef<R>, de: string): R | undefined => {
    const found = byName(de);
    return found && convert(kind, found);
  };
  // The defaults come before the given fields, so an entry can replace them: the endurance entry
  // brings its own hidden date and the strengthening entry starts in week 2.
  const entry = (fields: ConstructorParameters<typeof TrainingPlanExercisePostDTO>[0]) =>
    new TrainingPlanExercisePostDTO({ datesToHide: [], startingWeek: 1, ...fields });
  // Starting week and repeat count must fit into numberOfWeeks. The strengthening entry starts in
  // week 2 and runs 5 times, so it ends in week 6; the biweekly one falls in weeks 1, 3 and 5.
  const plans = [
    new TrainingPlan({
      name: "Kraft und Ausdauer (6 Wochen)",
      description: "Zwei Ausdauereinheiten und eine Krafteinheit pro Woche, Kontrolltermin in Woche 3.",
      hint: "Bei Beschwerden die Belastung senken.",
      numberOfWeeks: 6,
      exercises: [
        entry({
          type: ActivityType.ENDURANCE,
          enduranceExercise: from(EnduranceExercisePostDTO, "Radfahren am Ergometer"),
          days: [D.MONDAY, D.THURSDAY],
          time: "09:00",
          repeats: ActivityRepeat.WEEKLY,
          repeatCount: 6,
          datesToHide: ["4-4"],
        }),
        entry({
          type: ActivityType.STRENGTHENING,
          strengtheningExercise: from(StrengtheningExercisePostDTO, "Kniebeugen"),
          days: [D.WEDNESDAY],
          repeats: ActivityRepeat.WEEKLY,
          repeatCount: 5,
          startingWeek: 2,
        }),
        entry({
          type: ActivityType.OTHER,
          otherExercise: from(OtherExercisePostDTO, "Dehnen und Mobilisation"),
          days: [D.SUNDAY],
          repeats: ActivityRepeat.BIWEEKLY,
          repeatCount: 3,
        }),
        entry({
          type: ActivityType.APPOINTMENT,
          appointment: new AppointmentPostDTO({
            name: "Kontrolltermin",
            location: "Praxis",
            details: "Belastungs-EKG",
          }),
          days: [D.FRIDAY],
          time: "14:30",
          repeats: ActivityRepeat.NEVER,
          repeatCount: 1,
          startingWeek: 3,
        }),
        entry({
          type: ActivityType.TASK,
          task: new TaskPostDTO({
            name: new Map([
              ["DE", "Trainingstagebuch ausfüllen"],
              ["EN", "Fill in the training diary"],
            ]),
            hint: new Map(),
            youTubeUrl: new Map(),
          }),
          days: [D.SATURDAY],
          repeats: ActivityRepeat.WEEKLY,
          repeatCount: 6,
        }),
      ],
    }),
  ];
  // The id is written into the plan and also used as its map key, so a lookup by key and the
  // plan's own id agree.
  for (const plan of plans) {
    const id = store.newId();
    plan.id = id;
    plan.institutionId = institutionId;
    store.trainingPlans.set(id, plan);
  }
}
