/**
 * What it takes to see a control, from sign-in: controls that fill a card (which clips what lies
 * outside it), reached with Tab, show their whole focus ring inside the card and the window; field
 * edges and the slider's track stand out from their background at 3 : 1, placeholders at 4.5 : 1.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectFocus, tabTo } from "./focus";
import {
  account,
  byKey,
  closedAfterEach,
  planForPatientToday,
  setUpBrowserAndApp,
  signedInWindow,
  sizes,
} from "./support";

const suite = setUpBrowserAndApp();
/**
 * The tests below do not close their windows themselves, so each new window goes through this
 * helper, which hands it back for use.
 */
const closing = closedAfterEach();

type Role = "PATIENT" | "HEALTHCARE_PROFESSIONAL";

const activeMinutes = '[data-key="patient-calendar-card-active-minutes"] .MuiCardActionArea-root';
const actionCard = (key: string) => `[data-key="patient-calendar-button-${key}"]`;

describe("focus rings inside cards", () => {
  it.each<[Role, keyof typeof sizes, string[]]>([
    ["PATIENT", "phone", [activeMinutes]],
    ["PATIENT", "laptop", [activeMinutes]],
    [
      "HEALTHCARE_PROFESSIONAL",
      "laptop",
      [...["conversation-guide", "final-check", "message"].map(actionCard), activeMinutes],
    ],
  ])("%s at the %s size", async (role, size, controls) => {
    // The table names only the size's key; the width and height come from the shared sizes, so a
    // change there moves these cases along.
    const { page } = closing(await signedInWindow(suite, role, sizes[size]));
    // The professional has to open the patient's calendar first, and does so with Tab and Enter
    // alone, so the page is reached without a mouse click that could affect how focus is shown.
    if (role === "HEALTHCARE_PROFESSIONAL") {
      const paul = suite.app.store.patients.get(
        suite.app.store.accountByEmail(account("PATIENT").email)?.id as string,
      );
      await tabTo(page, `button[aria-label="Kalender ${paul?.lastName} ${paul?.firstName}"]`, { max: 120 });
      await page.keyboard.press("Enter");
      await page.waitForURL((u) => u.pathname.endsWith("/calendar"));
    }
    // Only the first control is awaited before tabbing starts; the later ones are looked for from
    // wherever the focus then stands.
    await page.locator(controls[0] as string).waitFor();
    for (const control of controls) {
      await tabTo(page, control, { max: 200 });
      await expectFocus(page, `on ${control}`, { on: control });
    }
  });
});

/**
 * The contrast of what `selector` shows (its placeholder, its border or its fill) against the
 * first opaque background behind it, as the web's accessibility guidelines compute it.
 */
function contrastOf(page: Page, selector: string, part: "placeholder" | "border" | "fill") {
  // The function runs inside the page and cannot reach anything of this module, so its helpers are
  // defined within it and the selector and part are passed in as arguments.
  return page.evaluate(
    ([selector, part]) => {
      const el = document.querySelector(selector);
      // A missing element gives a text instead of a number, which fails the caller's numeric
      // comparison rather than passing unnoticed.
      if (!el) return `nothing at ${selector}`;
      const rgba = (css: string) => {
        // Computed colours come as text: "rgb(10, 20, 30)" gives three numbers and counts as
        // opaque, while "rgba(0, 0, 0, 0.25)" gives an alpha of 0.25.
        const n = css.match(/[\d.]+/g)?.map(Number) ?? [];
        return { r: n[0] ?? 0, g: n[1] ?? 0, b: n[2] ?? 0, a: n[3] ?? 1 };
      };
      const style = getComputedStyle(el, part === "placeholder" ? "::placeholder" : null);
      const front = rgba(
        part === "placeholder"
          ? style.color
          : part === "border"
            ? style.borderTopColor
            : style.backgroundColor,
      );
      const alpha = front.a * Number(part === "placeholder" ? 1 : getComputedStyle(el).opacity);
      let back = { r: 255, g: 255, b: 255, a: 1 };
      // The search starts at the parent, so a rail's own fill is not taken for its background.
      // Half-transparent ancestors are passed over, and white stands if no opaque one is found.
      for (let p = el.parentElement; p; p = p.parentElement) {
        const c = rgba(getComputedStyle(p).backgroundColor);
        if (c.a === 1 && !/rgba\(0, 0, 0, 0\)/.test(getComputedStyle(p).backgroundColor)) {
          back = c;
          break;
        }
      }
      // A translucent colour is judged as it appears on its background: black at an alpha of 0.5
      // on white becomes 0 * 0.5 + 255 * 0.5 = 127.5 per channel.
      const mix = (f: number, b: number) => f * alpha + b * (1 - alpha);
      const shown = { r: mix(front.r, back.r), g: mix(front.g, back.g), b: mix(front.b, back.b) };
      const luminance = (c: { r: number; g: number; b: number }) => {
        const lin = (v: number) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
      };
      // Sorting puts the lighter one on top, so the ratio is at least 1 for dark on light and
      // light on dark alike. The grey of 127.5 on white has a luminance of about 0.214, so 1.05 /
      // 0.264 gives 3.98: enough for an edge, too little for a placeholder.
      const [hi, lo] = [luminance(shown), luminance(back)].sort((x, y) => y - x);
      return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
    },
    [selector, part] as const,
  );
}

describe("edges and placeholders that can be seen", () => {
  it("in the rating form: the fields' edges, their placeholders and the slider's track", async () => {
    const paul = suite.app.store.accountByEmail(account("PATIENT").email)?.id as string;
    // The activity is planned before the window opens, so the calendar already holds it when it
    // first loads.
    const id = await planForPatientToday(suite.app.url, paul, "Kontrastlauf");
    const { page } = closing(await signedInWindow(suite, "PATIENT", sizes.phone));
    // The key is matched by its start and its end only, because the part between the entry's id
    // and "-done" is not known here.
    await page.locator(`[data-key^="calendar-entry-${id}-"][data-key$="-done"]`).click();
    await byKey(page, "activity-rating-form").waitFor();
    const note = '[data-key="activity-rating-form"] textarea[data-key="activity-field-note"]';
    // Each row holds the name shown on failure, the selector, the part to measure and the least
    // ratio: text needs 4.5, while edges and tracks need 3.
    const checks: [string, string, "placeholder" | "border" | "fill", number][] = [
      ["a field's placeholder", note, "placeholder", 4.5],
      ["a field's edge", '[data-key="activity-rating-form"] .MuiOutlinedInput-notchedOutline', "border", 3],
      ["the slider's track", '[data-key="borg-slider"] .MuiSlider-rail', "fill", 3],
    ];
    for (const [what, selector, part, least] of checks)
      expect(await contrastOf(page, selector, part), what).toBeGreaterThanOrEqual(least);
  });
});
