// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { I18nProvider, useI18n } from "./i18n";

function Label() {
  const i18n = useI18n();
  return <span>{i18n.t("Update", "Aktualisieren")}</span>;
}

describe("I18nProvider", () => {
  it("gives the pages the catalogue of its locale", () => {
    const { container, rerender } = render(
      <I18nProvider locale="de">
        <Label />
      </I18nProvider>,
    );
    expect(container.textContent).toBe("Aktualisieren");
    // Renders the same tree with another locale, so the new text shows that the provider looks its
    // catalogue up again and that pages already mounted follow.
    rerender(
      <I18nProvider locale="en">
        <Label />
      </I18nProvider>,
    );
    expect(container.textContent).toBe("Update");
  });

  it("refuses a page outside a provider", () => {
    // The error is thrown while rendering and comes out of `render`. The pattern checks that it
    // names the missing provider.
    expect(() => render(<Label />)).toThrow(/I18nProvider/);
  });
});
