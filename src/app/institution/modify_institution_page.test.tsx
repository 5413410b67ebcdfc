// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ScriptedAnswer, scriptedClient } from "../../test_support/scripted_client";
import { makeHarness, Providers } from "../../test_support/test_harness";
import { setHandlerErrorSink } from "../bloc/bloc";
import { BlocProvider } from "../bloc/react";
import { InstitutionBloc } from "./institution_bloc";
import { InstitutionRepository } from "./institution_repository";
import { ModifyInstitutionPage } from "./modify_institution_page";

/**
 * Renders the page in create mode against a client that answers a GET with an empty list and any
 * other request with `answer`. The returned `sent` list lets a test tell a save stopped by the
 * form from one refused by the server.
 */
function open(answer: ScriptedAnswer) {
  const { client, sent } = scriptedClient((r) => (r.method === "GET" ? { body: [] } : answer));
  const bloc = new InstitutionBloc(new InstitutionRepository(client));
  const harness = makeHarness({ role: "ADMINISTRATOR", language: "en", path: "/institutions/add" });
  render(
    <Providers harness={harness}>
      <BlocProvider blocs={[bloc]}>
        <ModifyInstitutionPage editMode={false} />
      </BlocProvider>
    </Providers>,
  );
  return { sent, harness };
}

/**
 * The key is the one the page builds from the field's name. The cast hides the null that
 * querySelector gives when no such field is in the document.
 */
const input = (key: string) =>
  document.querySelector(`[data-key="institution-field-${key}"]`) as HTMLInputElement;
const type = (key: string, text: string) => fireEvent.change(input(key), { target: { value: text } });
/**
 * These four entries are enough for the form to pass, as the accepted save below shows, so a test
 * that spoils one further field knows what caused the refusal.
 */
const fill = (name: string) => {
  type("name", name);
  type("firstName", "Ina");
  type("lastName", "Berg");
  type("email", "ina.berg@example.org");
};
/**
 * The page upper-cases its label, so this finds the button only in create mode and in English.
 */
const save = () => fireEvent.click(screen.getByText("CREATE"));

beforeEach(() => setHandlerErrorSink(() => undefined));
afterEach(() => {
  cleanup();
  // Unmounting removes only what React rendered through `render`. The body is emptied as well
  // because the tests search its whole text, where a message left by an earlier test would count
  // as a hit.
  document.body.innerHTML = "";
});

describe("the institute editor saves only what passes and waits for the server", () => {
  // Three blanks are a non-empty string, so the first case shows that blanks do not count as an
  // input; the second goes past the upper bound of 100.
  it.each([
    ["three blanks", "   ", "Requires an input"],
    ["500 characters", "x".repeat(500), "Input must be between 2 and 100 characters long."],
  ])("a name of %s is refused with %j and nothing is sent", async (_, name, message) => {
    const { sent } = open({ body: {} });
    fill(name);
    save();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent.filter((r) => r.method === "POST")).toEqual([]);
  });

  // 20,001 characters are one more than the bound of 20,000. The other entries are valid, so only
  // the English field can stop the save.
  it.each([
    ["an English website that is no web link", "urlEn", "javascript:alert(1)", "begins with http://"],
    ["English notes past the server's bound", "notesEn", "x".repeat(20_001), "At most 20000 characters"],
  ])(
    "%s shows the English tab with the field's message, and nothing is sent",
    async (_, key, text, message) => {
      const { sent } = open({ body: {} });
      fill("Reha Süd");
      fireEvent.click(screen.getByRole("button", { name: "English translation (optional)" }));
      type(key, text);
      // Goes back to the German tab before saving. Without this step the English tab would still
      // be open from typing, and the check of `aria-pressed` would prove nothing.
      fireEvent.click(screen.getByRole("button", { name: "German" }));
      save();
      expect(await screen.findByText(new RegExp(message))).toBeTruthy();
      expect(input(key).value).toBe(text);
      expect(screen.getByRole("button", { name: /English translation/ }).getAttribute("aria-pressed")).toBe(
        "true",
      );
      expect(sent.filter((r) => r.method === "POST")).toEqual([]);
    },
  );

  it("a refused save keeps the form and what was typed, and says why", async () => {
    const { sent, harness } = open({ status: 409, body: "taken" });
    fill("Reha Süd");
    save();
    await waitFor(() =>
      expect(document.body.textContent).toContain("An account already exists for this email address."),
    );
    // One POST shows that the form let the record through and that the refusal came from the
    // server.
    expect(sent.filter((r) => r.method === "POST")).toHaveLength(1);
    expect(document.body.textContent).not.toContain("Institute successfully added");
    expect(input("name").value).toBe("Reha Süd");
    expect(harness.router.current.path).toBe("/institutions/add");
  });

  // The server's message names a member of the record, once plainly and once with a `body.` prefix
  // and a language suffix. The page has to lead both forms back to a field.
  it.each([
    ["the administrator's e-mail", "email must be a valid e-mail address", "email", "German"],
    ["the English notes", "the body.getInTouchNotes.EN holds a control character", "notesEn", "English"],
  ])("a save refused for %s marks that field, on its tab", async (_, answer, key, tab) => {
    const { sent } = open({ status: 400, body: answer });
    fill("Reha Süd");
    save();
    await waitFor(() => expect(document.body.textContent).toContain("The server refused the input."));
    expect(sent.filter((r) => r.method === "POST")).toHaveLength(1);
    expect(screen.getByRole("button", { name: new RegExp(`^${tab}`) }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    // Looks for the helper text inside the control around this input, so a message under another
    // field does not count.
    const helper = input(key).closest(".MuiFormControl-root")?.querySelector(".MuiFormHelperText-root");
    expect(helper?.textContent).toBe("The server refused this entry. Please check it.");
  });

  it("an accepted save says so only then, with the record the server got", async () => {
    const { sent, harness } = open({ body: {} });
    // The blanks around the name are typed on purpose: the record sent must hold "Reha Süd"
    // without them.
    fill("  Reha Süd ");
    save();
    await waitFor(() => {
      expect(document.body.textContent).toContain("Institute successfully added");
      expect(harness.router.current.path).toBe("/institutions");
    });
    // Compares only the two members listed. No step touches the switch for training plans, so
    // `true` is the value a new institute starts with.
    expect(sent.find((r) => r.method === "POST")?.json).toMatchObject({
      name: "Reha Süd",
      showTrainingPlans: true,
    });
  });
});
