/**
 * The planning wizard and the training plan editor in the browser, against the reference server,
 * with the clock fixed on Monday 1 June 2026 in Berlin.
 */
import AxeBuilder from "@axe-core/playwright";
import type { BrowserContext, Page, Request } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ExerciseType, IntervalExercise, type PatientGetDTO } from "../src/api/model";
import { account, byKey, setUpBrowserAndApp, signIn, widths } from "./support";

const suite = setUpBrowserAndApp();
let paul: PatientGetDTO;
let contexts: BrowserContext[] = [];

beforeAll(() => {
  const store = suite.app.store;
  paul = [...store.patients.values()].find((p) => p.email === "patient@example.org")!;
  paul.maximumHeartRate = 180;
  const institutionId = [...store.exercises.values()][0]?.institutionId;
  const id = store.newId();
  store.exercises.set(
    id,
    new IntervalExercise({
      id,
      institutionId,
      type: ExerciseType.INTERVAL,
      name: new Map([
        ["DE", "Intervalle 70 bis 80"],
        ["EN", "Intervals 70 to 80"],
      ]),
      exerciseIntensityPercentageStart: 70,
      exerciseIntensityPercentageEnd: 80,
      exerciseDurationSeconds: 120,
      recoveryIntensityPercentageStart: 50,
      recoveryIntensityPercentageEnd: 60,
      recoveryDurationSeconds: 60,
      intervalCount: 6,
      selectedExerciseSeconds: false,
      selectedRecoverySeconds: false,
    }),
  );
});

afterEach(async () => {
  for (const c of contexts) await c.close();
  contexts = [];
});

async function professional(width: number = widths.desktop, locale = "en-GB"): Promise<Page> {
  const context = await suite.browser.newContext({
    viewport: { width, height: 900 },
    locale,
    timezoneId: "Europe/Berlin",
  });
  contexts.push(context);
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date("2026-06-01T09:00:00+02:00"));
  const { email, password } = account("HEALTHCARE_PROFESSIONAL");
  await signIn(page, suite.app.url, email, password, "/patients");
  return page;
}

/** Opens a path inside the running app, as a navigation of the app would. */
async function goInside(page: Page, path: string) {
  await page.evaluate((p) => {
    window.history.pushState(window.history.state, "", p);
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
  }, path);
  await page.waitForURL((u) => u.pathname === path);
}

/** Records the bodies of the app's writes. */
function writes(page: Page): { method: string; path: string; body: unknown }[] {
  const seen: { method: string; path: string; body: unknown }[] = [];
  page.on("request", (r: Request) => {
    if (r.method() === "GET" || r.method() === "OPTIONS") return;
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/matomo") || path.includes("piwik") || path.includes("track")) return;
    seen.push({ method: r.method(), path, body: r.postData() ? JSON.parse(r.postData()!) : undefined });
  });
  return seen;
}

const wizardPath = () => `/patients/${paul.id}/calendar/add-activity`;

describe("planning an activity for a patient", () => {
  it("an interval at 70–80 % shows 125 and 144 for a maximum heart rate of 180", async () => {
    const page = await professional();
    await goInside(page, wizardPath());
    await byKey(page, "tile-INTERVAL").click();
    const name = byKey(page, "name-DE");
    await name.click();
    await name.fill("70 bis");
    await page.getByRole("option", { name: "Intervalle 70 bis 80" }).click();
    await expect.poll(() => byKey(page, "exerciseTrainingHeartRateLowerLimit").inputValue()).toBe("125");
    expect(await byKey(page, "exerciseTrainingHeartRateUpperLimit").inputValue()).toBe("144");
    await expect.poll(() => page.getByText("Maximale Herzfrequenz: 180 bpm").count()).toBeGreaterThan(0);
  });
});
