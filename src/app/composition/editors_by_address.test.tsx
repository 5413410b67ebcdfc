// @vitest-environment jsdom
/**
 * Editors reached by their address: another id in the path loads that record (a late answer for
 * the id before never shows), and an address whose record travels only in the route data goes back
 * to where the record is chosen.
 */
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ApiClient } from "../../api/api_client";
import { deferred, type ScriptedAnswer, scriptedClient } from "../../test_support/scripted_client";
import { makeHarness, Providers } from "../../test_support/test_harness";
import type { RoleName } from "../../test_support/test_sessions";
import { setHandlerErrorSink } from "../bloc/bloc";
import { BlocProvider } from "../bloc/react";
import { ExternalAppBloc } from "../external_app/external_app_bloc";
import { ExternalAppRepository } from "../external_app/external_app_repository";
import { ModifyExternalAppPage } from "../external_app/modify_external_app_page";
import { ModifyHealthProfessionalPage } from "../health_professionals/modify_health_professional_page";
import { InstitutionBloc } from "../institution/institution_bloc";
import { InstitutionRepository } from "../institution/institution_repository";
import { ModifyInstitutionPage } from "../institution/modify_institution_page";
import { ModifyPatientPage } from "../patient/patient_form/modify_patient_page";
import type { RouterViewPages } from "../routing/router_view";
import { RouterView } from "../routing/router_view";

beforeEach(() => setHandlerErrorSink(() => undefined));
afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
});

/** Lets the work queued so far run: answers already given reach the page. */
const nextTask = () => act(() => new Promise((r) => setTimeout(r, 0)));
const field = (key: string) => document.querySelector<HTMLInputElement>(`[data-key="${key}"]`);

interface IdRow {
  readonly name: string;
  readonly role: RoleName;
  /** The request that loads the record of an id. */
  readonly loads: (id: string) => string;
  /** The server's answer for the record of an id; its shown text is `Name <id>`. */
  readonly record: (id: string) => unknown;
  readonly field: string;
  readonly page: (id: string, client: ApiClient) => ReactNode;
}

const named = (id: string) => `Name ${id}`;

const idRows: IdRow[] = [
  {
    name: "professional editor",
    role: "INSTITUTION_ADMINISTRATOR",
    loads: (id) => `/users/HEALTHCARE_PROFESSIONAL/${id}`,
    record: (id) => ({
      id,
      firstName: "Ina",
      lastName: "Berg",
      email: `${id}@example.org`,
      jobName: named(id),
    }),
    field: "health-professional-field-jobName",
    page: (id) => <ModifyHealthProfessionalPage editMode healthcareProfessionalId={id} />,
  },
  {
    name: "institute editor",
    role: "ADMINISTRATOR",
    loads: (id) => `/institutions/${id}`,
    record: (id) => ({ id, name: named(id) }),
    field: "institution-field-name",
    page: (id, client) => (
      <BlocProvider blocs={[new InstitutionBloc(new InstitutionRepository(client))]}>
        <ModifyInstitutionPage editMode id={id} />
      </BlocProvider>
    ),
  },
  {
    name: "patient editor",
    role: "HEALTHCARE_PROFESSIONAL",
    loads: (id) => `/users/PATIENT/${id}`,
    record: (id) => ({
      user: { id, firstName: named(id), lastName: "Berg", healthcareProfessionalId: "h1" },
    }),
    field: "patient-field-firstName",
    page: (id) => <ModifyPatientPage editMode patientId={id} />,
  },
  {
    name: "app editor",
    role: "ADMINISTRATOR",
    loads: (id) => `/external-apps/${id}`,
    record: (id) => ({ id, title: { DE: named(id), EN: "" }, description: { DE: "d", EN: "" } }),
    field: "catalogue-field-titleDe",
    page: (id, client) => (
      <BlocProvider blocs={[new ExternalAppBloc(new ExternalAppRepository(client))]}>
        <ModifyExternalAppPage id={id} />
      </BlocProvider>
    ),
  },
];

/** The page for an id the test changes, as a new id in the path does. */
function Switching(props: { page: (id: string) => ReactNode; chooser: { choose: (id: string) => void } }) {
  const [id, setId] = useState("old");
  props.chooser.choose = setId;
  return <>{props.page(id)}</>;
}

/** Renders the page for the id "old", and lets the test change it. */
function openSwitching(row: IdRow) {
  const held = deferred();
  let lateAnswerGiven = false;
  const { client, sent } = scriptedClient(async (r): Promise<ScriptedAnswer> => {
    if (r.method !== "GET") return { status: 500 };
    if (r.path === row.loads("old")) {
      // The first record's answer comes only after the second one's.
      await held.promise;
      lateAnswerGiven = true;
      return { body: row.record("old") };
    }
    if (r.path === row.loads("new")) return { body: row.record("new") };
    // Counts, pictures and the like: empty.
    return { body: {} };
  });
  const harness = makeHarness({ role: row.role, language: "en", services: { apiClient: client } });
  const chooser: { choose: (id: string) => void } = { choose: () => {} };
  render(
    <Providers harness={harness}>
      <Switching page={(id) => row.page(id, client)} chooser={chooser} />
    </Providers>,
  );
  return {
    sent,
    release: held.resolve,
    lateAnswerGiven: () => lateAnswerGiven,
    choose: (id: string) => act(() => chooser.choose(id)),
  };
}

describe("another id in the path", () => {
  it.each(idRows)(
    "$name: loads that record, and the late answer for the id before never shows",
    async (row) => {
      const { sent, release, lateAnswerGiven, choose } = openSwitching(row);
      await waitFor(() => expect(sent.map((r) => r.path)).toContain(row.loads("old")));
      await choose("new");
      await waitFor(() => expect(field(row.field)?.value).toBe(named("new")));
      release();
      await waitFor(() => expect(lateAnswerGiven()).toBe(true));
      await nextTask();
      await nextTask();
      expect(field(row.field)?.value).toBe(named("new"));
    },
  );
});

const patientP7 = { user: { id: "p7", firstName: "Pia", lastName: "Berg" } };

/** The router view without the app's frame: the page alone. */
const bare: RouterViewPages = {
  notFound: () => Promise.resolve(() => <p>not found</p>),
  frame: () => Promise.resolve(({ children }: { children?: ReactNode }) => <>{children}</>),
};

describe("an editor whose record travels only in the route data, opened by its address", () => {
  it.each([
    // A planned activity's edit or copy names it in the address: without its record the wizard
    // goes back to the patient's calendar and plans nothing new.
    ["HEALTHCARE_PROFESSIONAL", "/patients/p7/calendar/add-activity?activity=a1", "/patients/p7/calendar"],
    // The workout travels only in the route data: back to the table where one is chosen.
    ["ADMINISTRATOR", "/workout/edit", "/training/workout"],
  ] as const)("%s at %s goes back to %s", async (role, path, back) => {
    // The patient of the path is there: only the missing record sends the wizard back.
    const { client, sent } = scriptedClient((r) =>
      r.path === "/users/PATIENT/p7" ? { body: patientP7 } : { status: 404 },
    );
    const harness = makeHarness({ role, language: "en", path, services: { apiClient: client } });
    render(
      <Providers harness={harness}>
        <RouterView router={harness.router} pages={bare} />
      </Providers>,
    );
    await waitFor(() => expect(harness.router.current.path).toBe(back));
    expect(sent.filter((r) => r.method !== "GET")).toEqual([]);
    expect(document.querySelector('[data-key="create-activity"]')).toBeNull();
  });

  it("a new activity's wizard stays a wizard on reload", async () => {
    const { client } = scriptedClient((r) =>
      r.path === "/users/PATIENT/p7" ? { body: patientP7 } : { status: 404 },
    );
    const path = "/patients/p7/calendar/add-activity";
    const harness = makeHarness({
      role: "HEALTHCARE_PROFESSIONAL",
      language: "en",
      path,
      services: { apiClient: client },
    });
    render(
      <Providers harness={harness}>
        <RouterView router={harness.router} pages={bare} />
      </Providers>,
    );
    await waitFor(() => expect(document.querySelector('[data-key="create-activity"]')).not.toBeNull());
    expect(harness.router.current.path).toBe(path);
  });
});
