// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWith } from "../../test_support/test_harness";
import { NotFoundPage, notFoundMargins } from "./not_found_page";

// The tests search the whole document and count its buttons, so an earlier page must be gone.
afterEach(cleanup);

describe("NotFoundPage", () => {
  // The label is expected in capitals because the page upper-cases the translated word for its big
  // button.
  it.each([
    ["en", "Unfortunately we have not found this page...", "BACK"],
    ["de", "Diese Seite haben wir leider nicht gefunden...", "ZURÜCK"],
  ] as const)("tells the user in %s", (language, text, back) => {
    renderWith(<NotFoundPage />, { language, path: "/not-found" });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(back)).toBeTruthy();
  });

  it("goes back to the earlier route when there is one", async () => {
    // Opening "/help" first gives the router an earlier route, so the button takes the branch that
    // goes back.
    const { harness } = renderWith(<NotFoundPage />, { path: "/help" });
    // `act` lets React apply the navigation before the button is looked up and clicked.
    act(() => harness.router.navigate("/not-found"));
    fireEvent.click(document.querySelector<HTMLElement>('[data-key="button-not-found-back"]')!);
    await waitFor(() => expect(harness.router.current.location).toBe("/help"));
  });

  it("without an earlier route takes the page away for the start path", () => {
    const { harness } = renderWith(<NotFoundPage />, { path: "/not-found" });
    expect(harness.router.canBack()).toBe(false);
    // Only the big button: the app bar has no back arrow without an earlier route.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button"));
    // The start path is served by the sign-in location (the guards send signed-in users home).
    expect(harness.router.current.location).toBe("/login");
    // The start path replaced the page instead of being added after it, so going back cannot lead
    // to the not-found page again.
    expect(harness.router.canBack()).toBe(false);
  });

  // The margins are shares of the screen: for the desktop 1400 × 0.2 = 280 and 900 × 0.05 = 45.
  // The mobile top takes the smaller share, 800 × 0.01 = 8.
  it.each([
    ["desktop", 1400, 900, { side: 280, top: 45 }],
    ["tablet", 800, 1000, { side: 24, top: 50 }],
    ["mobile", 400, 800, { side: 4, top: 8 }],
  ] as const)("keeps the margins of a %s", (device, width, height, margins) => {
    // Rounded before comparing, since products with fractions such as 0.03 need not come out
    // exact.
    const m = notFoundMargins(device, width, height);
    expect({ side: Math.round(m.side), top: Math.round(m.top) }).toEqual(margins);
  });
});
