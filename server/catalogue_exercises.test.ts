/** What the catalogue's exercise and workout operations accept. */
import { describe, expect, it } from "vitest";
import { testServer } from "./test_server";

const t = testServer();
const bi = (text: string) => ({ DE: text, EN: "" });

describe("exercise and workout video links", () => {
  it.each([
    ["an empty link", "", 200],
    ["a watch link", "https://www.youtube.com/watch?v=abc_DEF-1", 200],
    ["a short link", "https://youtu.be/abc_DEF-1", 200],
    ["a script link", "javascript:alert(1)", 400],
    ["an id with markup", "https://youtu.be/<img src=x>", 400],
  ])("%s is answered with %i", async (_name, link, status) => {
    const exercise = await t.send("jana", "POST", "/exercises/TASK", {
      type: "TASK",
      name: bi("Aufgabe"),
      youTubeUrl: bi(link),
      hint: {},
    });
    expect(exercise.status).toBe(status);
    const workout = await t.send("jana", "POST", "/workouts", {
      name: bi("Zirkel"),
      notes: {},
      youTubeUrl: {},
      exercises: [{ type: "STRENGTHENING", name: bi("Kniebeuge"), youTubeUrl: bi(link), hint: {} }],
      exerciseDurationSeconds: 600,
    });
    expect(workout.status).toBe(status);
  });
});
