/*
 * Seeds a store and checks that no sent or scheduled message contains anything shaped like an HTML
 * tag.
 */
import { describe, expect, it } from "vitest";
import { seed } from "./seed";
import { Store } from "./store";

describe("the demo messages", () => {
  const store = new Store();
  seed(store);

  it("are plain text, with no markup that the inbox would show as tags", () => {
    const sent = [...store.sentMessages.values()];
    const scheduled = [...store.schedules.values()];
    expect(sent.length).toBeGreaterThan(0);
    expect(scheduled.length).toBeGreaterThan(0);
    // Serialising checks all text fields at once. "<b>" or "</p>" would match; "< 5" would not.
    for (const m of [...sent, ...scheduled]) expect(JSON.stringify(m)).not.toMatch(/<\/?[a-z][^>]*>/i);
  });
});
