/*
 * Checks the HTTP requests that the user repository produces, with the real API client and a
 * recording function in place of the network. Each test calls a repository method and then
 * inspects the method, path, query and body of what was sent. The main distinction is between
 * calls without a picture, which send a JSON body, and calls with one, which send multipart and
 * put the person's values in the query.
 */
import { describe, expect, it } from "vitest";
import { ApiClient, MultipartFile } from "../../api/api_client";
import { HealthcareProfessionalGetDTO, PatientGetDTO, PatientState } from "../../api/model";
import { UserControllerRepository } from "./user_controller_repository";

/**
 * A request reduced to plain values, with its body already read as text.
 */
interface Sent {
  method: string;
  url: URL;
  contentType: string | null;
  body: string;
}

/**
 * Answers each request with the same small record, since the tests look at what was sent and not
 * at what came back.
 */
function repositoryRecording(): { repo: UserControllerRepository; sent: Sent[] } {
  const sent: Sent[] = [];
  const client = new ApiClient("http://server.test", async (request) => {
    // The body is read before the entry is added, so once a repository call has resolved, its
    // request is complete in `sent`.
    sent.push({
      method: request.method,
      url: new URL(request.url),
      contentType: request.headers.get("content-type"),
      body: await request.text(),
    });
    return new Response(JSON.stringify({ id: "p1", healthcareProfessionalId: "h1" }), {
      status: 200,
      headers: { "content-type": "application/json" },
    });
  });
  return { repo: new UserControllerRepository(client), sent };
}

/**
 * Mixes three kinds of field: those copied into each body, those only an update without a picture
 * keeps (notes, state, consent), and `registerDate`, which is in neither list.
 */
const stored = () =>
  new PatientGetDTO({
    id: "p1",
    healthcareProfessionalId: "h1",
    firstName: "Nele",
    lastName: "Neu",
    email: "nele@example.org",
    height: 180,
    patientNotes: "Knie schonen",
    patientState: PatientState.SICK,
    consentId: "c1",
    registerDate: "2024-01-01",
  });

const picture = () => new MultipartFile("pictureFile", new Uint8Array([1, 2, 3]), "me.png");

describe("UserControllerRepository", () => {
  it("creates without a picture as JSON and leaves notes, state and consent empty", async () => {
    const { repo, sent } = repositoryRecording();
    await repo.createPatient(stored());
    expect(sent[0].method).toBe("POST");
    expect(sent[0].url.pathname).toBe("/users/PATIENT/no-image");
    const body = JSON.parse(sent[0].body);
    // Fields that were not copied are still in the JSON, as null.
    expect(body).toMatchObject({ firstName: "Nele", height: 180, patientNotes: null, patientState: null });
    expect(body.consentId).toBeNull();
    expect(body).not.toHaveProperty("registerDate");
  });

  it("updates without a picture keeping the stored notes, special status and consent", async () => {
    const { repo, sent } = repositoryRecording();
    await repo.updatePatient("p1", stored());
    expect(sent[0].method).toBe("PUT");
    expect(sent[0].url.pathname).toBe("/users/PATIENT/p1/no-image");
    // The same patient as in the create test, but here the three kept fields arrive with their
    // stored values.
    expect(JSON.parse(sent[0].body)).toMatchObject({
      patientNotes: "Knie schonen",
      patientState: "SICK",
      consentId: "c1",
      email: "nele@example.org",
    });
  });

  it.each([
    [
      "create",
      (r: UserControllerRepository) => r.createPatient(stored(), picture()),
      "POST",
      "/users/PATIENT",
    ],
    [
      "update",
      (r: UserControllerRepository) => r.updatePatient("p1", stored(), picture()),
      "PUT",
      "/users/PATIENT/p1",
    ],
  ])(
    "%ss with a picture as multipart with only the set values in the query",
    async (_n, call, method, path) => {
      const { repo, sent } = repositoryRecording();
      await call(repo);
      expect(sent[0].method).toBe(method);
      expect(sent[0].url.pathname).toBe(path);
      // Only the start is matched, because a multipart content type goes on with a boundary.
      expect(sent[0].contentType).toMatch(/^multipart\/form-data/);
      const query = Object.fromEntries(sent[0].url.searchParams);
      // The comparison is exact, so an unset field such as `weight` must be missing from the query
      // and not appear as empty. Query values are text, which turns the height 180 into "180".
      expect(query).toEqual({
        email: "nele@example.org",
        healthcareProfessionalId: "h1",
        firstName: "Nele",
        lastName: "Neu",
        height: "180",
      });
      expect(sent[0].body).toContain('name="pictureFile"; filename="me.png"');
    },
  );

  it("asks for professionals without an institution id when none is given", async () => {
    const { repo, sent } = repositoryRecording();
    await repo.getHealthcareProfessionals();
    await repo.getHealthcareProfessionals("i1");
    expect(sent.map((s) => s.url.search)).toEqual(["", "?institutionId=i1"]);
  });

  it("writes a professional's five fields, with the record first and the id second on update", async () => {
    const { repo, sent } = repositoryRecording();
    const hp = new HealthcareProfessionalGetDTO({
      id: "h9",
      institutionId: "i1",
      firstName: "Jana",
      email: "j@x.org",
    });
    // The record comes first here, whereas `updatePatient` takes the id first.
    await repo.updateHealthcareProfessional(hp, "h9");
    expect(sent[0].url.pathname).toBe("/users/HEALTHCARE_PROFESSIONAL/h9/no-image");
    // The unset last name and job name are sent as null, and the record's own id stays out of the
    // body; it appears only in the path.
    expect(JSON.parse(sent[0].body)).toEqual({
      institutionId: "i1",
      firstName: "Jana",
      lastName: null,
      jobName: null,
      email: "j@x.org",
    });
  });
});
