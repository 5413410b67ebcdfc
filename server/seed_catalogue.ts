/** Demo data of the catalogues: exercises of every kind, workouts, a training plan, texts, videos and apps. */
import {
  ActivityRepeat,
  ActivityType,
  DayOfWeek,
  EnduranceExercise,
  EnduranceExercisePostDTO,
  ExerciseType,
  ExternalApp,
  IntervalExercise,
  MessageTemplate,
  MessageType,
  StrengtheningExerciseMuscleGroup as Muscle,
  OtherExercise,
  StrengtheningExercise,
  StrengtheningExercisePostDTO,
  Task,
  TrainingPlan,
  TrainingPlanExercisePostDTO,
  VideoTemplate,
  Workout,
  WorkoutPostDTO,
} from "../src/api/model";
import { convert } from "./http";
import { seedCatalogueEntries } from "./seed_catalogue_entries";
import type { Store } from "./store";

/**
 * Builds a text in both languages, with the German one first. Each call returns a new Map, so
 * changing one result doesn't affect another.
 */
export const bi = (de: string, en: string) =>
  new Map([
    ["DE", de],
    ["EN", en],
  ]);

/**
 * Stores the same watch link under both languages, since these videos have no separate German and
 * English version.
 */
const yt = (id: string) =>
  bi(`https://www.youtube.com/watch?v=${id}`, `https://www.youtube.com/watch?v=${id}`);

/**
 * Fills the catalogue of one institution. The order matters: the workouts are built from the
 * exercises already in the store, the training plan from a workout and an exercise, and the larger
 * set of entries comes last so that it stays out of the workouts.
 */
export function seedCatalogue(store: Store, institutionId: string): void {
  // Gives the item a new id, files it under that id and returns the same object, so that a caller
  // such as the training plan can go on using it. An id already set on the item is overwritten.
  const add = <T extends { id?: string }>(map: Map<string, T>, item: T): T => {
    item.id = store.newId();
    map.set(item.id, item);
    return item;
  };
  // Spread into most exercises below. A spread is shallow, so they are all handed the same hint
  // Map; the task sets its own hint instead.
  const common = { institutionId, hint: bi("Auf gleichmäßige Atmung achten.", "Keep your breathing even.") };
  // Has to stay the first endurance exercise, because the training plan takes the first one it
  // finds. The 1800 seconds are 30 minutes.
  add(
    store.exercises,
    new EnduranceExercise({
      ...common,
      type: ExerciseType.ENDURANCE,
      name: bi("Radfahren am Ergometer", "Cycling on the ergometer"),
      youTubeUrl: yt("dQw4w9WgXcQ"),
      exerciseIntensityPercentageStart: 60,
      exerciseIntensityPercentageEnd: 70,
      exerciseDurationSeconds: 1800,
    }),
  );
  add(
    store.exercises,
    new EnduranceExercise({
      ...common,
      type: ExerciseType.ENDURANCE,
      name: bi("Zügiges Gehen", "Brisk walking"),
      exerciseIntensityPercentageStart: 50,
      exerciseIntensityPercentageEnd: 65,
      exerciseDurationSeconds: 2700,
    }),
  );
  // Five rounds of 180 seconds of load and 120 seconds of recovery come to 1500 seconds, or 25
  // minutes. Durations are stored in seconds even though both selected...Seconds flags are false.
  add(
    store.exercises,
    new IntervalExercise({
      ...common,
      type: ExerciseType.INTERVAL,
      name: bi("Intervalle am Laufband", "Treadmill intervals"),
      exerciseIntensityPercentageStart: 75,
      exerciseIntensityPercentageEnd: 85,
      exerciseDurationSeconds: 180,
      recoveryIntensityPercentageStart: 50,
      recoveryIntensityPercentageEnd: 60,
      recoveryDurationSeconds: 120,
      intervalCount: 5,
      selectedExerciseSeconds: false,
      selectedRecoverySeconds: false,
    }),
  );
  // Base values for the three strength exercises. The later ones spread it first and then list
  // what differs, so that their own values win.
  const squat = {
    ...common,
    name: bi("Kniebeugen", "Squats"),
    exerciseRepeatCount: 12,
    exerciseRepeatSets: 3,
    exerciseBreakBetweenSetsDurationSeconds: 60,
    muscleGroups: [Muscle.LEGS, Muscle.ABDOMINAL],
    weight: 0,
    needsEquipment: false,
    hasRepeatCount: true,
  };
  add(store.exercises, new StrengtheningExercise({ ...squat, type: ExerciseType.STRENGTHENING }));
  // An exercise held for time. The repeat count is set to undefined explicitly, as the spread
  // would otherwise bring in the 12 from the squats. The 3 sets and the 60-second break are kept.
  add(
    store.exercises,
    new StrengtheningExercise({
      ...squat,
      type: ExerciseType.STRENGTHENING,
      name: bi("Unterarmstütz", "Forearm plank"),
      exerciseRepeatCount: undefined,
      exerciseDurationSeconds: 30,
      muscleGroups: [Muscle.ABDOMINAL, Muscle.SHOULDERS],
      hasRepeatCount: false,
    }),
  );
  // Differs from the two before it only in its type value; the class is the same, so the
  // instanceof filter for the workouts picks it up as well.
  add(
    store.exercises,
    new StrengtheningExercise({
      ...squat,
      type: ExerciseType.HYPERTROPHY,
      name: bi("Rudern mit Kurzhanteln", "Dumbbell rows"),
      exerciseRepeatCount: 10,
      exerciseRepeatSets: 4,
      muscleGroups: [Muscle.BACK, Muscle.ARMS],
      weight: 8,
      needsEquipment: true,
    }),
  );
  add(
    store.exercises,
    new OtherExercise({
      ...common,
      type: ExerciseType.OTHER,
      name: bi("Dehnen und Mobilisation", "Stretching and mobility"),
      exerciseDurationSeconds: 900,
    }),
  );
  add(
    store.exercises,
    new Task({
      institutionId,
      type: ExerciseType.TASK,
      name: bi("Blutdruck messen und notieren", "Measure and note your blood pressure"),
      hint: bi("Morgens vor dem Frühstück messen.", "Measure in the morning before breakfast."),
    }),
  );

  // Converts the strength exercises added so far into the form a workout embeds. A Map iterates in
  // insertion order, so if the store held no exercises before, the list is squats, plank, dumbbell
  // rows.
  const strengthBodies = [...store.exercises.values()]
    .filter((e) => e instanceof StrengtheningExercise)
    .map((e) => convert(StrengtheningExercisePostDTO, e));
  const workout = add(
    store.workouts,
    new Workout({
      name: bi("Kraftzirkel Ganzkörper", "Full-body strength circuit"),
      notes: bi("Zwischen den Übungen 1 Minute Pause.", "Rest for 1 minute between the exercises."),
      exercises: strengthBodies,
      youTubeUrl: yt("aqz-KE-bpKQ"),
      exerciseDurationSeconds: 1500,
      institutionId,
    }),
  );
  // slice(1, 2) takes only the second body, the forearm plank. Reordering the strength exercises
  // above would put a different one into this core workout.
  add(
    store.workouts,
    new Workout({
      name: bi("Rumpfkraft kompakt", "Core strength compact"),
      notes: bi("Langsam und kontrolliert ausführen.", "Move slowly and with control."),
      exercises: strengthBodies.slice(1, 2),
      exerciseDurationSeconds: 600,
      institutionId,
    }),
  );
  // find may return undefined, which is why the plan below guards the conversion with &&.
  const endurance = [...store.exercises.values()].find((e) => e instanceof EnduranceExercise);
  // The plan embeds converted copies of the exercise and the workout rather than their ids. Three
  // weekdays with 4 weekly repeats from week 1 fill the 4 weeks; the workout repeats every other
  // week, 2 times.
  add(
    store.trainingPlans,
    new TrainingPlan({
      name: "Einstieg Herzsport (4 Wochen)",
      description: "Ausdauer dreimal pro Woche, Kraft einmal pro Woche.",
      hint: "Belastung langsam steigern.",
      exercises: [
        new TrainingPlanExercisePostDTO({
          type: ActivityType.ENDURANCE,
          enduranceExercise: endurance && convert(EnduranceExercisePostDTO, endurance),
          days: [DayOfWeek.MONDAY, DayOfWeek.WEDNESDAY, DayOfWeek.FRIDAY],
          time: "10:00",
          repeats: ActivityRepeat.WEEKLY,
          repeatCount: 4,
          startingWeek: 1,
        }),
        new TrainingPlanExercisePostDTO({
          type: ActivityType.WORKOUT,
          workout: convert(WorkoutPostDTO, workout),
          days: [DayOfWeek.TUESDAY],
          repeats: ActivityRepeat.BIWEEKLY,
          repeatCount: 2,
          startingWeek: 1,
          datesToHide: ["3-2"],
        }),
      ],
      numberOfWeeks: 4,
      institutionId,
    }),
  );

  // Both tuples are in the order German, English and are spread straight into bi, so swapping the
  // two would put the texts under the wrong language.
  const info = (title: [string, string], text: [string, string]) =>
    add(
      store.informationTemplates,
      new MessageTemplate({
        institutionId,
        type: MessageType.INFORMATION,
        title: bi(...title),
        text: bi(...text),
      }),
    );
  info(
    ["Trinken nicht vergessen", "Remember to drink"],
    ["Trinken Sie beim Training regelmäßig Wasser.", "Drink water regularly while you exercise."],
  );
  info(
    ["Belastung richtig einschätzen", "Judging your effort"],
    [
      "Die Borg-Skala reicht von 6 bis 20. Trainieren Sie meist zwischen 11 und 13.",
      "The Borg scale runs from 6 to 20. Train mostly between 11 and 13.",
    ],
  );
  info(
    ["Schlaf und Erholung", "Sleep and recovery"],
    ["Erholung gehört zum Training.", "Recovery is part of training."],
  );

  // The order index is passed in by hand, so a new video needs the next free number. The title
  // differs by language, the link doesn't.
  const video = (i: number, de: string, en: string, id: string) =>
    add(
      store.videoTemplates,
      new VideoTemplate({ institutionId, orderIndex: i, title: bi(de, en), youTubeLink: yt(id) }),
    );
  video(0, "Herzgesund leben", "Living heart-healthy", "M7lc1UVf-VE");
  video(1, "Richtig aufwärmen", "Warming up properly", "ScMzIvxBSi4");
  video(2, "Entspannungsübungen", "Relaxation exercises", "jNQXAC9IVRw");

  // Only the web link varies. The two store links are set to empty text for each app.
  const app = (i: number, title: [string, string], description: [string, string], web: string) =>
    add(
      store.externalApps,
      new ExternalApp({
        institutionId,
        orderIndex: i,
        title: bi(...title),
        description: bi(...description),
        webUrl: web,
        androidUrl: "",
        iosurl: "",
      }),
    );
  app(
    0,
    ["Schrittzähler", "Step counter"],
    ["Zählt Ihre täglichen Schritte.", "Counts your daily steps."],
    "https://example.org/steps",
  );
  app(
    1,
    ["Atemtrainer", "Breathing coach"],
    ["Geführte Atemübungen.", "Guided breathing exercises."],
    "https://example.org/breathe",
  );
  // Must come after the strength exercises have been collected above; otherwise the circuit
  // workout would also contain every strength row this call adds.
  seedCatalogueEntries(store, institutionId);
}
