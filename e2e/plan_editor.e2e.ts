/**
 * The training plan editor against the reference server: saving and deleting with the server's
 * answer awaited, duplicating and moving entries (by keyboard too), the entry detail on a phone,
 * and the single-occurrence edit of a patient's series.
 */
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { WIDE_CALENDAR_PATIENT_EMAIL } from "../server/seed_widecal";
import { ActivityRepeat, ActivityType, DayOfWeek, TrainingPlanExercisePostDTO } from "../src/api/model";
import { expectFocus, listen, movingKeysHeard, tabTo } from "./focus";
import { appointment, storedPlanOf } from "./plans";
import { byKey, closedAfterEach, goInside, setUpBrowserAndApp, signedInWindow, widths } from "./support";

/**
 * The tests seed plans and check results straight in `suite.app.store`, so a claim about what was
 * saved never rests on what the page displays.
 */
const suite = setUpBrowserAndApp();
/**
 * Hands back the window it is given, which is why it can wrap `signedInWindow` inside a
 * destructuring.
 */
const closing = closedAfterEach();

async function professional(width: number = widths.desktop, height = 900): Promise<Page> {
  const { page } = closing(await signedInWindow(suite, "HEALTHCARE_PROFESSIONAL", { width, height }));
  return page;
}

/** Requests of a method whose path matches, recorded from now on. */
function record(page: Page, method: string, path: RegExp): Request[] {
  // The returned array is live and keeps growing as requests go out, so call this before the
  // action under test and read the length afterwards. Requests that `failOnce` answers itself are
  // recorded as well, because the event fires before any answer.
  const seen: Request[] = [];
  page.on("request", (r) => {
    if (r.method() === method && path.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

/** Answers the first matching request with a server error, lets the later ones through. */
async function failOnce(page: Page, method: string, path: RegExp) {
  // One flag for each call of `failOnce`: the route stays in place after the first failure and
  // from then on just passes requests through.
  let failed = false;
  // A predicate is used because the patterns are anchored to the path. Playwright tests a bare
  // RegExp against the whole address, where `^/training-plans` could not match.
  await page.route(
    (u) => path.test(u.pathname),
    (route) => {
      // A request with another method on the same path passes without using up the one failure.
      // The 500 is produced in the browser's route, so the server never sees the failed request
      // and its store stays as it was.
      if (failed || route.request().method() !== method) return route.continue();
      failed = true;
      return route.fulfill({ status: 500, body: "broken" });
    },
  );
}

/** A stored plan of the suite's server (see `storedPlanOf`). */
const storedPlan = (name: string, numberOfWeeks = 4) => storedPlanOf(suite.app.store, name, numberOfWeeks);

/**
 * Weeks count from 1 and the day is the upper-case English name. The locator is evaluated anew at
 * every use, so it can be polled. A count of 0 does not tell an empty cell from a week that is not
 * there.
 */
const chips = (page: Page, week: number, day: string) =>
  page.locator(`[data-key="plan-cell-${week}-${day}"] [data-key="plan-chip"]`);

/**
 * Waiting for the grid matters because `count()` does not wait: read too early, it would give 0
 * for every cell.
 */
async function openPlan(page: Page, id: string) {
  await goInside(page, `/training/plan/${id}/edit`);
  await byKey(page, "plan-grid").waitFor();
}

/** What the live regions say now. */
const spoken = (page: Page) => page.locator("[aria-live]").allTextContents();

/**
 * Picks up the focused chip with Space and waits until that is announced, as a person listening
 * to the reader would: the keys that move it count only once it is picked up.
 */
async function pickUp(page: Page) {
  // The chip must already have focus, since the key goes to whatever element holds it.
  await page.keyboard.press("Space");
  // `spoken` gives one text per live region, so the check asks that at least one of them contains
  // the word, whichever region it is.
  await expect.poll(() => spoken(page)).toContainEqual(expect.stringContaining("aufgenommen"));
  await movingKeysHeard(page);
}

/** From the professional's home to a plan's editor: the app bar, the plan tile and the plan's row. */
async function openPlanByControls(page: Page, name: string) {
  // The click on the name is strict and throws if two elements show the same text. Callers
  // therefore pass a name that is unique in the catalogue, mostly with a random suffix.
  await byKey(page, "button-activities").click();
  await byKey(page, "exercises-overview-option-training-plan").click();
  await page.getByText(name, { exact: true }).click();
  await byKey(page, "plan-grid").waitFor();
}

describe("saving and deleting a plan", () => {
  it("a failed save keeps the page and the input; the next save is stored and leaves", async () => {
    const id = storedPlan("Speicherplan");
    const page = await professional();
    await openPlan(page, id);
    // Both helpers are set up before the first save. The recorder thus also counts the request
    // that is answered with the error.
    const puts = record(page, "PUT", new RegExp(`^/training-plans/${id}$`));
    await failOnce(page, "PUT", new RegExp(`^/training-plans/${id}$`));
    await byKey(page, "plan-name").fill("Speicherplan neu");
    await byKey(page, "plan-save").click();
    await expect.poll(() => byKey(page, "editor-failure").isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe(`/training/plan/${id}/edit`);
    expect(await byKey(page, "plan-name").inputValue()).toBe("Speicherplan neu");
    // The new name is in the input but not in the store, because the first PUT was answered before
    // it could reach the server.
    expect(suite.app.store.trainingPlans.get(id)?.name).toBe("Speicherplan");

    await byKey(page, "plan-save").click();
    await page.waitForURL((u) => u.pathname === "/training/plan");
    await page.getByText("Trainingsplan aktualisiert").first().waitFor();
    // Two requests: the one answered with 500 and the one that was stored. A silent retry by the
    // page would make it three.
    expect(puts).toHaveLength(2);
    expect(suite.app.store.trainingPlans.get(id)?.name).toBe("Speicherplan neu");
  });

  it("a name of blanks around one letter is refused and nothing is sent", async () => {
    const page = await professional();
    const posts = record(page, "POST", /^\/training-plans$/);
    await goInside(page, "/training/plan/add");
    // Three characters as typed, but one once the blanks are trimmed. A check of the raw length
    // against 2 to 100 would let this name through.
    await byKey(page, "plan-name").fill(" a ");
    await byKey(page, "plan-save").click();
    // The refusal takes the place of the request.
    await page.getByText("Eingabe muss zwischen 2 und 100 Zeichen lang sein.").waitFor();
    expect(posts).toHaveLength(0);
  });

  it("a failed delete keeps the plan and says so; the next delete removes it and leaves", async () => {
    const id = storedPlan("Löschplan");
    const page = await professional();
    await openPlan(page, id);
    await failOnce(page, "DELETE", new RegExp(`^/training-plans/${id}$`));
    // The confirmation is gone through afresh for both attempts, so the second run also shows that
    // the delete button still works after a failure.
    const confirmDelete = async () => {
      await byKey(page, "plan-delete").click();
      await page.getByRole("button", { name: "Ja, unwiderruflich löschen" }).click();
    };
    await confirmDelete();
    await expect.poll(() => byKey(page, "editor-failure").isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe(`/training/plan/${id}/edit`);
    // Read after the failure is visible, when the first attempt is over; the plan must still be
    // there.
    expect(suite.app.store.trainingPlans.has(id)).toBe(true);

    await confirmDelete();
    await page.waitForURL((u) => u.pathname === "/training/plan");
    await page.getByText("Trainingsplan erfolgreich gelöscht").first().waitFor();
    expect(suite.app.store.trainingPlans.has(id)).toBe(false);
  });
});

describe("the editor's limits and its unsaved changes", () => {
  it("a plan grows to its 104th week and no further, says so, and is stored with 104 weeks", async () => {
    // Up to six random characters in base 36 keep the name unique for the exact text match in
    // `openPlanByControls`.
    const name = `Langplan ${Math.random().toString(36).slice(2, 8)}`;
    // Starting at 103 weeks, a single press reaches the limit of 104.
    const id = storedPlan(name, 103);
    const page = await professional();
    await openPlanByControls(page, name);
    const newWeek = byKey(page, "plan-new-week");
    await newWeek.click();
    await byKey(page, "plan-week-104").waitFor();
    // The button is marked with `aria-disabled` rather than the native attribute, which would take
    // it out of the focus order. That is what allows the keyboard press further down to reach it.
    await expect.poll(() => newWeek.getAttribute("aria-disabled")).toBe("true");
    expect(await byKey(page, "plan-weeks-bound").innerText()).toBe("Ein Plan dauert höchstens 104 Wochen.");
    // Pressed once more, by keyboard, it keeps focus and adds nothing.
    await newWeek.focus();
    await page.keyboard.press("Enter");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-key"))).toBe("plan-new-week");
    // Together with the focus check above: the extra Enter neither moves focus away nor opens a
    // week beyond the limit.
    expect(await page.locator('[data-key="plan-week-105"]').count()).toBe(0);
    await byKey(page, "plan-save").click();
    await page.waitForURL((u) => u.pathname === "/training/plan");
    await page.getByText("Trainingsplan aktualisiert").first().waitFor();
    expect(suite.app.store.trainingPlans.get(id)?.numberOfWeeks).toBe(104);
  });

  // Each row is a label for the test title and a function that changes the plan. The function
  // waits for its own effect before it returns, so the chips can be counted straight after it.
  it.each([
    [
      "moving an occurrence",
      async (page: Page) => {
        await chips(page, 1, "MONDAY").first().focus();
        await pickUp(page);
        await page.keyboard.press("ArrowRight");
        await page.keyboard.press("Space");
        await expect.poll(() => chips(page, 1, "TUESDAY").count()).toBe(1);
      },
    ],
    [
      "deleting an occurrence",
      async (page: Page) => {
        // Removes just the occurrence of week 2; the rest of the series stays.
        await chips(page, 2, "MONDAY").first().click();
        await byKey(page, "activity-stats-delete-this").click();
        await page.getByRole("button", { name: "Ja, unwiderruflich löschen" }).click();
        await expect.poll(() => chips(page, 2, "MONDAY").count()).toBe(0);
      },
    ],
    [
      "deleting a series",
      async (page: Page) => {
        // The detail is opened from week 2 but the check looks at week 1, which shows that the
        // whole series went and not just the clicked occurrence.
        await chips(page, 2, "MONDAY").first().click();
        await byKey(page, "activity-stats-delete-all").click();
        await page.getByRole("button", { name: "Ja, unwiderruflich löschen" }).click();
        await expect.poll(() => chips(page, 1, "MONDAY").count()).toBe(0);
      },
    ],
  ])("after %s, Cancel asks before it leaves; No keeps the change", async (_what, change) => {
    const name = `Abbruchplan ${Math.random().toString(36).slice(2, 8)}`;
    storedPlan(name);
    const page = await professional();
    await openPlanByControls(page, name);
    await change(page);
    // Counted after the change and compared after "Nein": an unchanged number means the edit
    // survived the question.
    const changed = await page.locator('[data-key="plan-chip"]').count();
    await byKey(page, "button-cancel").click();
    await page.getByRole("button", { name: "Nein" }).click();
    // The plan was opened by its name, so the test matches the shape of the editor's path instead
    // of a known id.
    expect(new URL(page.url()).pathname).toMatch(/^\/training\/plan\/[^/]+\/edit$/);
    expect(await page.locator('[data-key="plan-chip"]').count()).toBe(changed);
    // The question has to come up a second time, as answering "Nein" must not count as having
    // settled it.
    await byKey(page, "button-cancel").click();
    await page.getByRole("button", { name: "Ja, abbrechen" }).click();
    await page.waitForURL((u) => u.pathname === "/training/plan");
  });
});

describe("entries of a plan", () => {
  it("a duplicate made from week 2 starts there and hides the original's hidden week 3", async () => {
    const id = storedPlan("Kopierplan");
    const page = await professional();
    await openPlan(page, id);
    // The original is a Monday series from week 1 with four occurrences and week 3 hidden. Opening
    // it from week 2 is what makes the copy start there.
    await chips(page, 2, "MONDAY").first().click();
    await byKey(page, "activity-stats-duplicate").click();
    await byKey(page, "step-three").waitFor();
    // The schedule is accepted unchanged, so the values checked below are the ones the duplicate
    // brought along.
    await byKey(page, "button-next").click();
    // One chip from the original and one from the copy, which begins in this week.
    await expect.poll(() => chips(page, 2, "MONDAY").count()).toBe(2);
    expect(await chips(page, 3, "MONDAY").count()).toBe(0);
    // The copy runs through weeks 2, 3, 4 and 5, and only it reaches week 5; the original ends in
    // week 4.
    expect(await chips(page, 5, "MONDAY").count()).toBe(1);
    const puts = record(page, "PUT", new RegExp(`^/training-plans/${id}$`));
    await byKey(page, "plan-save").click();
    await page.waitForURL((u) => u.pathname === "/training/plan");
    const sent = puts[0]!.postDataJSON() as { numberOfWeeks: number; exercises: Record<string, unknown>[] };
    // Four weekly occurrences from week 2 end in week 2 + 4 - 1 = 5, so the plan of four weeks has
    // grown by one.
    expect(sent.numberOfWeeks).toBe(5);
    // A hidden date is written as week and day, "3-1" being Monday of week 3. It names a week of
    // the plan, not the nth occurrence, so it is the same in both entries although they start in
    // different weeks.
    expect(sent.exercises.map((e) => [e.startingWeek, e.repeatCount, e.datesToHide])).toEqual([
      [1, 4, ["3-1"]],
      [2, 4, ["3-1"]],
    ]);
  });

  it("moves a chip by keyboard across weeks and days, hands focus to the warning's Undo, and undoes the move", async () => {
    const id = storedPlan("Tastaturplan");
    const page = await professional();
    await openPlan(page, id);
    const chip = chips(page, 1, "MONDAY").first();
    const described = await chip.getAttribute("aria-describedby");
    // The id is matched as an attribute because a `#id` selector would need escaping for some
    // characters.
    expect(await page.locator(`[id="${described}"]`).textContent()).toContain("Leertaste");
    await chip.focus();
    await pickUp(page);
    // One step down is one week later, one step right one day later: Monday of week 1 goes to
    // Monday of week 2, then over Tuesday, Wednesday and Thursday to Friday.
    for (const key of ["ArrowDown", "ArrowRight", "ArrowRight", "ArrowRight", "ArrowRight"])
      await page.keyboard.press(key);
    await page.keyboard.press("Space");
    await expect.poll(() => chips(page, 2, "FRIDAY").count()).toBe(1);
    expect(await chips(page, 1, "MONDAY").count()).toBe(0);
    // The occurrence left its series: the warning's Undo has focus.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent ?? ""))
      .toBe("Verschieben rückgängig machen");
    await expect
      .poll(() => spoken(page))
      .toContainEqual(expect.stringContaining("in Woche 2 am Freitag abgelegt"));

    // Undo must both bring the occurrence back to Monday and take it out of Friday, hence the two
    // counts.
    await page.getByRole("button", { name: "Verschieben rückgängig machen" }).click();
    await expect.poll(() => chips(page, 1, "MONDAY").count()).toBe(1);
    expect(await chips(page, 2, "FRIDAY").count()).toBe(0);

    // Escape puts a picked-up chip back where it was.
    await chips(page, 2, "MONDAY").first().focus();
    await pickUp(page);
    // The chip is first moved a cell away, so that Escape has something to take back.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Escape");
    // Waiting for the announcement makes sure the key has been handled before the counts below are
    // read without polling.
    await expect.poll(() => spoken(page)).toContainEqual(expect.stringContaining("Verschieben abgebrochen"));
    expect(await chips(page, 2, "MONDAY").count()).toBe(1);
    expect(await chips(page, 2, "TUESDAY").count()).toBe(0);
  });

  it("on a phone the entry detail's backdrop covers the footer too", async () => {
    const id = storedPlan("Telefonplan");
    const page = await professional(widths.phone, 844);
    await openPlan(page, id);
    await chips(page, 1, "MONDAY").first().click();
    await byKey(page, "activity-stats").waitFor();
    const footer = (await byKey(page, "bottom-app-bar").boundingBox())!;
    // Asks the page which element is topmost at the centre of the footer. If that element lies
    // outside the footer, something covers it. The coordinates are passed as an argument because
    // the function runs in the page and cannot see the test's variables.
    const onTop = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-key="bottom-app-bar"]'),
      [footer.x + footer.width / 2, footer.y + footer.height / 2],
    );
    expect(onTop).toBe(false);
  });
});

describe("one occurrence of a patient's series", () => {
  it("is planned with a POST, then hidden in the series; after a failed hide, Plan sends the changed form", async () => {
    const page = await professional(1440, 900);
    const klara = [...suite.app.store.patients.values()].find(
      (p) => p.email === WIDE_CALENDAR_PATIENT_EMAIL,
    )!;
    const series = [...suite.app.store.activities.values()].find(
      (a) => a.name.get("DE") === "Serie Radfahren",
    )!;
    // The trailing slash keeps the plain `/activities` POST path out of this list; it catches the
    // hide call and the update of a single activity.
    const writes = record(page, "PUT", /^\/activities\//);
    const posts = record(page, "POST", /^\/activities$/);
    // Only the hide fails. The POST before it goes through, which leaves the new activity stored
    // while the old occurrence still shows.
    await failOnce(page, "PUT", /^\/activities\/hide$/);
    await goInside(page, `/patients/${klara.id}/calendar`);
    await byKey(page, "calendar-month-title").waitFor();
    await page.locator(".wc-chip", { hasText: "Serie Radfahren" }).first().click();
    await byKey(page, "activity-stats-edit-this").click();
    await byKey(page, "step-two").waitFor();
    await byKey(page, "button-next").click();
    await byKey(page, "step-three").waitFor();
    await byKey(page, "button-next").click();

    // The hide is sent after the POST, so once it has been seen the number of POSTs can be read
    // without polling.
    await expect.poll(() => writes.length).toBe(1);
    expect(posts).toHaveLength(1);
    expect(new URL(writes[0]!.url()).pathname).toBe("/activities/hide");
    // With `hideAll` false the request concerns one occurrence and leaves the series itself in
    // place.
    expect(writes[0]!.postDataJSON()).toMatchObject({ activityId: series.id, hideAll: false });
    await page
      .getByText(/der alte konnte aber nicht ausgeblendet werden/)
      .first()
      .waitFor();

    // The field takes bare digits; the update below carries them as "11:30".
    await byKey(page, "time").fill("1130");
    await byKey(page, "button-next").click();
    await page.waitForURL((u) => u.pathname === `/patients/${klara.id}/calendar`);
    // Still one: the second press must update the activity already created, otherwise the patient
    // would have the appointment twice.
    expect(posts).toHaveLength(1);
    const stored = posts[0]!.postDataJSON() as { startDate: string };
    // The whole order of writes: the failed hide, the update of the new activity, the hide once
    // more. The lookahead keeps the middle entry from matching another hide call.
    expect(writes.map((r) => new URL(r.url()).pathname)).toEqual([
      "/activities/hide",
      expect.stringMatching(/^\/activities\/(?!hide)[^/]+$/),
      "/activities/hide",
    ]);
    expect(writes[1]!.postDataJSON()).toMatchObject({
      time: "11:30",
      startDate: stored.startDate,
      repeats: "NEVER",
    });
    // The repeated hide must name the same occurrence as the failed one, even though the form has
    // changed in between.
    expect(writes[2]!.postDataJSON()).toEqual(writes[0]!.postDataJSON());
  });
});

describe("the warning after a keyboard move in the plan grid", () => {
  const warned = /Hinweis: Durch das Verschieben ist diese Aktivität nun nicht mehr Teil der Terminserie\./;
  // Kept as selector strings, not locators, because `tabTo` and `expectFocus` are given selectors.
  const undo = '[data-key="snack-bar"] button';
  const chipIn = (week: number, day: string) =>
    `[data-key="plan-cell-${week}-${day}"] [data-key="plan-chip"]`;

  /** A stored plan of 2 weeks: a weekly appointment on Mondays and a single one on Wednesday of week 1. */
  function planWithSeriesAndSingle(name: string): string {
    const id = storedPlan(name, 2);
    const plan = suite.app.store.trainingPlans.get(id)!;
    // Replaces the entries `storedPlan` came with, in the store's own object. It has to happen
    // before the page opens the plan. Two weekly occurrences from week 1 fill both Mondays, so
    // moving one leaves the other to check.
    plan.exercises = [
      new TrainingPlanExercisePostDTO({
        type: ActivityType.APPOINTMENT,
        appointment: appointment(`${name} Serie`),
        days: [DayOfWeek.MONDAY],
        time: "10:00",
        repeats: ActivityRepeat.WEEKLY,
        repeatCount: 2,
        startingWeek: 1,
        datesToHide: [],
      }),
      new TrainingPlanExercisePostDTO({
        type: ActivityType.APPOINTMENT,
        appointment: appointment(`${name} Einzeln`),
        days: [DayOfWeek.WEDNESDAY],
        time: "11:00",
        repeats: ActivityRepeat.NEVER,
        repeatCount: 1,
        startingWeek: 1,
        datesToHide: [],
      }),
    ];
    return id;
  }

  /** Signed in with the page's clock in the test's hand; the plan opened through the catalogue. */
  async function openWithClock(name: string): Promise<Page> {
    const { page } = closing(
      await signedInWindow(
        suite,
        "HEALTHCARE_PROFESSIONAL",
        { width: 1400, height: 900 },
        {
          beforeSignIn: async (p) => {
            // The clock must be installed before the app loads, so that the app's timers are
            // created on it and `fastForward` can drive them later.
            await p.clock.install();
            await listen(p);
          },
        },
      ),
    );
    await openPlanByControls(page, name);
    return page;
  }

  // The rows share the move and differ in the key pressed on the warning, the cell whose chip then
  // has focus, and the chips left on Monday and Tuesday of week 1.
  it.each([
    {
      name: "Enter on Undo puts the occurrence back; focus is on its chip in its own cell",
      key: "Enter",
      focusIn: [1, "MONDAY"] as const,
      counts: { monday: 1, tuesday: 0 },
    },
    {
      name: "Escape closes the warning and keeps the move; focus is on the chip in its new cell",
      key: "Escape",
      focusIn: [1, "TUESDAY"] as const,
      counts: { monday: 0, tuesday: 1 },
    },
  ])("a series occurrence moved: Undo takes focus and waits past 7 s; $name", async (row) => {
    const name = `Warnplan ${row.key} ${Math.random().toString(36).slice(2, 8)}`;
    planWithSeriesAndSingle(name);
    const page = await openWithClock(name);
    await tabTo(page, chipIn(1, "MONDAY"), { max: 60 });
    await pickUp(page);
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Space");
    await expect.poll(() => page.locator(chipIn(1, "TUESDAY")).count()).toBe(1);
    await expectFocus(page, "after the drop", { on: undo, announced: warned });
    // While focus is on it, the warning outlasts its seven seconds.
    await page.clock.fastForward(8000);
    await expectFocus(page, "eight seconds later", { on: undo });

    // Focus is on Undo here, so Enter activates that button, while Escape closes the warning
    // without it.
    await page.keyboard.press(row.key);
    await page.getByText(warned).waitFor({ state: "detached" });
    const [week, day] = row.focusIn;
    await expectFocus(page, `after ${row.key} on the warning`, { on: chipIn(week, day) });
    expect(await page.locator(chipIn(1, "MONDAY")).count()).toBe(row.counts.monday);
    expect(await page.locator(chipIn(1, "TUESDAY")).count()).toBe(row.counts.tuesday);
    // Holds for both rows: the series' other occurrence in week 2 is touched neither by the move
    // nor by the undo.
    expect(await page.locator(chipIn(2, "MONDAY")).count()).toBe(1);
  });

  it("a single entry moved has no warning: focus stays on its chip in the new cell", async () => {
    const name = `Einzelplan ${Math.random().toString(36).slice(2, 8)}`;
    planWithSeriesAndSingle(name);
    const page = await openWithClock(name);
    await tabTo(page, chipIn(1, "WEDNESDAY"), { max: 60 });
    await pickUp(page);
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Space");
    // Waiting for focus first means the drop has been handled, so the missing warning below is not
    // just a warning that has yet to appear.
    await expectFocus(page, "after the drop", { on: chipIn(1, "THURSDAY") });
    expect(await page.getByText(warned).count()).toBe(0);
  });
});
