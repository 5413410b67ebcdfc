// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  ActivityOverviewDTO,
  ActivityPostDTO,
  ActivityType,
  AppointmentPostDTO,
  EnduranceExercisePostDTO,
  IntervalExercisePostDTO,
  OtherExercisePostDTO,
  StrengtheningExercisePostDTO,
  TaskPostDTO,
  WorkoutPostDTO,
} from "../../api/model";
import { renderWith } from "../../test_support/test_harness";
import { ActivityDetails } from "./activity_details";

// The lookups below go through document, so a tree left over from the previous case would be found
// first and read as the current one.
afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
});

/**
 * Texts in the DTOs are maps from language to text. The key is upper case although renderWith gets
 * the language as "en"; the expected texts show that the two still meet.
 */
const en = (text: string) => new Map([["EN", text]]);
/**
 * The link is wrapped per language like any other text; the cases expect its v parameter as the id
 * given to the player.
 */
const video = en("https://www.youtube.com/watch?v=dQw4w9WgXcQ");
/**
 * Both limits are above 0, which HeartRate requires before it shows a row, here "110 - 130 bpm".
 * Spreading them into a record gives it the training limits, not the recovery ones.
 */
const limits = { exerciseTrainingHeartRateLowerLimit: 110, exerciseTrainingHeartRateUpperLimit: 130 };

/**
 * Renders one occurrence and returns what its box shows, in document order. The entry has no time,
 * so the summary line is made of the type name and the minutes only.
 */
function details(type: ActivityType, activity: ActivityPostDTO, durationMinutes = 30) {
  renderWith(
    <ActivityDetails
      entry={
        new ActivityOverviewDTO({
          activityId: "a1",
          date: "2025-03-12",
          name: en("Session"),
          type,
          durationMinutes,
          activity,
        })
      }
    />,
    { role: "PATIENT", language: "en" },
  );
  const box = document.querySelector('[data-key="activity-details"]')!;
  expect(box.querySelector("h2")?.textContent).toBe("Session");
  // Typography renders its default variant as a p, so each InfoLine gives one string with label
  // and value joined. The heading is an h2 and stays out of this list, which is why it is checked
  // on its own above.
  const lines = [...box.querySelectorAll("p")].map((p) => p.textContent);
  const videos = [...box.querySelectorAll('[data-key="activity-video"]')].map((v) =>
    v.getAttribute("data-video-id"),
  );
  return { lines, videos };
}

describe("the detail rows of each activity type", () => {
  // Each case names the full list of lines and of video ids. The lists are compared whole and in
  // order, so a row too many fails just as a missing one does.
  it.each([
    [
      ActivityType.ENDURANCE,
      new ActivityPostDTO({
        enduranceExercise: new EnduranceExercisePostDTO({
          ...limits,
          hint: en("easy pace"),
          youTubeUrl: video,
        }),
      }),
      ["Endurance, 30 min", "Training heart rate: 110 - 130 bpm", "Training notes: easy pace"],
      ["dQw4w9WgXcQ"],
    ],
    [
      // a limit of 0 is no limit, so no heart-rate row
      ActivityType.OTHER,
      new ActivityPostDTO({
        otherExercise: new OtherExercisePostDTO({
          exerciseTrainingHeartRateLowerLimit: 0,
          exerciseTrainingHeartRateUpperLimit: 120,
        }),
      }),
      ["Other activity, 30 min"],
      [],
    ],
    [
      // load in whole minutes (90 s cut to 1 min), recovery in seconds
      ActivityType.INTERVAL,
      new ActivityPostDTO({
        intervalExercise: new IntervalExercisePostDTO({
          ...limits,
          exerciseDurationSeconds: 90,
          recoveryDurationSeconds: 45,
          selectedRecoverySeconds: true,
          recoveryTrainingHeartRateLowerLimit: 90,
          recoveryTrainingHeartRateUpperLimit: 100,
          intervalCount: 4,
        }),
      }),
      [
        "Interval endurance, 30 min",
        "Load phase: ",
        "Training heart rate: 110 - 130 bpm",
        "Duration: 1 min",
        "Recovery phase: ",
        "Training heart rate: 90 - 100 bpm",
        "Duration: 45 sec",
        "Intervals: 4",
      ],
      [],
    ],
    [
      // a task's notes are called task notes; no duration in its summary when it has none
      ActivityType.TASK,
      new ActivityPostDTO({
        task: new TaskPostDTO({ hint: en("read the leaflet"), youTubeUrl: en("javascript:alert(1)") }),
      }),
      ["Task", "Task notes: read the leaflet"],
      [],
    ],
  ] as const)("%s", (type, activity, lines, videos) => {
    // The 0 has to be passed explicitly: undefined would make the default parameter put 30 back,
    // and the summary would read "Task, 30 min" instead of "Task".
    const shown = details(type, activity, type === ActivityType.TASK ? 0 : 30);
    expect(shown.lines).toEqual(lines);
    // The task's link is not a video address, so its case expects an empty list: the player is
    // left out while the notes still show.
    expect(shown.videos).toEqual(videos);
  });

  // The two cases differ in the last row: a weight of 10 adds "Weight: 10 kg", a weight of 0 adds
  // nothing. An unset needsEquipment reads as "No", and an empty list of muscle groups as a dash.
  it.each([
    [
      new StrengtheningExercisePostDTO({ muscleGroups: [], weight: 10, needsEquipment: true }),
      ["Muscle groups: -", "Equipment required: Yes", "Weight: 10 kg"],
    ],
    [
      new StrengtheningExercisePostDTO({ muscleGroups: [], weight: 0 }),
      ["Muscle groups: -", "Equipment required: No"],
    ],
  ])("%#: a strengthening exercise's equipment and weight", (exercise, rows) => {
    const { lines } = details(
      ActivityType.STRENGTHENING,
      new ActivityPostDTO({ strengtheningExercise: exercise }),
    );
    // These rows come last because the exercise has neither hint nor video. With a weight of 0
    // only the last two lines are taken, so an unwanted weight row would shift the window and fail
    // the case.
    expect(lines.slice(-rows.length)).toEqual(rows);
    // Only the label is checked, since the text after it is put together by
    // getStrengtheningExecutionString.
    expect(lines.some((l) => l?.startsWith("Execution: "))).toBe(true);
  });

  it.each([
    [
      new AppointmentPostDTO({ location: "Room 4", details: "bring shoes" }),
      ["Appointment", "Location: Room 4", "Details: bring shoes"],
    ],
    [new AppointmentPostDTO({}), ["Appointment"]],
  ])("%#: an appointment shows its place and details only when given", (appointment, lines) => {
    // The default of 30 minutes is in the entry here too, yet the first line must be "Appointment"
    // alone: appointments show no duration.
    expect(details(ActivityType.APPOINTMENT, new ActivityPostDTO({ appointment })).lines).toEqual(lines);
  });
});

describe("a workout's exercise panels", () => {
  it("shows each exercise folded, and its own rows, notes and video only once opened", () => {
    // Squat carries everything a panel can show and Plank nothing optional. The workout has no
    // video of its own, so an id found later can only come from Squat.
    const workout = new WorkoutPostDTO({
      notes: en("warm up first"),
      exercises: [
        new StrengtheningExercisePostDTO({
          name: en("Squat"),
          muscleGroups: [],
          weight: 20,
          hint: en("knees out"),
          youTubeUrl: video,
          ...limits,
        }),
        new StrengtheningExercisePostDTO({ name: en("Plank"), muscleGroups: [] }),
      ],
    });
    const folded = details(ActivityType.WORKOUT, new ActivityPostDTO({ workout }));
    expect(folded.lines).toContain("Training notes: warm up first");
    // The heart rate belongs to the panel's header and is readable while folded; the weight
    // belongs to the body, which is not rendered at all until the panel is open.
    expect(folded.lines).toContain("Training heart rate: 110 - 130 bpm");
    expect(folded.lines.some((l) => l?.startsWith("Weight"))).toBe(false);
    expect(folded.videos).toEqual([]);
    // Roles are returned in document order, which is the order of the exercises in the workout.
    const [squat, plank] = screen.getAllByRole("button");
    expect([squat.getAttribute("aria-expanded"), plank.getAttribute("aria-expanded")]).toEqual([
      "false",
      "false",
    ]);
    fireEvent.click(squat);
    expect(squat.getAttribute("aria-expanded")).toBe("true");
    expect(plank.getAttribute("aria-expanded")).toBe("false");
    const box = document.querySelector('[data-key="activity-details"]')!;
    const lines = [...box.querySelectorAll("p")].map((p) => p.textContent);
    // The exercise's hint uses the same label as the workout's notes, so the text after the label
    // is what tells the two apart.
    expect(lines).toEqual(expect.arrayContaining(["Weight: 20 kg", "Training notes: knees out"]));
    expect(
      [...box.querySelectorAll('[data-key="activity-video"]')].map((v) => v.getAttribute("data-video-id")),
    ).toEqual(["dQw4w9WgXcQ"]);
    // A second click folds the panel again and must remove the player from the document, not just
    // hide it.
    fireEvent.click(squat);
    expect(box.querySelectorAll('[data-key="activity-video"]')).toHaveLength(0);
  });
});
