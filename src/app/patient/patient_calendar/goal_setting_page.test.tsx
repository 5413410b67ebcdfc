// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWith } from "../../controls/test_harness";
import { GoalSettingPage } from "./goal_setting_page";

afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
});

describe("the goal date picker", () => {
  it("offers today and later days, no past ones, since the form refuses them", async () => {
    renderWith(<GoalSettingPage patientId="7" />, {
      role: "HEALTHCARE_PROFESSIONAL",
      language: "en",
      path: "/patients/7/calendar/goal-setting",
    });
    fireEvent.click(screen.getByRole("button", { name: "Open calendar" }));
    const today = new Date();
    const day = (d: number) =>
      [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button[role="gridcell"]')].find(
        (b) => b.textContent === String(d),
      );
    await screen.findAllByRole("gridcell");
    expect(day(today.getDate())?.disabled).toBe(false);
    if (today.getDate() > 1) expect(day(today.getDate() - 1)?.disabled).toBe(true);
    const last = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
    if (today.getDate() < last) expect(day(today.getDate() + 1)?.disabled).toBe(false);
  });

  it.each([
    ["en", "Open calendar", "Select date"],
    ["de", "Kalender öffnen", "Datum auswählen"],
  ] as const)("speaks the page's language (%s)", async (language, open, title) => {
    renderWith(<GoalSettingPage patientId="7" />, {
      role: "HEALTHCARE_PROFESSIONAL",
      language,
      path: "/patients/7/calendar/goal-setting",
    });
    fireEvent.click(screen.getByRole("button", { name: open }));
    expect(await screen.findByRole("dialog", { name: title })).toBeTruthy();
  });
});
