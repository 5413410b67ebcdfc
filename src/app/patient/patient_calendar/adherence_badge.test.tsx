// @vitest-environment jsdom
import { getContrastRatio } from "@mui/material/styles";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { I18nProvider } from "../../l10n/i18n";
import { AdherenceBadge } from "./patient_chart_card";

// The queries search the whole document, so a badge left from the previous case would make
// getByRole find two and throw.
afterEach(cleanup);

function badge(percentage: number, locale = "de") {
  render(
    <I18nProvider locale={locale}>
      <div style={{ backgroundColor: "#FFFFFF" }}>
        <AdherenceBadge percentage={percentage} />
      </div>
    </I18nProvider>,
  );
}

describe("the adherence badge", () => {
  // The cases sit on both sides of each limit: 80 and 79, 50 and 49.
  it.each([
    [80, "de", "Trainingsplan eingehalten: 80 % oder mehr"],
    [79, "de", "Trainingsplan teilweise eingehalten: 50 bis 79 %"],
    [50, "en", "Training plan partly kept: 50 to 79 %"],
    [49, "de", "Trainingsplan kaum eingehalten: unter 50 %"],
    [0, "en", "Training plan hardly kept: below 50 %"],
  ])("at %i %% (%s) says %j", (percentage, locale, name) => {
    badge(percentage, locale);
    expect(screen.getByRole("img", { name })).toBeTruthy();
  });

  it("is not shown when nothing was planned", () => {
    // A negative percentage stands for a week without a plan, unlike 0, which still shows a badge.
    badge(-1);
    expect(screen.queryByRole("img")).toBeNull();
  });

  it.each([79, 49])("at %i %% stands out from the white card at 3 : 1 and its mark from its circle", (p) => {
    badge(p);
    const style = getComputedStyle(screen.getByRole("img"));
    // The outline that meets the card is the border if one is drawn, otherwise the circle's own
    // fill.
    const edge =
      style.borderTopWidth && style.borderTopStyle !== "none" ? style.borderTopColor : style.backgroundColor;
    expect(getContrastRatio(edge, "#FFFFFF")).toBeGreaterThanOrEqual(3);
    // The mark takes the text colour, so it is measured against the fill, not against the card.
    expect(getContrastRatio(style.color, style.backgroundColor)).toBeGreaterThanOrEqual(3);
  });
});
