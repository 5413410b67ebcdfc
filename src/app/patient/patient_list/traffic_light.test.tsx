// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { I18nProvider } from "../../l10n/i18n";
import { TrafficLightLegend } from "./traffic_light";

// Removes the rendered legend after each case; otherwise the second locale would find six lights
// instead of three.
afterEach(cleanup);

describe("the legend's lights", () => {
  it.each([
    ["de", ["türkiser Ring", "oranger Ring", "roter Kreis"]],
    ["en", ["teal ring", "orange ring", "red disc"]],
  ] as const)("in %s say what each looks like, in the legend's order", (locale, names) => {
    render(
      <I18nProvider locale={locale}>
        <TrafficLightLegend english={locale === "en"} />
      </I18nProvider>,
    );
    // The legend draws its lights for 100, 50 and 0 percent, hence teal, orange, red.
    expect(screen.getAllByRole("img").map((i) => i.getAttribute("aria-label"))).toEqual(names);
  });
});
