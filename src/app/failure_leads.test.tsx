// @vitest-environment jsdom
/**
 * A change the server fails says what did not happen: a delete that it was not deleted, a message
 * that it was not sent, a save that the change was not saved; then why, by the one failure rule.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ApiClient } from "../api/api_client";
import {
  ExternalAppDTO,
  HealthcareProfessionalGetDTO,
  InstitutionDTO,
  MessageTemplateDTO,
  PatientGetDTO,
} from "../api/model";
import { press, sentPersonalMessage, type, withMessages } from "../test_support/form_test_rows";
import { scriptedClient } from "../test_support/scripted_client";
import { makeHarness, Providers } from "../test_support/test_harness";
import type { RoleName } from "../test_support/test_sessions";
import { setHandlerErrorSink } from "./bloc/bloc";
import { BlocProvider } from "./bloc/react";
import { ExternalAppBloc } from "./external_app/external_app_bloc";
import { ExternalAppRepository } from "./external_app/external_app_repository";
import { ModifyExternalAppPage } from "./external_app/modify_external_app_page";
import { ModifyHealthProfessionalPage } from "./health_professionals/modify_health_professional_page";
import { InstitutionBloc } from "./institution/institution_bloc";
import { InstitutionRepository } from "./institution/institution_repository";
import { ModifyInstitutionPage } from "./institution/modify_institution_page";
import { ModifyMessagePage } from "./message/modify_message_page";
import { SendMessageForm } from "./message/send_message_form";
import { FinalCheckPage } from "./patient/conversation_guide/final_check_page";
import { ExportDocumentationPage } from "./patient/export/export_documentation_page";
import { ModifyPatientPage } from "./patient/patient_form/modify_patient_page";

// Every case here fails a request on purpose, so what the handlers report is dropped.
beforeEach(() => setHandlerErrorSink(() => undefined));
afterEach(() => {
  cleanup();
  // The assertions read the text of the whole body, and several rows expect the same lead: text
  // left by one case could satisfy the next one.
  document.body.innerHTML = "";
});

/**
 * The second half of each expected message, in English because the harness runs in that language.
 */
const reason = "The server could not handle the request. Please try again later.";
/**
 * The first press only opens the confirmation; the request follows the second button, which has to
 * be awaited because it appears later.
 */
const confirmDelete = async () => {
  press("button-delete");
  fireEvent.click(await screen.findByRole("button", { name: "Yes, delete irreversibly" }));
};

/**
 * One failing change: how its page is drawn, how a user triggers the change and which sentence
 * must then show.
 */
interface Row {
  readonly change: string;
  readonly role: RoleName;
  /**
   * Takes the scripted client for pages that need a bloc or repository built over it; the other
   * pages ignore the argument and get the client from the harness services.
   */
  readonly page: (client: ApiClient) => ReactNode;
  /** The answers of the reads the page makes before the change. */
  readonly read?: (path: string) => unknown;
  /**
   * May be synchronous or not, since the test awaits it either way.
   */
  readonly act: () => Promise<void> | void;
  /**
   * Written with its full stop, because the test joins it to the reason with a single space.
   */
  readonly lead: string;
}

const rows: readonly Row[] = [
  {
    change: "a patient's deletion",
    role: "HEALTHCARE_PROFESSIONAL",
    page: () => (
      <ModifyPatientPage
        editMode
        patientId="p1"
        patient={
          new PatientGetDTO({ id: "p1", firstName: "Ada", lastName: "Lind", healthcareProfessionalId: "h1" })
        }
      />
    ),
    // Answers every GET of this case, whatever its path.
    read: () => ({ exists: false }),
    // This page's delete button has its own key, so the shared confirmation helper cannot be used
    // here.
    act: async () => {
      press("patient-button-delete");
      fireEvent.click(await screen.findByRole("button", { name: "Yes, delete irreversibly" }));
    },
    lead: "The entry was not deleted.",
  },
  {
    change: "a health expert's deletion",
    role: "INSTITUTION_ADMINISTRATOR",
    page: () => (
      <ModifyHealthProfessionalPage
        editMode
        healthcareProfessionalId="h1"
        user={
          new HealthcareProfessionalGetDTO({
            id: "h1",
            institutionId: "i1",
            firstName: "Ina",
            lastName: "Berg",
          })
        }
      />
    ),
    read: () => ({ exists: false }),
    act: confirmDelete,
    lead: "The entry was not deleted.",
  },
  {
    change: "an institute's deletion",
    role: "ADMINISTRATOR",
    // The bloc is built inside the function, so that it works on this case's client and keeps no
    // state from another case.
    page: (client) => (
      <BlocProvider blocs={[new InstitutionBloc(new InstitutionRepository(client))]}>
        <ModifyInstitutionPage
          editMode
          id="i1"
          institution={new InstitutionDTO({ id: "i1", name: "Reha Nord", showTrainingPlans: true })}
        />
      </BlocProvider>
    ),
    read: () => ({ healthcareProfessionalCount: 0, patientCount: 0 }),
    act: confirmDelete,
    lead: "The entry was not deleted.",
  },
  {
    change: "an information text's deletion",
    role: "HEALTHCARE_PROFESSIONAL",
    // No reads are given for this row, so any GET the page makes is answered with an empty object.
    page: (client) =>
      withMessages(
        client,
        <ModifyMessagePage
          id="t1"
          message={new MessageTemplateDTO({ id: "t1", title: new Map([["DE", "Trinken"]]), text: new Map() })}
        />,
      ),
    act: confirmDelete,
    lead: "The entry was not deleted.",
  },
  {
    change: "an additional app's deletion",
    role: "HEALTHCARE_PROFESSIONAL",
    page: (client) => (
      <BlocProvider blocs={[new ExternalAppBloc(new ExternalAppRepository(client))]}>
        <ModifyExternalAppPage
          id="a1"
          externalApp={
            new ExternalAppDTO({ id: "a1", title: new Map([["DE", "Puls"]]), description: new Map() })
          }
        />
      </BlocProvider>
    ),
    act: confirmDelete,
    lead: "The entry was not deleted.",
  },
  {
    change: "a personal message's deletion",
    role: "HEALTHCARE_PROFESSIONAL",
    page: (client) => withMessages(client, sentPersonalMessage()),
    act: confirmDelete,
    lead: "The entry was not deleted.",
  },
  {
    change: "a message sent now",
    role: "HEALTHCARE_PROFESSIONAL",
    page: () => (
      <SendMessageForm
        recipientIds={["p1"]}
        recipientsOfHealthcareProfessionalId=""
        onSent={() => undefined}
        onCancel={() => undefined}
      />
    ),
    // Both fields are filled before the press, which is what sends the message.
    act: () => {
      type("message-subject", "Termin");
      type("message-text", "Bis bald");
      press("button-send-now");
    },
    lead: "The message was not sent.",
  },
  {
    change: "the final check's marks",
    role: "HEALTHCARE_PROFESSIONAL",
    page: () => <FinalCheckPage patientId="p1" />,
    // All five marks start unset, so the click below changes one before the save.
    read: () => [false, false, false, false, false],
    act: async () => {
      // The wait is needed because the line of text may not be drawn until the marks have been
      // read.
      fireEvent.click(await screen.findByText("at least one meaningful goal was set"));
      press("final-check-button-save");
    },
    lead: "The change was not saved.",
  },
  {
    change: "the documentation export",
    role: "HEALTHCARE_PROFESSIONAL",
    page: () => <ExportDocumentationPage patientId="p1" exportType="pdf" />,
    // The days are typed as eight digits without separators, day first, then month and year.
    act: () => {
      type("export-title", "Verlauf");
      type("export-start", "01032025");
      type("export-end", "31032025");
      press("export-button");
    },
    lead: "The documentation was not exported.",
  },
];

describe("a change the server fails names what did not happen", () => {
  it.each(rows)("$change: $lead", async (row) => {
    // Reads succeed so that the page can load and reach its change; every other method gets a 500.
    // The export is held to this too, so it must not be sent as a GET.
    const scripted = scriptedClient((r) =>
      r.method === "GET" ? { body: row.read?.(r.path) ?? {} } : { status: 500, body: "down" },
    );
    // The same client serves the harness and the page function, so all requests land in one list
    // whichever way a page sends them.
    const harness = makeHarness({ role: row.role, language: "en", services: { apiClient: scripted.client } });
    render(<Providers harness={harness}>{row.page(scripted.client)}</Providers>);
    await row.act();
    // For the message row this looks for "The message was not sent. The server could not handle
    // the request. Please try again later." as one run of text.
    await waitFor(() => expect(document.body.textContent).toContain(`${row.lead} ${reason}`));
    // The check is case-sensitive: the reason itself holds "try again later" in lower case and
    // does not trip it, while a separate sentence starting with a capital would.
    expect(document.body.textContent).not.toContain("Try again later");
    // Exactly one write shows that the action reached the server and that the failure was not
    // followed by a second attempt. Reads are left out, as their number differs from page to page.
    expect(scripted.sent.filter((r) => r.method !== "GET")).toHaveLength(1);
  });
});
