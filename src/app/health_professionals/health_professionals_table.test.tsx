// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import {
  HealthcareProfessionalGetDTO,
  HealthcareProfessionalsOverviewDTO,
  InstitutionDTO,
} from "../../api/model";
import type { SizingInformation } from "../controls/sizing";
import { I18nProvider } from "../l10n/i18n";
import { HealthProfessionalsTable, type ProfessionalsSort } from "./health_professionals_table";

afterEach(cleanup);

/**
 * Wide enough for both columns, which is why `marks` returns two entries below.
 */
const desktop = { deviceType: "desktop", screenSize: { width: 1400, height: 1200 } } as SizingInformation;

/**
 * Ids and job titles come from the position in the list. The first name is empty, so a name cell
 * reads "Wolf " with a trailing space, which `names` trims.
 */
function table(lastNames: string[], locale: "en" | "de" = "en") {
  const overview = new HealthcareProfessionalsOverviewDTO({
    institution: new InstitutionDTO({ id: "i1" }),
    users: lastNames.map(
      (lastName, i) =>
        new HealthcareProfessionalGetDTO({ id: `h${i}`, lastName, firstName: "", jobName: `J${i}` }),
    ),
  });
  render(
    <I18nProvider locale={locale}>
      <SortedTable overview={overview} />
    </I18nProvider>,
  );
  return overview;
}

/** The table with the sort held as the page holds it. */
function SortedTable({ overview }: { overview: HealthcareProfessionalsOverviewDTO }) {
  const [sort, setSort] = useState<ProfessionalsSort>();
  return (
    <HealthProfessionalsTable
      overview={overview}
      sizing={desktop}
      onSelect={() => undefined}
      sort={sort}
      onSort={setSort}
    />
  );
}

/**
 * The first row is the header and is skipped; the name is the first cell of the others.
 */
const names = () =>
  screen
    .getAllByRole("row")
    .slice(1)
    .map((r) => within(r).getAllByRole("cell")[0].textContent?.trim());
/**
 * A header without `aria-sort` gives null, meaning that the column is not marked.
 */
const marks = () => screen.getAllByRole("columnheader").map((h) => h.getAttribute("aria-sort"));

describe("the professionals table", () => {
  it("marks no column over the server's order, then only the column it sorted by", () => {
    const overview = table(["Wolf", "adler", "Berg"]);
    expect(names()).toEqual(["Wolf", "adler", "Berg"]);
    expect(marks()).toEqual([null, null]);
    // The pattern matches the start of the button's label. The arrows in the rows are buttons too,
    // but their labels start with "Open the patients".
    fireEvent.click(screen.getByRole("button", { name: /^Name/ }));
    // Lower-casing puts "adler" before "Berg"; compared as written, capitals come first and it
    // would stand last.
    expect(names()).toEqual(["adler", "Berg", "Wolf"]);
    expect(marks()).toEqual(["ascending", null]);
    fireEvent.click(screen.getByRole("button", { name: /^Name/ }));
    expect(names()).toEqual(["Wolf", "Berg", "adler"]);
    expect(marks()).toEqual(["descending", null]);
    // The rows are a sorted copy: the state machine's list keeps the server's order.
    expect(overview.users.map((h) => h.lastName)).toEqual(["Wolf", "adler", "Berg"]);
  });

  it.each([
    ["en", "No health experts added yet."],
    ["de", "Noch keine Gesundheitsexpert*innen hinzugefügt."],
  ] as const)("says in %s that a new institute has no professionals yet", (locale, text) => {
    table([], locale);
    expect(screen.getByText(text)).toBeTruthy();
    // Without rows the whole table is replaced by the text, its header included.
    expect(screen.queryByRole("table")).toBeNull();
  });
});
