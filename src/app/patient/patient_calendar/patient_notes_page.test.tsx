// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { UserControllerApi } from "../../../api/api/user_controller_api";
import { ApiException } from "../../../api/api_exception";
import { PatientNotesDTO } from "../../../api/model";
import { renderWith } from "../../../test_support/test_harness";
import { PatientNotesPage } from "./patient_notes_page";

// `field()` searches the whole document, so a page left from an earlier test could be found
// instead of the current one.
afterEach(cleanup);

/** Loads fail while `failLoads` holds, until `mend`. */
function fakeApi(stored: string, failSave = false, failLoads = false) {
  // Each call is written down before it may fail, so refused requests are counted too.
  const calls: string[] = [];
  let loadsFail = failLoads;
  // Only the two methods the page calls are there, hence the cast through `unknown`.
  const api = {
    async getPatientNotes(id: string) {
      calls.push(`get ${id}`);
      if (loadsFail) throw new ApiException(503, "down");
      return new PatientNotesDTO({ notes: stored });
    },
    async storePatientNotes(id: string, body: PatientNotesDTO) {
      calls.push(`put ${id} ${body.notes}`);
      if (failSave) throw new ApiException(500, "down");
    },
  } as unknown as UserControllerApi;
  return {
    api,
    calls,
    // Changes the variable that `getPatientNotes` reads at call time, so the same fake answers the
    // next load.
    mend: () => {
      loadsFail = false;
    },
  };
}

/**
 * The `!` only quiets the type check: without the form the result is null, and the test of the
 * failed load relies on that.
 */
const field = () => document.querySelector<HTMLTextAreaElement>('[data-key="patient-notes-field"]')!;

describe("the notes page", () => {
  it("opened by a reload loads the notes by the path's id; notes from the card load nothing", async () => {
    const reload = fakeApi("Knie schonen");
    renderWith(<PatientNotesPage patientId="7" userApi={reload.api} />, { role: "HEALTHCARE_PROFESSIONAL" });
    await waitFor(() => expect(field().value).toBe("Knie schonen"));
    // A set leaves open how often the notes are asked for, but allows no other id and no save.
    expect(new Set(reload.calls)).toEqual(new Set(["get 7"]));
    cleanup();
    const fromCard = fakeApi("other");
    renderWith(<PatientNotesPage patientId="7" notes="Given" userApi={fromCard.api} />, {
      role: "HEALTHCARE_PROFESSIONAL",
    });
    expect(field().value).toBe("Given");
    // Gives effects and promises a turn, so that an unwanted load would have reached `calls`
    // before the check.
    await act(async () => undefined);
    expect(fromCard.calls).toEqual([]);
  });

  it("a failed save keeps the typed text and stays on the page", async () => {
    const { api, calls } = fakeApi("", true);
    // The start path is set so that the last check can tell staying from leaving.
    const { harness } = renderWith(<PatientNotesPage patientId="7" notes="Old" userApi={api} />, {
      role: "HEALTHCARE_PROFESSIONAL",
      path: "/patients/7/calendar/notes",
    });
    fireEvent.change(field(), { target: { value: "New text" } });
    fireEvent.click(document.querySelector('[data-key="button-save"]')!);
    await waitFor(() => expect(calls).toEqual(["put 7 New text"]));
    await waitFor(() => expect(screen.getByText(/Saving failed/)).toBeTruthy());
    expect(field().value).toBe("New text");
    expect(harness.router.current.path).toBe("/patients/7/calendar/notes");
  });

  it("a failed load offers Try again instead of an empty field that a save would store", async () => {
    const { api, calls, mend } = fakeApi("Knie schonen", false, true);
    renderWith(<PatientNotesPage patientId="7" userApi={api} />, { role: "HEALTHCARE_PROFESSIONAL" });
    await screen.findByText(/The notes could not be loaded\. The server could not handle the request\./);
    expect(field()).toBeNull();
    expect(document.querySelector('[data-key="button-save"]')).toBeNull();
    // Counted here so that the slice below holds only what the retry asked for.
    const asked = calls.length;
    mend();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(field().value).toBe("Knie schonen"));
    expect(calls.slice(asked)).toEqual(["get 7"]);
  });
});
