/**
 * The fields a catalogue form checks as a pair (a load range, a duration or repetitions): after a
 * refused save, mending one field of the pair takes the message off both, in the exercise editor
 * as in a workout's exercise step. Reached from sign-in through the visible controls.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { byKey, closedAfterEach, fieldMessage, setUpBrowserAndApp, signedInWindow } from "./support";

const suite = setUpBrowserAndApp();
const closing = closedAfterEach();

const invalid = "Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe.";
const required = "Erfordert eine Eingabe";

/** A new exercise of the tile's category, from the professional's home through the app bar. */
const newExercise = (tile: string) => async (page: Page) => {
  await byKey(page, "button-activities").click();
  await byKey(page, `exercises-overview-option-${tile}`).click();
  await byKey(page, "button-add").click();
  await byKey(page, "exercise-name-de").fill("Paarprüfung");
};

/** The settings of a catalogue exercise added to a new workout. */
async function workoutExercise(page: Page) {
  await byKey(page, "button-activities").click();
  await byKey(page, "exercises-overview-option-workout").click();
  await byKey(page, "button-add").click();
  await byKey(page, "workout-name-de").fill("Paarprüfung");
  await byKey(page, "button-add").click();
  await byKey(page, "workout-option-strengthening").click();
  await byKey(page, "catalogue-row-open").click();
}

interface Row {
  readonly pair: string;
  readonly open: (page: Page) => Promise<void>;
  /** The fields filled before the save: the pair, and what else the form needs. */
  readonly filled: readonly (readonly [key: string, text: string])[];
  readonly save: string;
  /** The field mended after the refusal, its new text, its partner, and the message both showed. */
  readonly mended: readonly [key: string, text: string, partner: string, message: string];
}

const rows: readonly Row[] = [
  {
    pair: "an endurance exercise's load range, its until raised",
    open: newExercise("endurance"),
    filled: [
      ["exercise-intensity-from", "80"],
      ["exercise-intensity-to", "60"],
      ["exercise-duration", "30"],
    ],
    save: "button-save",
    mended: ["exercise-intensity-to", "90", "exercise-intensity-from", invalid],
  },
  {
    pair: "an interval exercise's load range, its from lowered",
    open: newExercise("interval"),
    filled: [
      ["interval-intensityFrom", "80"],
      ["interval-intensityTo", "60"],
      ["interval-duration", "3"],
      ["interval-recoveryDuration", "1"],
      ["interval-intervalCount", "4"],
    ],
    save: "button-save",
    mended: ["interval-intensityFrom", "50", "interval-intensityTo", invalid],
  },
  {
    pair: "a strength exercise's duration and repetitions, the duration cleared",
    open: newExercise("strengthening"),
    filled: [
      ["strength-duration", "30"],
      ["strength-repetitions", "12"],
      ["strength-sets", "3"],
    ],
    save: "button-save",
    mended: ["strength-duration", "", "strength-repetitions", required],
  },
  {
    pair: "a workout exercise's duration and repetitions, the repetitions cleared",
    open: workoutExercise,
    filled: [
      ["settings-duration", "30"],
      ["settings-repetitions", "12"],
      ["settings-sets", "3"],
    ],
    save: "button-settings-save",
    mended: ["settings-repetitions", "", "settings-duration", required],
  },
];

describe("a pair of fields checked together", () => {
  it.each(rows)("$pair: both messages go with the mend", async (row) => {
    const { page } = closing(
      await signedInWindow(suite, "HEALTHCARE_PROFESSIONAL", { width: 1400, height: 900 }),
    );
    await row.open(page);
    for (const [key, text] of row.filled) await byKey(page, key).fill(text);
    await byKey(page, row.save).click();
    const [key, text, partner, message] = row.mended;
    await expect.poll(() => fieldMessage(page, key)).toBe(message);
    expect(await fieldMessage(page, partner)).toBe(message);
    await byKey(page, key).fill(text);
    await expect.poll(() => fieldMessage(page, key)).toBe("");
    expect(await fieldMessage(page, partner)).toBe("");
  });
});
