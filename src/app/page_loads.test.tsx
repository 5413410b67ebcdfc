// @vitest-environment jsdom
/**
 * Pages that load on opening: a failed load shows the reason with "Try again" instead of a
 * spinner for ever, and "Try again" loads; an unknown id (404) shows the not-found page.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { setHandlerErrorSink } from "./bloc/bloc";
import { renderWith } from "./controls/test_harness";
import { InstitutionHealthcareProfessionalsPage } from "./health_professionals/institution_healthcare_professionals_page";
import { ModifyHealthProfessionalPage } from "./health_professionals/modify_health_professional_page";
import { ModifyInstitutionPage } from "./institution/modify_institution_page";
import { ModifyMessagePage } from "./message/modify_message_page";
import { ConversationGuidePage } from "./patient/conversation_guide/conversation_guide_page";
import { PatientDataPage } from "./patient/patient_data/patient_data_page";
import { ModifyPatientPage } from "./patient/patient_form/modify_patient_page";
import { HealthProfessionalProfilePage } from "./patient/patient_pages/health_professional_profile_page";
import type { RoleName } from "./routing/test_sessions";
import { testServices } from "./test_services";
import { scriptedClient } from "./utils/scripted_client";

afterEach(cleanup);

interface Row {
  readonly name: string;
  readonly role: RoleName;
  readonly path: string;
  readonly page: ReactNode;
  /** The read whose first answer fails. */
  readonly failing: string;
  /** Every read's answer by its path. */
  readonly answers: Record<string, unknown>;
  /** What shows once the page has loaded. */
  readonly loaded: () => HTMLElement | null;
}

const byKey = (key: string) => () => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

const rows: Row[] = [
  {
    name: "the conversation guide opened by address",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/patients/p1/conversation-guide",
    page: <ConversationGuidePage patientId="p1" />,
    failing: "/users/PATIENT/p1/notes",
    answers: {
      "/users/PATIENT/p1/notes": { notes: "Knie links schonen" },
      "/activities/personalGoals": [],
      "/users/PATIENT/p1": {
        user: { id: "p1" },
        institution: { institutionFocus: "CARDIOVASCULAR_REHABILITATION" },
      },
    },
    loaded: () => screen.queryByDisplayValue("Knie links schonen"),
  },
  {
    name: "a patient's data opened by address",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/patients/p1/data",
    page: <PatientDataPage patientId="p1" />,
    failing: "/users/PATIENT/p1",
    answers: {
      "/users/PATIENT/p1": { user: { id: "p1", firstName: "Paula", lastName: "Pohl" } },
      "/users/userPicture/p1": { exists: false },
    },
    loaded: () => screen.queryAllByText(/Pohl/)[0] ?? null,
  },
  {
    name: "a patient's editor opened by address",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/patients/p1/data/edit",
    page: <ModifyPatientPage editMode patientId="p1" />,
    failing: "/users/PATIENT/p1",
    answers: {
      "/users/PATIENT/p1": { user: { id: "p1", firstName: "Paula", lastName: "Pohl" } },
      "/users/userPicture/p1": { exists: false },
    },
    loaded: () => screen.queryByDisplayValue("Pohl"),
  },
  {
    name: "the patient's professional",
    role: "PATIENT",
    path: "/my-healthcare-professional/h1",
    page: <HealthProfessionalProfilePage healthcareProfessionalId="h1" />,
    failing: "/users/HEALTHCARE_PROFESSIONAL/h1/profile",
    answers: { "/users/HEALTHCARE_PROFESSIONAL/h1/profile": { name: "Dr. Rita Roth", activities: [] } },
    loaded: byKey("profile-name"),
  },
  {
    name: "an information text opened by address",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/messages/t1",
    page: <ModifyMessagePage id="t1" />,
    failing: "/messages/templates/INFORMATION/t1",
    answers: {
      "/messages/templates/INFORMATION/t1": { id: "t1", title: { DE: "Trinken", EN: "Drink" }, text: {} },
    },
    loaded: () => screen.queryByDisplayValue("Trinken"),
  },
  {
    name: "an institute opened by address",
    role: "ADMINISTRATOR",
    path: "/institutions/i1/edit",
    page: <ModifyInstitutionPage editMode id="i1" />,
    failing: "/institutions/i1",
    answers: { "/institutions/i1": { id: "i1", name: "Reha Nord" }, "/institutions/i1/user-count": {} },
    loaded: () => screen.queryByDisplayValue("Reha Nord"),
  },
  {
    name: "a health expert opened by address",
    role: "ADMINISTRATOR",
    path: "/institutions/i1/healthcare-professionals/h1/edit",
    page: <ModifyHealthProfessionalPage editMode institutionId="i1" healthcareProfessionalId="h1" />,
    failing: "/users/HEALTHCARE_PROFESSIONAL/h1",
    answers: {
      "/users/HEALTHCARE_PROFESSIONAL/h1": { id: "h1", firstName: "Rita", lastName: "Roth" },
      "/users/HEALTHCARE_PROFESSIONAL/h1/user-count": {},
      "/users/userPicture/h1": { exists: false },
    },
    loaded: () => screen.queryByDisplayValue("Roth"),
  },
  {
    name: "an institute's health experts",
    role: "ADMINISTRATOR",
    path: "/institutions/i1/healthcare-professionals",
    page: <InstitutionHealthcareProfessionalsPage institutionId="i1" />,
    failing: "/users/HEALTHCARE_PROFESSIONAL",
    answers: {
      "/users/HEALTHCARE_PROFESSIONAL": {
        institution: { id: "i1", name: "Reha Nord" },
        users: [{ id: "h1", firstName: "Rita", lastName: "Roth" }],
      },
    },
    loaded: () => screen.queryAllByText(/Roth/)[0] ?? null,
  },
];

function serve(row: Row, failure: number) {
  let failed = false;
  return scriptedClient((request) => {
    if (request.path === row.failing && !failed) {
      failed = true;
      return { status: failure, body: { message: "no" } };
    }
    const body = row.answers[request.path];
    return body === undefined ? { status: 404, body: { message: "unknown" } } : { body };
  });
}

describe("a page whose load fails", () => {
  it.each(rows.map((r) => [r.name, r] as const))("%s offers Try again, which loads", async (_name, row) => {
    setHandlerErrorSink(() => undefined);
    const { client, sent } = serve(row, 500);
    renderWith(row.page, {
      role: row.role,
      path: row.path,
      language: "en",
      services: testServices({}, client),
    });
    await screen.findByText(/The server could not handle the request\./);
    expect(row.loaded()).toBeNull();
    const asked = sent.filter((r) => r.path === row.failing).length;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(row.loaded()).not.toBeNull());
    expect(sent.filter((r) => r.path === row.failing).length).toBe(asked + 1);
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it.each(rows.map((r) => [r.name, r] as const))(
    "%s shows the not-found page for an unknown id",
    async (_name, row) => {
      setHandlerErrorSink(() => undefined);
      const { client } = serve(row, 404);
      const { harness } = renderWith(row.page, {
        role: row.role,
        path: row.path,
        language: "en",
        services: testServices({}, client),
      });
      // The router puts the not-found page in the place of the route's pages, at the same address.
      await waitFor(() => expect(harness.router.current.pages).toEqual([]));
      expect(harness.router.current.path).toBe(row.path);
      expect(row.loaded()).toBeNull();
    },
  );
});
