// @vitest-environment jsdom
/**
 * The password dialog sends only passwords its fields accept, and a refusal, by the dialog's rules
 * or by the server for the old password, puts focus on the field that says why.
 */
import { cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { input, messageOf, type } from "../../../test_support/form_test_rows";
import { makeHarness, Providers } from "../../../test_support/test_harness";
import { ChangePasswordDialog } from "./patient_dialogs";

// The dialog is rendered through a portal into the body. Clearing the body as well keeps leftovers
// of one test out of the document-wide queries of the next.
afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
});

/**
 * The mock stands for the server: true accepts the change, false refuses the old password. It is
 * returned so that a test can look at its calls.
 */
function openDialog(answer: boolean) {
  const onChange = vi.fn(async () => answer);
  render(
    <Providers harness={makeHarness({ role: "PATIENT", language: "en" })}>
      <ChangePasswordDialog width={600} onChange={onChange} onClose={() => undefined} />
    </Providers>,
  );
  return onChange;
}

/**
 * Searches the whole document, because the portal puts the dialog outside the container that
 * render returns.
 */
const confirm = () => fireEvent.click(document.querySelector('[data-key="patient-dialog-confirm"]')!);

describe("the password dialog", () => {
  it.each([
    {
      case: "a new password past what the server stores",
      typed: { old: "altes-Passwort", new: "n".repeat(257) },
      field: "patient-password-new",
      message: "At most 256 characters, please shorten the text.",
    },
    {
      case: "an old password too short, before a valid new one",
      typed: { old: "kurz", new: "neues-Passwort" },
      field: "patient-password-old",
      message: "Input must be at least 8 characters long.",
    },
  ])("sends nothing for $case, and focus goes to its field", async ({ typed, field, message }) => {
    // The confirmation repeats the new password, so a mismatch cannot be the cause: 257 characters
    // are one past the limit, and "kurz" has 4 of the 8 needed.
    const onChange = openDialog(true);
    type("patient-password-old", typed.old);
    type("patient-password-new", typed.new);
    type("patient-password-confirm", typed.new);
    confirm();
    await waitFor(() => expect(document.activeElement).toBe(input(field)));
    expect(messageOf(field)).toBe(message);
    // No call at all shows that the dialog's own check held the request back before any answer
    // could matter.
    expect(onChange).not.toHaveBeenCalled();
  });

  it("marks the old password the server refused, with focus on it", async () => {
    const onChange = openDialog(false);
    type("patient-password-old", "falsches-Passwort");
    type("patient-password-new", "neues-Passwort");
    type("patient-password-confirm", "neues-Passwort");
    // Focus starts on another field, so finding it on the old password afterwards proves that the
    // refusal moved it.
    input("patient-password-confirm").focus();
    confirm();
    // The message depends on the awaited answer and the render after it, hence the wait.
    await waitFor(() => expect(messageOf("patient-password-old")).toBe("Password not correct."));
    expect(onChange).toHaveBeenCalledOnce();
    expect(document.activeElement).toBe(input("patient-password-old"));
    expect(input("patient-password-old").getAttribute("aria-invalid")).toBe("true");
  });
});
