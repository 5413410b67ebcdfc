// @vitest-environment jsdom
/**
 * The state machines a page makes for itself still answer after React's strict mode has taken the
 * page's effects down and up again on mount (the harness renders in strict mode, as the app does).
 */
import { cleanup, fireEvent, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { PatientGetDTO } from "../api/model";
import { scriptedClient } from "../test_support/scripted_client";
import { renderWith } from "../test_support/test_harness";
import { testServices } from "../test_support/test_services";
import type { RoleName } from "../test_support/test_sessions";
import { ActiveMinutesDetail } from "./patient/patient_calendar/active_minutes/active_minutes_page";
import { ModifyPatientPage } from "./patient/patient_form/modify_patient_page";

afterEach(cleanup);

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

interface Row {
  readonly name: string;
  readonly role: RoleName;
  readonly path: string;
  readonly page: ReactNode;
  /** Every answer by the request's method and path. */
  readonly answers: Record<string, unknown>;
  /** What the user does once the page has loaded; its answer comes through the page's own machine. */
  readonly use: () => Promise<void>;
  /** What shows afterwards. */
  readonly shows: () => HTMLElement | null;
}

const rows: Row[] = [
  {
    name: "the patient editor's invitation mail",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/patients/p1/data/edit",
    page: <ModifyPatientPage editMode patientId="p1" />,
    answers: {
      "GET /users/PATIENT/p1": { id: "p1", user: { id: "p1", firstName: "Paula", lastName: "Pohl" } },
      "GET /users/userPicture/p1": { exists: false },
      "PUT /users/PATIENT/WELCOME_MAIL/p1": { id: "p1" },
    },
    use: async () => {
      await waitFor(() => expect(byKey("patient-button-resend-invitation")).not.toBeNull());
      fireEvent.click(byKey("patient-button-resend-invitation") as HTMLElement);
    },
    shows: () => byKey("patient-invitation-sent"),
  },
  {
    name: "an active-minutes tab",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/patients/p1/calendar",
    page: (
      <ActiveMinutesDetail
        type="WEEK"
        patient={new PatientGetDTO({ id: "p1" })}
        height={700}
        date={new Date(2025, 2, 12)}
      />
    ),
    answers: {
      "GET /activities/activeMinutes/WEEK": {
        startDate: "2025-03-10",
        durationMinutes: 90,
        durationMinutesActive: 45,
        activeMinutes: {},
      },
    },
    // The tab loads its week on mount, through its own machine.
    use: async () => undefined,
    shows: () =>
      byKey("active-minutes-figure")?.textContent === "45" ? byKey("active-minutes-figure") : null,
  },
];

describe("a machine a page makes for itself, after strict mode's trial", () => {
  it.each(rows)("$name answers", async (row) => {
    const { client } = scriptedClient((request) => {
      const body = row.answers[`${request.method} ${request.path}`];
      return body === undefined ? { status: 404, body: { message: "unknown" } } : { body };
    });
    renderWith(row.page, {
      role: row.role,
      path: row.path,
      language: "en",
      services: testServices({}, client),
    });
    await row.use();
    await waitFor(() => expect(row.shows()).not.toBeNull());
  });
});
