// @vitest-environment jsdom
/** The rows of an activity's detail show each address as a link whose text is the address it opens. */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { StatRows } from "./stats_rows";

afterEach(cleanup);

describe("an address in a detail row", () => {
  // Each address is followed directly by a full stop or an exclamation mark, which must not become
  // part of the link.
  it.each([
    ["Mehr unter https://example.org/herzsport! Bis bald", "https://example.org/herzsport"],
    ["Siehe https://example.org/a.", "https://example.org/a"],
    ["Schreib an team@example.org!", "mailto:team@example.org"],
  ])("in %j links %s with its own text, the sentence's mark left outside", (value, opens) => {
    const { container } = render(<StatRows pairs={[{ label: "Hinweis", value }]} />);
    const links = [...container.querySelectorAll("a")];
    expect(links.map((a) => a.getAttribute("href"))).toEqual([opens]);
    // The scheme of a mail link belongs to its target only; the reader sees the bare address.
    expect(links[0]?.textContent).toBe(opens.replace(/^mailto:/, ""));
    // The full text must survive the splitting, including the mark after the link.
    expect(container.textContent).toBe(`Hinweis: ${value}`);
  });

  it("opens nothing that is not a web or mail address", () => {
    // Such a value stays plain text: as a link target it would run script when pressed.
    const { container } = render(<StatRows pairs={[{ label: "Hinweis", value: "javascript:alert(1)" }]} />);
    expect(container.querySelectorAll("a")).toHaveLength(0);
  });
});
