// @vitest-environment jsdom
import { StyleSheet } from "@emotion/sheet";
import { cleanup, render } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useInsertionEffectAlwaysWithSyncFallback } from "./style_insertion";

// Importing the hook replaces insert on emotion's StyleSheet, so the sheet below goes through the
// holding version. Small components call the hook as emotion's would, and the tests read the
// sheet's tags to see when a rule reaches the page. The sheet and the set of known rules are
// shared by the tests and emptied together after each.
afterEach(cleanup);

/**
 * Without speedy, rules are written as text into style tags, where textContent can read them.
 * Speedy mode adds them through the style sheet's own interface, which leaves that text empty.
 */
const sheet = new StyleSheet({ key: "t", container: document.head, speedy: false });
const written = () => sheet.tags.map((t) => t.textContent).join("");
/** As emotion's cache: a rule is compiled once, however often its component renders. */
const inserted = new Set<string>();
const insertOnce = (rule: string) => {
  if (inserted.has(rule)) return;
  inserted.add(rule);
  sheet.insert(rule);
};

/** A component that styles itself as emotion's do, noting what the page holds while it renders. */
function Styled({ rule, seen }: { rule: string; seen?: string[] }) {
  useInsertionEffectAlwaysWithSyncFallback(() => insertOnce(rule));
  // Read after the hook has run, so it would already contain this component's rule if that were
  // written during rendering.
  seen?.push(written());
  return <div />;
}

/**
 * The hook comes before the throw, so the rule is compiled and held, but the component is not
 * committed and its insertion effect does not run.
 */
function Failing({ rule }: { rule: string }): ReactNode {
  useInsertionEffectAlwaysWithSyncFallback(() => insertOnce(rule));
  throw new Error("not drawn");
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

describe("styles compiled while rendering", () => {
  afterEach(() => {
    // Both have to go together: a rule still in the set would be skipped by the next test although
    // its tag is gone.
    sheet.flush();
    inserted.clear();
  });

  it("are written when the rendering is committed, not before, in the order they were compiled", () => {
    const seen: string[] = [];
    render(
      <>
        <Styled rule=".a{color:red;}" seen={seen} />
        <Styled rule=".b{color:blue;}" seen={seen} />
      </>,
    );
    // A set ignores how often the components rendered; it matters only that each look at the page
    // found nothing.
    expect(new Set(seen)).toEqual(new Set([""]));
    expect(written()).toBe(".a{color:red;}.b{color:blue;}");
  });

  it("of a rendering that was thrown away are kept for the next commit that writes styles", () => {
    const quiet = console.error;
    // React reports an error caught by a boundary on the console, which would clutter the test
    // output.
    console.error = () => undefined;
    try {
      render(
        <Boundary>
          <Failing rule=".c{margin:0;}" />
        </Boundary>,
      );
    } finally {
      console.error = quiet;
    }
    expect(written()).toBe("");
    render(<Styled rule=".d{padding:0;}" />);
    // React may try the failing rendering again, but the set lets its rule in once. That rule was
    // queued first, so it is written ahead of the new one.
    expect(written()).toBe(".c{margin:0;}.d{padding:0;}");
  });

  it("leave a rule inserted outside a rendering (global styles) to be written at once", () => {
    // No component is rendering here, so the rule is not held and goes straight to the sheet.
    sheet.insert(".e{border:0;}");
    expect(written()).toBe(".e{border:0;}");
  });
});
