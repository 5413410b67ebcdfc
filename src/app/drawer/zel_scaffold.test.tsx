// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWith, setScreenSize } from "../../test_support/test_harness";
import type { RoleName } from "../../test_support/test_sessions";
import { GlobalZelCubit } from "../global_zel_cubit";
import { ZelScaffold } from "./zel_scaffold";

afterEach(() => {
  // Unmounting comes first, so the reset below reaches no scaffold that is still on the page.
  cleanup();
  // GlobalZelCubit.instance is shared by all tests here. Without the reset, the extra height and
  // widgets set by one test would still be in place when the next one renders.
  GlobalZelCubit.instance.reset();
});

/**
 * The helpers look the element up at every call instead of holding on to it, so they read what is
 * on the page after a redraw. The non-null assertion means a missing bar fails as a type error at
 * the property access.
 */
const appBar = () => document.querySelector<HTMLElement>('[data-key="zel-app-bar"]')!;
const barKind = () => appBar().dataset.appBar;
const hasKey = (key: string) => document.querySelector(`[data-key="${key}"]`) !== null;

/**
 * The language is fixed to English because the tests find buttons by their English names, such as
 * "Open menu". It is spread in last, so the options cannot override it.
 */
function scaffold(
  options: { role?: RoleName; width: number; signedIn?: boolean },
  onDrawerChanged?: (o: boolean) => void,
) {
  return renderWith(
    <ZelScaffold drawer={<p>the menu</p>} onDrawerChanged={onDrawerChanged}>
      <p>body</p>
    </ZelScaffold>,
    { ...options, language: "en" },
  );
}

describe("ZelScaffold app bar height", () => {
  it("is 56 plus the extra height of the phone app-bar state, and 56 again after a reset", async () => {
    scaffold({ role: "PATIENT", width: 390 });
    expect(getComputedStyle(appBar()).height).toBe("56px");
    // The third argument is the extra height: 56 + 56 gives the 112px below, and 56 + 117 gives
    // 173px after the second call. The base stays 56, so extra heights replace each other and
    // never add up. act lets the redraw finish before the style is read.
    await act(async () => GlobalZelCubit.instance.setAppBarWidgets(<span>week</span>, <div>strip</div>, 56));
    expect(getComputedStyle(appBar()).height).toBe("112px");
    expect(screen.getByText("week")).toBeTruthy();
    expect(screen.getByText("strip")).toBeTruthy();
    await act(async () => GlobalZelCubit.instance.setAppBarWidgets(<span>month</span>, <div>grid</div>, 117));
    expect(getComputedStyle(appBar()).height).toBe("173px");
    expect(screen.queryByText("week")).toBeNull();
    await act(async () => GlobalZelCubit.instance.reset());
    expect(getComputedStyle(appBar()).height).toBe("56px");
    expect(screen.queryByText("month")).toBeNull();
  });
});

describe("ZelScaffold layout by role and width", () => {
  // The widths sit on both sides of the limits: 1299 and 1300 for the switch to the desktop bar,
  // 780 and 781 for the credit line. A patient keeps the phone bar, the drawer button and the
  // missing footer even at 1400.
  it.each([
    // role, width, bar, drawer button, footer, credit line
    ["HEALTHCARE_PROFESSIONAL", 1299, "mobile", true, true, true],
    ["HEALTHCARE_PROFESSIONAL", 1300, "desktop", false, true, true],
    ["ADMINISTRATOR", 781, "mobile", true, true, true],
    ["INSTITUTION_ADMINISTRATOR", 780, "mobile", true, true, false],
    ["PATIENT", 390, "mobile", true, false, false],
    ["PATIENT", 1400, "mobile", true, false, false],
  ] as const)("%s at %i: %s bar", (role, width, bar, drawerButton, footer, credit) => {
    scaffold({ role, width });
    expect(barKind()).toBe(bar);
    expect(hasKey("button-drawer")).toBe(drawerButton);
    expect(hasKey("bottom-app-bar")).toBe(footer);
    expect(hasKey("credit-line")).toBe(credit);
    if (footer) {
      expect(hasKey("button-legal-notice") && hasKey("button-help")).toBe(true);
    }
  });

  it("shows the signed-out bar while sign-in is still under way, also at full width", () => {
    scaffold({ role: "HEALTHCARE_PROFESSIONAL", width: 1400, signedIn: false });
    expect(barKind()).toBe("logged-out");
    expect(screen.getByRole("button", { name: "DE" })).toBeTruthy();
  });

  it("gives a patient the bell and staff no action in the phone bar", () => {
    scaffold({ role: "PATIENT", width: 390 });
    expect(hasKey("button-notifications")).toBe(true);
    // hasKey searches the whole document, so the patient's scaffold must go first; otherwise its
    // bell would still be found in the staff check.
    cleanup();
    scaffold({ role: "HEALTHCARE_PROFESSIONAL", width: 1299 });
    expect(hasKey("button-notifications")).toBe(false);
    expect(hasKey("button-change-language")).toBe(false);
  });

  it("follows a change of the screen width", () => {
    scaffold({ role: "HEALTHCARE_PROFESSIONAL", width: 1400 });
    expect(barKind()).toBe("desktop");
    // Nothing is rendered anew here: the scaffold already on the page has to pick up the new width
    // itself.
    setScreenSize(800);
    expect(barKind()).toBe("mobile");
  });
});

describe("ZelScaffold drawer", () => {
  it("opens and closes with the menu button, turning its icon, and reports both", async () => {
    const changes = vi.fn();
    scaffold({ role: "PATIENT", width: 390 }, changes);
    const button = screen.getByRole("button", { name: "Open menu" });
    const icon = () => document.querySelector<HTMLElement>("[data-menu-animation]")!.dataset.menuAnimation;
    // The scaffold passes 1 as the menu animation while closed and 0 while open.
    expect(icon()).toBe("1");
    fireEvent.click(button);
    // The drawer component is loaded lazily and its fallback is empty, so the menu text appears
    // only after a wait; a synchronous query could miss it.
    expect(await screen.findByText("the menu")).toBeTruthy();
    expect(screen.getByRole("dialog", { name: "Menu" }).contains(screen.getByText("the menu"))).toBe(true);
    expect(icon()).toBe("0");
    fireEvent.keyDown(screen.getByText("the menu"), { key: "Escape" });
    await waitFor(() => expect(icon()).toBe("1"));
    // Comparing the full list of calls also proves that each change is reported once and in order,
    // with no extra report on the first render.
    expect(changes.mock.calls).toEqual([[true], [false]]);
  });

  it("has no drawer for staff on a wide screen", () => {
    // The helper hands over a drawer in every test, so it is the role and the width that keep the
    // menu and its button away here.
    scaffold({ role: "ADMINISTRATOR", width: 1400 });
    expect(screen.queryByText("the menu")).toBeNull();
    expect(hasKey("button-drawer")).toBe(false);
  });
});

describe("footer links", () => {
  it("navigate to the imprint and help pages and mark the one that is open", () => {
    const { harness } = scaffold({ role: "HEALTHCARE_PROFESSIONAL", width: 1400 });
    const legal = () => document.querySelector<HTMLElement>('[data-key="button-legal-notice"]')!;
    const help = () => document.querySelector<HTMLElement>('[data-key="button-help"]')!;
    // Help is marked before any click, so the test starts on a location that counts as being under
    // /help. The active link has the primary colour, rgb(9, 123, 125), and the other one is black.
    expect(getComputedStyle(help()).color).toBe("rgb(9, 123, 125)");
    expect(getComputedStyle(legal()).color).toBe("rgb(0, 0, 0)");
    act(() => legal().click());
    expect(harness.router.current.location).toBe("/imprint");
    expect(getComputedStyle(legal()).color).toBe("rgb(9, 123, 125)");
    expect(getComputedStyle(help()).color).toBe("rgb(0, 0, 0)");
  });
});
