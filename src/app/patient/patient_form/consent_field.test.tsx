// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ConsentMarkdown } from "./consent_field";

describe("the consent text", () => {
  it("renders Markdown pieces but neither raw HTML nor links that are no web links", () => {
    // One text carries all the cases: a heading, a script, an image with a handler, a link that
    // runs script and a web link.
    const { container } = render(
      <ConsentMarkdown
        text={
          '## Einwilligung<br><script>alert(1)</script><img src=x onerror="alert(2)"> Text<br>[klick](javascript:alert(3)) [web](https://example.org/datenschutz)'
        }
      />,
    );
    expect(container.querySelector("h2")?.textContent).toBe("Einwilligung");
    expect(container.querySelector("script")).toBeNull();
    expect(container.querySelector("img")).toBeNull();
    const hrefs = [...container.querySelectorAll("a")].map((a) => a.getAttribute("href"));
    // The refused link keeps its anchor and text and only loses its target.
    expect(hrefs).toEqual(["", "https://example.org/datenschutz"]);
    // Two line break tags split the text into three pieces.
    expect(container.querySelectorAll('[data-key="consent-piece"]')).toHaveLength(3);
  });
});
