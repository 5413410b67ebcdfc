// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { I18nProvider } from "../l10n/i18n";
import { OrderedTable } from "./ordered_table";

// Each case draws its table into the same jsdom document and searches the whole of it, so a table
// left over would add buttons to the lists and could take the first Tab.
afterEach(cleanup);

interface Entry {
  id: string;
  title: string;
}
const entries: Entry[] = [
  { id: "000dee72-1111", title: "Schrittzähler" },
  { id: "4b36d118-2222", title: "Atemtrainer" },
];

/**
 * The labels are German whatever the locale, so only the texts that come from the i18n change with
 * it. Not being a phone, each row has its one edit button in the second cell, still labelled with
 * the title.
 */
function table(locale: string) {
  render(
    <I18nProvider locale={locale}>
      <OrderedTable<Entry>
        entries={entries}
        idOf={(e) => e.id}
        titleOf={(e) => e.title}
        secondOf={() => ""}
        headers={["Titel", "Link"]}
        phone={false}
        onEdit={() => {}}
        onMove={vi.fn()}
        labels={{ move: "Verschieben", edit: "Bearbeiten" }}
      />
    </I18nProvider>,
  );
}

describe("OrderedTable's buttons", () => {
  it.each([
    ["handle", "ordered-row-handle-", "Verschieben"],
    ["edit button", "ordered-row-edit-", "Bearbeiten"],
  ])("each %s names its entry", (_what, key, action) => {
    table("de");
    // The prefix matches one button per row, in the order of the entries.
    const buttons = [...document.querySelectorAll(`[data-key^="${key}"]`)];
    expect(buttons.map((h) => h.getAttribute("aria-label"))).toEqual([
      `${action}: Schrittzähler`,
      `${action}: Atemtrainer`,
    ]);
  });
});

describe("OrderedTable's keyboard moving", () => {
  it.each([
    [
      "de",
      "Zum Aufnehmen drücke",
      /^„Schrittzähler“ .* an Position 1 von 2\.$/,
      /^„Schrittzähler“: Verschieben abgebrochen/,
    ],
    [
      "en",
      "To pick up the entry",
      /^"Schrittzähler" .* at position 1 of 2\.$/,
      /^"Schrittzähler": moving cancelled/,
    ],
  ])(
    "in %s describes the handle and announces the entry by its title and place",
    async (locale, how, picked, cancelled) => {
      table(locale);
      const user = userEvent.setup();
      // The first Tab stop is the first row's handle, which stands before that row's edit button.
      await user.tab();
      const handle = document.activeElement as HTMLElement;
      expect(handle.getAttribute("data-key")).toBe("ordered-row-handle-000dee72-1111");
      const description = document.getElementById(handle.getAttribute("aria-describedby") ?? "");
      expect(description?.textContent).toContain(how);
      await user.keyboard(" ");
      // An empty act lets pending state updates and effects finish, so that the live region holds
      // the new announcement when it is read.
      await act(async () => {});
      // Other elements may have the status role; the announcements go to the assertive one.
      const live = screen.getAllByRole("status").find((e) => e.getAttribute("aria-live") === "assertive");
      expect(live?.textContent).toMatch(picked);
      await user.keyboard("{Escape}");
      await act(async () => {});
      expect(live?.textContent).toMatch(cancelled);
    },
  );
});
