// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { contrastOnWhite } from "../../test_support/contrast";
import { AppLocalizationsDe } from "../l10n/app_localizations_de";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { I18nProvider } from "../l10n/i18n";
import { easy, extrem, hard, hardMedium, medium, veryEasy } from "./colors";
import { BorgLevelText, BorgSlider, BorgUtils } from "./exertion";

afterEach(cleanup);

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();

describe("BorgUtils", () => {
  // The whole part decides the level, so 12.9 still counts as 12 and not as 13. The values 5 and
  // 21 lie outside the scale: they take the colour and wording of "somewhat hard" but keep their
  // own number in the label.
  it.each([
    [6, veryEasy, "6 - very, very light", "6 - sehr, sehr leicht"],
    [8, veryEasy, "8 - very, very light", "8 - sehr, sehr leicht"],
    [9, easy, "9 - very light", "9 - sehr leicht"],
    [12, easy, "12 - very light", "12 - sehr leicht"],
    [12.9, easy, "12 - very light", "12 - sehr leicht"],
    [13, medium, "13 - somewhat hard", "13 - etwas anstrengend"],
    [14, medium, "14 - somewhat hard", "14 - etwas anstrengend"],
    [15, hardMedium, "15 - hard", "15 - anstrengend"],
    [16, hardMedium, "16 - hard", "16 - anstrengend"],
    [17, hard, "17 - very hard", "17 - sehr anstrengend"],
    [18, hard, "18 - very hard", "18 - sehr anstrengend"],
    [19, extrem, "19 - very, very hard", "19 - sehr, sehr anstrengend"],
    [20, extrem, "20 - very, very hard", "20 - sehr, sehr anstrengend"],
    [5, medium, "5 - somewhat hard", "5 - etwas anstrengend"],
    [21, medium, "21 - somewhat hard", "21 - etwas anstrengend"],
  ])("%s has its colour and label", (rating, color, english, german) => {
    expect(BorgUtils.getColor(rating)).toBe(color);
    expect(BorgUtils.getLevelString(en, rating)).toBe(english);
    expect(BorgUtils.getLevelString(de, rating)).toBe(german);
  });

  it("has no colour and no label without a rating", () => {
    expect(BorgUtils.getColor(undefined)).toBe("transparent");
    expect(BorgUtils.getLevelString(en, undefined)).toBe("");
  });

  // Two levels sharing a colour would shrink the set to five.
  it("keeps the six levels apart", () => {
    expect(new Set([veryEasy, easy, medium, hardMedium, hard, extrem]).size).toBe(6);
    expect([easy, medium, hardMedium, hard, extrem]).toEqual([
      "#5600E8",
      "#31D53C",
      "#FDCA1C",
      "#FA8C1E",
      "#B00020",
    ]);
  });
});

/**
 * Each render appends its own container to the body, so the last slider found is the one just
 * rendered, even when a test renders several. `onChanged` is only recorded and never fed back, so
 * `value` stays as given.
 */
function renderSlider(value: number | undefined, onChanged = vi.fn()) {
  render(
    <I18nProvider locale="en">
      <BorgSlider value={value} onChanged={onChanged} />
    </I18nProvider>,
  );
  const sliders = screen.getAllByRole("slider");
  return { onChanged, slider: sliders[sliders.length - 1] };
}

describe("BorgSlider", () => {
  it("sits at 13 without a rating, with an empty bubble and an invisible thumb", () => {
    const { slider } = renderSlider(undefined);
    expect(slider.getAttribute("aria-valuenow")).toBe("13");
    expect(slider.getAttribute("aria-valuemin")).toBe("6");
    expect(slider.getAttribute("aria-valuemax")).toBe("20");
    // The queried slider is the input inside the thumb, hence the walk upwards. Without a rating
    // the thumb's radius is 0, which gives the width of 0px.
    const thumb = slider.closest(".MuiSlider-thumb") as HTMLElement;
    expect(getComputedStyle(thumb).width).toBe("0px");
    expect(document.querySelector(".MuiSlider-valueLabelLabel")?.textContent).toBe("");
  });

  // The bubble and the value text are built separately, one from `wholePart` and one from
  // `getLevelString`. Both must cut 12.9 down to 12, or the two would disagree.
  it("shows the whole part of the rating in its bubble and its level as the value text", () => {
    const { slider } = renderSlider(12.9);
    expect(document.querySelector(".MuiSlider-valueLabelLabel")?.textContent).toBe("12");
    expect(slider.getAttribute("aria-valuetext")).toBe("12 - very light");
  });

  // The slider stands at 13 here, so the usual value text would announce "13 - somewhat hard"
  // although nobody has chosen it.
  it.each([
    ["en", "Not chosen yet"],
    ["de", "Noch nicht gewählt"],
  ] as const)("without a rating says in %s that no value is chosen yet", (locale, said) => {
    render(
      <I18nProvider locale={locale}>
        <BorgSlider value={undefined} onChanged={() => {}} />
      </I18nProvider>,
    );
    expect(screen.getByRole("slider").getAttribute("aria-valuetext")).toBe(said);
  });

  /** A press and release on the track at `value`, on a track of 140 pixels (10 per step). */
  function press(slider: HTMLElement, value: number, pointerType: "mouse" | "touch") {
    // jsdom lays nothing out and reports empty rectangles, while the slider works out the value
    // from the pointer's place within its root. The fixed rectangle makes that sum possible.
    const root = slider.closest(".MuiSlider-root") as HTMLElement;
    root.getBoundingClientRect = () =>
      ({ left: 0, top: 0, width: 140, height: 20, right: 140, bottom: 20, x: 0, y: 0 }) as DOMRect;
    // The page's pointer capture, which the test page has not.
    root.hasPointerCapture = () => false;
    root.releasePointerCapture = () => {};
    // The 14 steps from 6 to 20 share 140 pixels. A press on 13 lands at (13 - 6) * 10 = 70, half
    // of the track, which reads back as 6 + 7 = 13.
    const at = { clientX: (value - 6) * 10, clientY: 10, pointerId: 1, pointerType, button: 0, buttons: 1 };
    fireEvent.pointerDown(root, at);
    fireEvent.pointerUp(document, { ...at, buttons: 0 });
  }

  // A press on the value where the slider already stands (13 without a rating, or 9 on 9) triggers
  // no `onChange`, so `onChangeCommitted` has to report it. A press on 6 or 20 is reported by
  // `onChange` first, and the commit must then stay silent.
  it.each([
    [undefined, 13, "mouse"],
    [undefined, 13, "touch"],
    [undefined, 6, "touch"],
    [undefined, 20, "mouse"],
    [9, 9, "mouse"],
  ] as const)("with the rating %s, a press on %i chooses it (%s)", (rating, target, pointerType) => {
    const { slider, onChanged } = renderSlider(rating);
    press(slider, target, pointerType);
    // Comparing the whole call list also catches a value that is reported twice for one press.
    expect(onChanged.mock.calls).toEqual([[target]]);
  });

  it("refused, is marked invalid and names the message that refuses it", () => {
    render(
      <I18nProvider locale="en">
        <p id="why">Requires an input</p>
        <BorgSlider value={undefined} onChanged={() => {}} errorMessageId="why" />
      </I18nProvider>,
    );
    const slider = screen.getByRole("slider");
    expect(slider.getAttribute("aria-invalid")).toBe("true");
    // The description is resolved through `aria-describedby` to the text of the paragraph, so this
    // fails if the id is not passed on or points at nothing.
    expect(screen.getByRole("slider", { description: "Requires an input" })).toBe(slider);
    expect(slider.getAttribute("aria-errormessage")).toBe("why");
  });

  it("reports whole steps within 6 to 20", () => {
    const { slider, onChanged } = renderSlider(19);
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    fireEvent.keyDown(slider, { key: "Home" });
    // The rating stays at 19 between the keys: one step right gives 20, and Home jumps to the
    // minimum of 6. Two entries in total also mean that the commit after each key does not report
    // the value again.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([20, 6]);
  });

  // Two sliders with different ratings show that a tick's colour depends on its own index and not
  // on where the thumb stands. Each has 20 - 6 + 1 = 15 ticks, found in page order.
  it("paints the fifteen ticks in the colours of 6 to 20, on every slider of the page", () => {
    renderSlider(7);
    renderSlider(18);
    const ticks = [...document.querySelectorAll<HTMLElement>("[data-tick]")];
    const expected = Array.from({ length: 15 }, (_, i) => 6 + i);
    expect(ticks.map((t) => Number(t.dataset.tick))).toEqual([...expected, ...expected]);
    // The style object may rewrite a colour, for instance from hex to rgb. Passing the expected
    // colour through an element of its own puts both sides in the same notation.
    const probe = document.createElement("span");
    for (const t of ticks) {
      probe.style.backgroundColor = BorgUtils.getColor(Number(t.dataset.tick));
      expect(t.style.backgroundColor).toBe(probe.style.backgroundColor);
    }
  });
});

describe("the level text under an exertion slider", () => {
  it.each([7, 13, 15, 17, 20])(
    "at %i reads at 4.5 : 1 on white and shows the scale colour beside it",
    (v) => {
      const { container } = render(
        <I18nProvider locale="en">
          <BorgLevelText value={v} />
        </I18nProvider>,
      );
      const level = container.querySelector('[data-key="borg-level"]') as HTMLElement;
      expect(level.textContent).toBe(BorgUtils.getLevelString(en, v));
      // 4.5 : 1 is the usual minimum contrast for normal text. The text is black at every level,
      // so the light yellow and orange appear only in the dot.
      expect(contrastOnWhite(getComputedStyle(level).color)).toBeGreaterThanOrEqual(4.5);
      const dot = level.querySelector("[data-color]") as HTMLElement;
      expect(getComputedStyle(dot).backgroundColor).not.toBe("");
      // The attribute keeps the colour exactly as `getColor` returns it, so it can be compared
      // directly, while the computed background above is only checked for being set.
      expect(dot.getAttribute("data-color")).toBe(BorgUtils.getColor(v));
    },
  );
});
