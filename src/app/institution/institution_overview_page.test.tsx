// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { InstitutionDTO } from "../../api/model";
import { renderWith } from "../../test_support/test_harness";
import { setHandlerErrorSink } from "../bloc/bloc";
import { FetchedInstitutionsState } from "./institution_bloc";
import { InstitutionOverviewPage } from "./institution_overview_page";

afterEach(cleanup);

/**
 * The ids count from i0 in every list, so two lists share ids although their names differ.
 */
const list = (...names: string[]) =>
  names.map((name, i) => new InstitutionDTO({ id: `i${i}`, name, lastName: "" }));
/**
 * Drops the header row, then reads the first cell of each row, which holds the name.
 */
const names = () =>
  screen
    .getAllByRole("row")
    .slice(1)
    .map((r) => within(r).getAllByRole("cell")[0].textContent?.trim());
/**
 * Null when the header has no aria-sort attribute, that is, when the table is not sorted by name.
 */
const mark = () => screen.getAllByRole("columnheader")[0].getAttribute("aria-sort");

describe("the institution overview", () => {
  it("marks the name column only once the user sorted by it, and sorts every list shown by it", async () => {
    setHandlerErrorSink(() => undefined);
    const { harness } = renderWith(<InstitutionOverviewPage />, { role: "ADMINISTRATOR", language: "en" });
    // The cast reaches the bloc's emit directly, so the test can put a list on the page without a
    // server answer.
    const emit = (s: unknown) => (harness.institution as unknown as { emit(s: unknown): void }).emit(s);
    await act(async () => emit(new FetchedInstitutionsState(list("Zentrum", "alpha", "Mitte"))));
    expect(names()).toEqual(["Zentrum", "alpha", "Mitte"]);
    expect(mark()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /^Name/ }));
    // The order ignores case: comparing plain character codes would put "alpha" after both
    // capitalised names.
    expect(names()).toEqual(["alpha", "Mitte", "Zentrum"]);
    expect(mark()).toBe("ascending");
    // A fresh list (after a change) shows sorted as the user chose, as a copy of the machine's list.
    const fresh = list("Zentrum", "Neu", "alpha");
    await act(async () => emit(new FetchedInstitutionsState(fresh)));
    expect(names()).toEqual(["alpha", "Neu", "Zentrum"]);
    expect(mark()).toBe("ascending");
    // The emitted array keeps its own order, which shows that the page sorted a copy.
    expect(fresh.map((i) => i.name)).toEqual(["Zentrum", "Neu", "alpha"]);
  });
});
