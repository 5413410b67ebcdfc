// @vitest-environment jsdom
/**
 * A save the server refuses (400) says the input was refused and marks the field the answer names,
 * on its language tab, with focus on it; it never says the server could not be reached.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { UserControllerApi } from "../api/api/user_controller_api";
import { ApiException } from "../api/api_exception";
import { input, messageOf, press, rows, type, writes } from "../test_support/form_test_rows";
import { scriptedClient } from "../test_support/scripted_client";
import { makeHarness, Providers } from "../test_support/test_harness";
import { setHandlerErrorSink } from "./bloc/bloc";
import { PatientNotesPage } from "./patient/patient_calendar/patient_notes_page";

// The saves below fail on purpose; the errors that handlers pass to the sink are dropped.
beforeEach(() => setHandlerErrorSink(() => undefined));
afterEach(() => {
  cleanup();
  // The queries here search the whole document, so anything left outside the unmounted trees would
  // be found by the next test.
  document.body.innerHTML = "";
});

describe("a save the server refuses marks the field its answer names", () => {
  const refused = "The server refused this entry. Please check it.";
  // Rows are picked from the shared table by index, so reordering that table changes which form
  // meets which answer. Where the refusal is not about length, some rows get a bound of 20 to keep
  // the typed text short.
  const cases = [
    {
      row: rows[0],
      answer: "the body.subject is 201 characters long; at most 200 are allowed",
    },
    { row: rows[3], answer: "email must be a valid e-mail address" },
    {
      row: rows[2],
      answer: "the body.title.DE is 201 characters long; at most 200 are allowed",
    },
    {
      row: rows[7],
      answer: "the body.description holds half of a surrogate pair",
    },
    {
      row: { ...rows[6], bound: 20 },
      answer: "the body.notes.DE holds a control character",
    },
    // Sent from the German tab; the refused English name shows on its own tab.
    {
      row: { ...rows[5], form: "an exercise's English name", field: "exercise-name-en", bound: 20 },
      answer: "the body.name.EN holds a control character",
    },
  ];

  it.each(cases)("$row.form: $answer", async ({ row, answer }) => {
    // Reads get an empty list so that the form can open; any other method gets the refusal, with
    // the answer as its body.
    const scripted = scriptedClient((r) =>
      r.method === "GET" ? { body: [] } : { status: 400, body: answer },
    );
    const harness = makeHarness({
      role: "HEALTHCARE_PROFESSIONAL",
      language: "en",
      services: { apiClient: scripted.client },
    });
    row.open((ui) => render(<Providers harness={harness}>{ui}</Providers>), scripted);
    row.fill?.();
    // A row may build its own text; otherwise it is the letter x repeated, so a bound of 20 types
    // twenty of them.
    const text = (row.text ?? ((n) => "x".repeat(n)))(row.bound);
    type(row.field, text);
    row.typed?.();
    press(row.send);
    await waitFor(() => expect(messageOf(row.field)).toBe(refused));
    // Focus moves once the form has drawn its marks, which may be a moment after the message shows.
    await waitFor(() => expect(document.activeElement).toBe(input(row.field)));
    // The refusal must not set off a second write, and the refused text stays in the field for the
    // user to correct.
    expect(writes(scripted.sent)).toHaveLength(1);
    expect(input(row.field).value).toBe(text);
    // Appending one character and dropping the first keeps the length: twenty x become nineteen
    // and a y. The value changes without growing, so a length limit that the first text met is met
    // again and cannot put a new message on the field.
    type(row.field, `${text}y`.slice(1));
    // The mark goes with the edit: the server judges the new text at the next save.
    expect(messageOf(row.field)).toBe("");
    row.typed?.();
    // The general message outlasts the mark on the field. The absence below needs `queryByText`,
    // since the `getBy` queries throw when nothing matches.
    expect(screen.getAllByText(/The server refused the input/).length).toBeGreaterThan(0);
    expect(screen.queryByText(/could not be reached/)).toBeNull();
  });
});

describe("a save that fails without naming a field", () => {
  it.each([rows[0], rows[3], rows[5]])("$form: focus stays on the pressed button", async (row) => {
    // A 500 with this body names no field, so there is nothing to mark and no field to move the
    // focus to.
    const scripted = scriptedClient((r) =>
      r.method === "GET" ? { body: [] } : { status: 500, body: "broken" },
    );
    const harness = makeHarness({
      role: "HEALTHCARE_PROFESSIONAL",
      language: "en",
      services: { apiClient: scripted.client },
    });
    row.open((ui) => render(<Providers harness={harness}>{ui}</Providers>), scripted);
    row.fill?.();
    type(row.field, (row.text ?? ((n) => "x".repeat(n)))(20));
    row.typed?.();
    const button = document.querySelector<HTMLButtonElement>(`button[data-key="${row.send}"]`)!;
    // Focus is set explicitly, so the last assertion shows whether the failed save moved it,
    // whatever `press` itself does about focus.
    button.focus();
    press(row.send);
    // The message shows that the failure has been handled; checking the focus before that would
    // prove nothing.
    await waitFor(() =>
      expect(screen.getAllByText(/could not handle the request/).length).toBeGreaterThan(0),
    );
    expect(writes(scripted.sent)).toHaveLength(1);
    expect(document.activeElement).toBe(button);
  });
});

describe("the notes page, refused by the server", () => {
  it("marks the notes field until the notes are edited", async () => {
    // The page takes its API as a property, so the stub throws the exception directly and no
    // scripted client is needed.
    const api = {
      getPatientNotes: async () => ({ notes: "" }),
      storePatientNotes: async () => {
        throw new ApiException(400, "the body.notes holds a control character");
      },
    } as unknown as UserControllerApi;
    const harness = makeHarness({ role: "HEALTHCARE_PROFESSIONAL", language: "en" });
    render(
      <Providers harness={harness}>
        <PatientNotesPage patientId="7" notes="Alt" userApi={api} />
      </Providers>,
    );
    type("patient-notes-field", "Neu");
    press("button-save");
    await waitFor(() =>
      expect(messageOf("patient-notes-field")).toBe("The server refused this entry. Please check it."),
    );
    await waitFor(() => expect(document.activeElement).toBe(input("patient-notes-field")));
    expect(input("patient-notes-field").value).toBe("Neu");
    type("patient-notes-field", "Neuer");
    // Checked without waiting: the mark has to be gone as soon as the edit is made, before another
    // save.
    expect(messageOf("patient-notes-field")).toBe("");
  });
});
