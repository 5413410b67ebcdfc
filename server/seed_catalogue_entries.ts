/** The larger part of the demo catalogue: tens of bilingual exercises of every kind, some with videos. */
import {
  EnduranceExercise,
  ExerciseType,
  IntervalExercise,
  StrengtheningExerciseMuscleGroup as M,
  OtherExercise,
  StrengtheningExercise,
  Task,
} from "../src/api/model";
import type { Store } from "./store";

/**
 * Same shape as the helper in seed_catalogue.ts. That module imports this one, so importing the
 * helper from there would make the two depend on each other.
 */
const bi = (de: string, en: string) =>
  new Map([
    ["DE", de],
    ["EN", en],
  ]);
/**
 * Without an id the result is an empty Map, not a Map of empty links. With one, German gets the
 * long watch link and English the short form, so the demo data contains both forms of YouTube
 * link.
 */
const video = (id: string | undefined) =>
  id === undefined
    ? new Map<string, string>()
    : bi(`https://www.youtube.com/watch?v=${id}`, `https://youtu.be/${id}`);

// name DE, name EN, hint DE, hint EN, from %, to %, minutes, video id
type Endurance = [string, string, string, string, number | undefined, number | undefined, number, string?];
/**
 * Twelve rows, read by position. Dancing has no intensity range, but its two undefined values must
 * stay, or the minutes would slide into the place of a percentage.
 */
const endurance: Endurance[] = [
  [
    "Nordic Walking",
    "Nordic walking",
    "Stöcke diagonal zum Schritt einsetzen.",
    "Plant the poles opposite to your step.",
    55,
    70,
    45,
    "x7WpQ3eTn2A",
  ],
  [
    "Schwimmen (Brust)",
    "Swimming (breaststroke)",
    "Ruhig ausatmen, ins Wasser.",
    "Breathe out calmly into the water.",
    60,
    70,
    30,
  ],
  ["Radfahren im Freien", "Outdoor cycling", "Helm tragen.", "Wear a helmet.", 60, 75, 60, "k3Lr9uVb1Zc"],
  ["Laufband gehen", "Treadmill walking", "", "", 50, 65, 20],
  ["Crosstrainer", "Cross trainer", "Aufrechte Haltung.", "Keep an upright posture.", 60, 75, 25],
  [
    "Rudergerät locker",
    "Easy rowing machine",
    "Kraft aus den Beinen.",
    "Drive with your legs.",
    55,
    70,
    15,
    "Rw5TqP0mN8s",
  ],
  ["Aquajogging", "Aqua jogging", "", "", 55, 65, 30],
  [
    "Treppensteigen",
    "Stair climbing",
    "Geländer nutzen, wenn nötig.",
    "Use the handrail if needed.",
    65,
    80,
    10,
  ],
  ["Wandern im Hügelland", "Hill walking", "Feste Schuhe.", "Wear sturdy shoes.", 50, 70, 90],
  [
    "Ergometer Grundlage",
    "Ergometer base training",
    "Gleichmäßige Trittfrequenz um 70.",
    "Even cadence around 70.",
    60,
    70,
    40,
  ],
  ["Tanzen", "Dancing", "", "", undefined, undefined, 30],
  [
    "Langsamer Dauerlauf",
    "Slow continuous run",
    "Sie sollten sich noch unterhalten können.",
    "You should still be able to talk.",
    65,
    75,
    30,
    "Dl3aRun8QpE",
  ],
];

// name DE, name EN, load from, to, load seconds?, load value, recovery from, to, recovery seconds?, value, count, video
type Interval = [
  string,
  string,
  number,
  number,
  boolean,
  number,
  number,
  number,
  boolean,
  number,
  number,
  string?,
];
/**
 * The boolean before each duration gives its unit: true for seconds, false for minutes. The two
 * are independent, as in "Rowing 1 minute", with 1 minute of load and 90 seconds of recovery.
 */
const interval: Interval[] = [
  ["Ergometer 4×4", "Ergometer 4×4", 85, 95, false, 4, 60, 70, false, 3, 4, "Int4x4aBcDe"],
  ["Laufintervalle 30/30", "Running intervals 30/30", 80, 90, true, 30, 50, 60, true, 30, 10],
  ["Bergauf gehen", "Uphill walking", 75, 85, false, 2, 55, 65, false, 2, 6],
  ["Rudern 1 Minute", "Rowing 1 minute", 80, 90, false, 1, 60, 65, true, 90, 8, "Row1minXyZ_"],
  ["Treppenintervalle", "Stair intervals", 80, 90, true, 45, 55, 65, true, 75, 6],
  ["Schwimmen 50 m", "Swimming 50 m", 75, 85, true, 60, 50, 60, true, 60, 8],
  ["Radfahren Pyramide", "Cycling pyramid", 70, 90, false, 3, 55, 65, false, 2, 5],
  ["Walking-Intervalle", "Walking intervals", 65, 75, false, 3, 50, 60, false, 2, 5],
  ["Crosstrainer 2/1", "Cross trainer 2/1", 80, 88, false, 2, 60, 70, false, 1, 7],
  ["Sprints kurz", "Short sprints", 90, 95, true, 15, 50, 60, true, 45, 8, "Sprint15sAb"],
  ["Seilspringen", "Rope skipping", 75, 85, true, 40, 50, 60, true, 80, 6],
];

// name DE, name EN, hint DE, hint EN, muscles, reps (0: duration), seconds, sets, break, weight, equipment, video
type Strength = [
  string,
  string,
  string,
  string,
  M[],
  number,
  number,
  number,
  number,
  number,
  boolean,
  string?,
];
/**
 * The position of a row matters here, because the seeding loop derives the exercise type from the
 * index. Inserting or moving a row can change the type of those after it. Exactly one of reps and
 * seconds is above 0 in each row: the wall push-up has 12 and 0, the forearm plank 0 and 30.
 */
const strength: Strength[] = [
  [
    "Liegestütz an der Wand",
    "Wall push-up",
    "Körper gerade halten.",
    "Keep your body straight.",
    [M.CHEST, M.ARMS],
    12,
    0,
    3,
    60,
    0,
    false,
    "WallPu5hUp1",
  ],
  [
    "Unterarmstütz",
    "Forearm plank",
    "Bauch anspannen.",
    "Brace your abdomen.",
    [M.ABDOMINAL, M.SHOULDERS],
    0,
    30,
    3,
    45,
    0,
    false,
  ],
  ["Ausfallschritt", "Lunge", "Knie über dem Fuß.", "Knee above the foot.", [M.LEGS], 10, 0, 3, 60, 0, false],
  [
    "Rudern mit Band",
    "Band row",
    "Schulterblätter zusammen.",
    "Squeeze the shoulder blades.",
    [M.BACK, M.ARMS],
    15,
    0,
    3,
    60,
    0,
    true,
    "BandRow_9xQ",
  ],
  ["Seitstütz", "Side plank", "", "", [M.ABDOMINAL], 0, 20, 2, 45, 0, false],
  ["Wadenheben", "Calf raise", "Langsam absenken.", "Lower slowly.", [M.LEGS], 20, 0, 3, 45, 0, false],
  [
    "Bizepscurl",
    "Biceps curl",
    "Ellbogen am Körper.",
    "Elbows at your sides.",
    [M.ARMS],
    12,
    0,
    3,
    60,
    4,
    true,
  ],
  ["Schulterdrücken sitzend", "Seated shoulder press", "", "", [M.SHOULDERS, M.ARMS], 10, 0, 3, 90, 5, true],
  [
    "Brücke",
    "Glute bridge",
    "Becken heben, Rücken gerade.",
    "Lift the hips, back straight.",
    [M.LEGS, M.BACK],
    15,
    0,
    3,
    60,
    0,
    false,
    "Bridge_7pLk",
  ],
  ["Vierfüßlerstand diagonal", "Bird dog", "", "", [M.BACK, M.ABDOMINAL], 10, 0, 2, 45, 0, false],
  ["Aufstehen vom Stuhl", "Sit to stand", "Ohne Hände.", "Without hands.", [M.LEGS], 10, 0, 3, 60, 0, false],
  [
    "Brustpresse",
    "Chest press",
    "Ausatmen beim Drücken.",
    "Breathe out as you press.",
    [M.CHEST],
    12,
    0,
    3,
    90,
    20,
    true,
  ],
  [
    "Beinpresse",
    "Leg press",
    "Knie nicht ganz durchstrecken.",
    "Do not lock your knees.",
    [M.LEGS],
    8,
    0,
    4,
    120,
    60,
    true,
    "LegPress_4x",
  ],
  [
    "Latzug",
    "Lat pulldown",
    "Stange zur Brust ziehen.",
    "Pull the bar to your chest.",
    [M.BACK, M.ARMS],
    10,
    0,
    3,
    90,
    30,
    true,
  ],
  [
    "Kreuzheben mit Kurzhanteln",
    "Dumbbell deadlift",
    "Rücken gerade halten.",
    "Keep your back straight.",
    [M.BACK, M.LEGS],
    8,
    0,
    3,
    120,
    12,
    true,
  ],
  ["Trizepsdrücken am Kabel", "Cable triceps pushdown", "", "", [M.ARMS], 12, 0, 3, 60, 15, true],
  [
    "Seitheben",
    "Lateral raise",
    "Nur bis Schulterhöhe.",
    "Only up to shoulder height.",
    [M.SHOULDERS],
    12,
    0,
    3,
    60,
    3,
    true,
  ],
  [
    "Bankdrücken",
    "Bench press",
    "Mit Sicherung trainieren.",
    "Train with a spotter.",
    [M.CHEST, M.ARMS],
    8,
    0,
    4,
    120,
    40,
    true,
    "BenchPr3ss_",
  ],
  ["Beinbeuger", "Leg curl", "", "", [M.LEGS], 10, 0, 3, 90, 25, true],
  ["Rudern vorgebeugt", "Bent-over row", "Bauch fest.", "Brace your core.", [M.BACK], 10, 0, 3, 90, 16, true],
];

// name DE, name EN, hint DE, hint EN, minutes, video
type Other = [string, string, string, string, number, string?];
/**
 * The number is a duration in minutes. Rows without advice keep two empty hints so that the
 * minutes stay in fifth place.
 */
const other: Other[] = [
  [
    "Gleichgewicht auf einem Bein",
    "Single-leg balance",
    "Neben einer Stuhllehne stehen.",
    "Stand next to a chair back.",
    5,
    "Balanc3OneL",
  ],
  ["Atemübung", "Breathing exercise", "Bauchatmung.", "Belly breathing.", 10],
  ["Dehnen der Beinrückseite", "Hamstring stretch", "", "", 5],
  [
    "Progressive Muskelentspannung",
    "Progressive muscle relaxation",
    "Ruhige Umgebung.",
    "Quiet surroundings.",
    20,
    "PmrRelax_01",
  ],
  ["Mobilisation der Schultern", "Shoulder mobility", "", "", 8],
  ["Yoga für Einsteiger", "Beginner yoga", "Nichts erzwingen.", "Don't force anything.", 30],
  ["Koordinationsleiter", "Agility ladder", "", "", 10],
  [
    "Tai-Chi-Grundform",
    "Basic tai chi form",
    "Langsam und fließend.",
    "Slow and flowing.",
    15,
    "TaiChi_Form",
  ],
  ["Beckenbodentraining", "Pelvic floor training", "", "", 10],
  [
    "Faszienrolle Oberschenkel",
    "Foam rolling thighs",
    "Nicht über Gelenke rollen.",
    "Do not roll over joints.",
    8,
  ],
];

// name DE, name EN, hint DE, hint EN, video
type TaskRow = [string, string, string, string, string?];
/**
 * Tasks have no duration, so the video id follows the hints directly. The undefined in the first
 * row has the same effect as leaving the id out.
 */
const tasks: TaskRow[] = [
  ["Schrittzähler tragen", "Wear a step counter", "Den ganzen Tag.", "All day long.", undefined],
  ["Gewicht notieren", "Note your weight", "Morgens, nüchtern.", "In the morning, before breakfast."],
  ["Trinkprotokoll führen", "Keep a drinking log", "", ""],
  ["Schlafdauer notieren", "Note how long you slept", "", ""],
  ["Video zur Haltung ansehen", "Watch the posture video", "", "", "Posture_Vid"],
  ["Treppe statt Aufzug", "Stairs instead of the lift", "Eine Woche lang.", "For one week."],
  ["Ruhepuls messen", "Measure your resting pulse", "Vor dem Aufstehen.", "Before getting up."],
  ["Einkauf zu Fuß", "Shop on foot", "", ""],
  ["Wochenplan ausfüllen", "Fill in the weekly plan", "", ""],
  ["Entspannungsvideo", "Relaxation video", "", "", "Relax_Vid01"],
];

/**
 * Turns the five tables into exercises of one institution, 63 in all, table by table and in row
 * order. It appends to whatever the store already holds and doesn't compare names, so a forearm
 * plank can exist here as well as in the smaller set, and a second call would add all the rows
 * again.
 */
export function seedCatalogueEntries(store: Store, institutionId: string): void {
  // Accepts any object that can take an id, so one helper serves all five classes. The cast to
  // never gets the loosely typed object past the value type of the Map, which means the compiler
  // won't notice if something other than an exercise is passed in.
  const add = (e: { id?: string }) => {
    e.id = store.newId();
    store.exercises.set(e.id, e as never);
  };
  // Minutes become seconds here: 45 for Nordic walking is stored as 2700. A row without a video
  // leaves id undefined, which video turns into an empty Map.
  for (const [de, en, hde, hen, from, to, minutes, id] of endurance)
    add(
      new EnduranceExercise({
        institutionId,
        type: ExerciseType.ENDURANCE,
        name: bi(de, en),
        hint: bi(hde, hen),
        youTubeUrl: video(id),
        exerciseIntensityPercentageStart: from,
        exerciseIntensityPercentageEnd: to,
        exerciseDurationSeconds: minutes * 60,
      }),
    );
  // Load and recovery are converted separately, each by its own flag. Ergometer 4×4 has 4 and 3
  // minutes, stored as 240 and 180 seconds; with 4 rounds that is 1680 seconds, or 28 minutes.
  // Running 30/30 has both flags set, so its 30 stays 30. The flags are stored too, next to
  // durations that are in seconds either way.
  for (const [de, en, lf, lt, ls, lv, rf, rt, rs, rv, count, id] of interval)
    add(
      new IntervalExercise({
        institutionId,
        type: ExerciseType.INTERVAL,
        name: bi(de, en),
        hint: bi("Vorher 10 Minuten aufwärmen.", "Warm up for 10 minutes first."),
        youTubeUrl: video(id),
        exerciseIntensityPercentageStart: lf,
        exerciseIntensityPercentageEnd: lt,
        selectedExerciseSeconds: ls,
        exerciseDurationSeconds: ls ? lv : lv * 60,
        recoveryIntensityPercentageStart: rf,
        recoveryIntensityPercentageEnd: rt,
        selectedRecoverySeconds: rs,
        recoveryDurationSeconds: rs ? rv : rv * 60,
        intervalCount: count,
      }),
    );
  // entries() supplies the index that the type rule needs. Rows 2, 5, 8 and 11 become hypertrophy
  // exercises, as do rows 12 to 19, which leaves 8 of the 20 for strengthening. The catalogue test
  // expects at least 9 entries and a video for each type, counted together with the smaller set,
  // so check both when changing rows. hasRepeatCount follows from the reps: 0 for the side plank
  // gives false, and its 20 seconds apply. The intensity range is the same for every row.
  for (const [
    i,
    [de, en, hde, hen, muscles, reps, seconds, sets, pause, weight, equipment, id],
  ] of strength.entries())
    add(
      new StrengtheningExercise({
        institutionId,
        // The machine and free-weight exercises at the end, and every third before them, are hypertrophy exercises.
        type: i >= 12 || i % 3 === 2 ? ExerciseType.HYPERTROPHY : ExerciseType.STRENGTHENING,
        name: bi(de, en),
        hint: bi(hde, hen),
        youTubeUrl: video(id),
        muscleGroups: muscles,
        exerciseRepeatCount: reps,
        hasRepeatCount: reps > 0,
        exerciseDurationSeconds: seconds,
        exerciseRepeatSets: sets,
        exerciseBreakBetweenSetsDurationSeconds: pause,
        weight,
        needsEquipment: equipment,
        exerciseIntensityPercentageStart: 60,
        exerciseIntensityPercentageEnd: 75,
      }),
    );
  // Same conversion as for endurance, so 5 minutes of balance become 300 seconds, but there is no
  // intensity range to pass on.
  for (const [de, en, hde, hen, minutes, id] of other)
    add(
      new OtherExercise({
        institutionId,
        type: ExerciseType.OTHER,
        name: bi(de, en),
        hint: bi(hde, hen),
        youTubeUrl: video(id),
        exerciseDurationSeconds: minutes * 60,
      }),
    );
  // Only texts and an optional video are set. Rows such as the drinking log pass empty hints,
  // which still produce an entry for each language.
  for (const [de, en, hde, hen, id] of tasks)
    add(
      new Task({
        institutionId,
        type: ExerciseType.TASK,
        name: bi(de, en),
        hint: bi(hde, hen),
        youTubeUrl: video(id),
      }),
    );
}
