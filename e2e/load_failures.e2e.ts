/**
 * Loads that fail, against the reference server: an optional part of the calendar fails alone, a
 * failed month change keeps the calendar with a snack bar and can be tried again, an unknown id in
 * the path shows the not-found page, and the loading indicator sits inside the page.
 */
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  account,
  byKey,
  goInside,
  markTourSeen,
  openPage,
  setUpBrowserAndApp,
  signIn,
  widths,
} from "./support";

const suite = setUpBrowserAndApp();

type Role = "PATIENT" | "HEALTHCARE_PROFESSIONAL" | "INSTITUTION_ADMINISTRATOR" | "ADMINISTRATOR";

const homes: Record<Role, string> = {
  PATIENT: "/calendar",
  HEALTHCARE_PROFESSIONAL: "/patients",
  INSTITUTION_ADMINISTRATOR: "/professionals",
  ADMINISTRATOR: "/institutions",
};

async function signedIn(role: Role, width: number) {
  const { context, page } = await openPage(suite.browser, width);
  await markTourSeen(context);
  const { email, password } = account(role);
  await signIn(page, suite.app.url, email, password, homes[role]);
  return { context, page };
}

/** The id of a patient of the demo professional. */
function somePatientId(): string {
  const found = [...suite.app.store.patients.values()].find((p) => p.id);
  if (!found?.id) throw new Error("The demo data has no patient");
  return found.id;
}

/** Whether an address is `path` or below it. */
const under = (url: string | URL, path: string) => {
  const { pathname } = new URL(url);
  return pathname === path || pathname.startsWith(`${path}/`);
};

/** Answers the reads of `path` (and below it) with 500 while `on.fail` is true. */
async function failReads(page: Page, path: string, on = { fail: true }) {
  await page.route(
    (u) => under(u, path),
    (route: Route) =>
      on.fail && route.request().method() === "GET"
        ? route.fulfill({ status: 500, body: "{}" })
        : route.fallback(),
  );
  return on;
}

const calendar = (page: Page) => byKey(page, "patient-calendar-scroll-view");

describe("an optional part of the calendar fails alone", () => {
  it.each([
    ["the patient's calendar on a phone", "/users/userPicture", "PATIENT", widths.phone],
    ["the patient's calendar on a phone", "/messages/has-history", "PATIENT", widths.phone],
    ["the patient's wide calendar", "/messages/has-history", "PATIENT", widths.desktop],
    ["a professional's view of a patient", "/users/userPicture", "HEALTHCARE_PROFESSIONAL", widths.desktop],
    [
      "a professional's view of a patient",
      "/messages/has-history",
      "HEALTHCARE_PROFESSIONAL",
      widths.desktop,
    ],
  ] as const)("%s shows without what %s answers with 500", async (_what, path, role, width) => {
    const { context, page } = await signedIn(role, width);
    await failReads(page, path);
    const failed = page.waitForResponse((r) => under(r.url(), path) && r.status() === 500);
    if (role === "PATIENT") await page.reload();
    else await goInside(page, `/patients/${somePatientId()}/calendar`);
    await failed;
    await calendar(page).waitFor();
    expect(await byKey(page, "patient-calendar-error").count()).toBe(0);
    await context.close();
  });
});

describe("a failed month change keeps the calendar", () => {
  it.each([
    ["the patient's phone calendar", "PATIENT", widths.phone],
    ["the patient's wide calendar", "PATIENT", widths.desktop],
    ["a professional's view of a patient", "HEALTHCARE_PROFESSIONAL", widths.desktop],
  ] as const)(
    "%s says so in a snack bar each time the month fails, and trying it again loads it",
    async (_what, role, width) => {
      const { context, page } = await signedIn(role, width);
      if (role !== "PATIENT") await goInside(page, `/patients/${somePatientId()}/calendar`);
      await calendar(page).waitFor();
      const phone = width === widths.phone;
      if (phone) {
        await byKey(page, "patient-calendar-button-month").click();
        await byKey(page, "calendar-month").waitFor();
      }
      const title = phone ? byKey(page, "patient-calendar-title") : byKey(page, "calendar-month-title");
      const next = phone
        ? byKey(page, "patient-calendar-button-next-week")
        : byKey(page, "calendar-next-month");
      const shownMonth = await title.textContent();

      const on = await failReads(page, "/activities");
      const failed = page.waitForResponse((r) => new URL(r.url()).pathname === "/activities");
      await next.click();
      await failed;
      await expect
        .poll(() => byKey(page, "snack-bar").textContent())
        .toContain("Der Monat konnte nicht geladen werden.");
      expect(await byKey(page, "snack-bar").textContent()).toContain(
        "Der Server konnte die Anfrage nicht bearbeiten.",
      );
      expect(await byKey(page, "patient-calendar-error").count()).toBe(0);
      await expect.poll(() => title.textContent()).toBe(shownMonth);
      await calendar(page).waitFor();
      // The cards keep what they showed: nothing waits for a load that has ended.
      await expect.poll(() => page.getByRole("progressbar", { name: "Wird geladen" }).count()).toBe(0);

      // The bar lies over the phone's navigation until it hides; a pointer resting on it holds it.
      await page.mouse.move(width / 2, 700);
      await byKey(page, "snack-bar").waitFor({ state: "hidden" });
      // The same month failing again says so again, and the calendar stays where it was.
      const failedAgain = page.waitForResponse((r) => new URL(r.url()).pathname === "/activities");
      await next.click();
      await failedAgain;
      await expect
        .poll(() => page.locator('[data-key="snack-bar"]', { hasText: "Der Monat konnte nicht" }).count())
        .toBe(1);
      await expect.poll(() => title.textContent()).toBe(shownMonth);
      await page.mouse.move(width / 2, 700);
      await byKey(page, "snack-bar").waitFor({ state: "hidden" });

      on.fail = false;
      const loaded = page.waitForResponse((r) => new URL(r.url()).pathname === "/activities" && r.ok());
      await next.click();
      await loaded;
      await expect.poll(() => title.textContent()).not.toBe(shownMonth);
      await context.close();
    },
  );
});

describe("an unknown id in the path shows the not-found page", () => {
  const unknown = "doesnotexist";
  it.each([
    ["PATIENT", `/my-healthcare-professional/${unknown}`],
    ["HEALTHCARE_PROFESSIONAL", `/patients/${unknown}/calendar`],
    ["HEALTHCARE_PROFESSIONAL", `/patients/${unknown}/message-history`],
    ["HEALTHCARE_PROFESSIONAL", `/patients/${unknown}/send-message`],
    ["HEALTHCARE_PROFESSIONAL", `/patients/${unknown}/data`],
    ["HEALTHCARE_PROFESSIONAL", `/patients/edit/${unknown}`],
    ["HEALTHCARE_PROFESSIONAL", `/patients/${unknown}/final-check`],
    ["HEALTHCARE_PROFESSIONAL", `/training/endurance/${unknown}/edit`],
    ["HEALTHCARE_PROFESSIONAL", `/training/plan/${unknown}/edit`],
    ["HEALTHCARE_PROFESSIONAL", `/messages/${unknown}`],
    ["HEALTHCARE_PROFESSIONAL", `/video-templates/${unknown}`],
    ["HEALTHCARE_PROFESSIONAL", `/external-apps/${unknown}`],
    ["INSTITUTION_ADMINISTRATOR", `/professionals/${unknown}/edit`],
    ["ADMINISTRATOR", `/institutions/${unknown}/edit`],
    ["ADMINISTRATOR", `/institutions/${unknown}/healthcare-professionals`],
  ] as const)("%s on %s", async (role, path) => {
    const { context, page } = await signedIn(role, widths.desktop);
    const asked: string[] = [];
    page.on("request", (r) => asked.push(new URL(r.url()).pathname + new URL(r.url()).search));
    await goInside(page, path);
    await byKey(page, "button-not-found-back").waitFor();
    expect(page.url()).toContain(path);
    expect(asked.filter((a) => a.includes("undefined"))).toEqual([]);
    await context.close();
  });

  it("the patient's professional page shows the not-found page, not the professional loaded before", async () => {
    const { context, page } = await signedIn("PATIENT", widths.phone);
    const own = [...suite.app.store.patients.values()].find(
      (p) => p.email === account("PATIENT").email,
    )?.healthcareProfessionalId;
    await goInside(page, `/my-healthcare-professional/${own}`);
    await byKey(page, "profile-name").waitFor();
    await goInside(page, "/my-healthcare-professional/doesnotexist");
    await byKey(page, "button-not-found-back").waitFor();
    expect(await byKey(page, "profile-name").count()).toBe(0);
    await context.close();
  });
});

describe("the loading indicator sits inside the page area", () => {
  it.each([widths.phone, widths.desktop])("on a professional's view of a patient at %s px", async (width) => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL", width);
    // The calendar's answer is held until the indicator has been measured.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(
      (u) => u.pathname === "/activities",
      async (route) => {
        await held;
        await route.fallback();
      },
    );
    await goInside(page, `/patients/${somePatientId()}/calendar`);
    const indicator = page.getByRole("progressbar").first();
    await indicator.waitFor();
    const box = await indicator.boundingBox();
    const area = await page.locator("main").first().boundingBox();
    const viewport = page.viewportSize();
    release();
    if (!box || !area || !viewport) throw new Error("Nothing to measure");
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    expect(box.x).toBeGreaterThanOrEqual(area.x);
    expect(box.y).toBeGreaterThanOrEqual(area.y);
    expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width);
    await calendar(page).waitFor();
    await context.close();
  });
});
