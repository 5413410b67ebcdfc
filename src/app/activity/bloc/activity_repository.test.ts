/*
 * Checks which requests the repository sends and what it hands back, over a client whose transport
 * is a local function instead of the network. Each test picks a status and body, calls the
 * repository, then compares the recorded "METHOD path" lines or the returned value. The record
 * belongs to one helper call, so tests share no state.
 */
import { describe, expect, it } from "vitest";
import { ApiClient } from "../../../api/api_client";
import { ActiveMinutesType, PersonalGoalPostDTO } from "../../../api/model";
import { ActivityRepository } from "./activity_repository";

/** A repository over a client that records each request and answers with `body`. */
function repositoryAnswering(status: number, answer: string | null | ((url: string) => string)) {
  const requests: string[] = [];
  const client = new ApiClient("http://server.test", async (request) => {
    // The base address is cut off by its length and the rest decoded, so the expected lines can be
    // written as plain paths.
    requests.push(`${request.method} ${decodeURIComponent(request.url.slice("http://server.test".length))}`);
    const body = typeof answer === "function" ? answer(request.url) : answer;
    // The Response constructor throws when status 204 comes with any body but null, even an empty
    // string.
    return new Response(body, {
      status,
      headers: body === null ? {} : { "content-type": "application/json" },
    });
  });
  return { requests, repository: new ActivityRepository(client) };
}

describe("ActivityRepository", () => {
  it("sends local days, the time of day dropped, and the patient only when given", async () => {
    const { requests, repository } = repositoryAnswering(200, (url) =>
      url.includes("activeMinutes") ? "{}" : "[]",
    );
    await repository.getPatientActivities(new Date(2026, 0, 5, 0, 0), new Date(2026, 0, 5, 23, 59), "p1");
    // Months count from 0 in Date, so 11 is December: 29 December 2025 at 8:00 goes out as
    // 2025-12-29.
    await repository.getActiveMinutes(
      new Date(2025, 11, 29, 8),
      new Date(2026, 0, 4, 22),
      ActiveMinutesType.WEEK,
    );
    await repository.getActiveMinutes(
      new Date(2026, 1, 1),
      new Date(2026, 2, 1),
      ActiveMinutesType.MONTH,
      "p1",
    );
    expect(requests).toEqual([
      "GET /activities?patientId=p1&startDate=2026-01-05&endDate=2026-01-05",
      "GET /activities/activeMinutes/WEEK?startDate=2025-12-29&endDate=2026-01-04",
      "GET /activities/activeMinutes/MONTH?patientId=p1&startDate=2026-02-01&endDate=2026-03-01",
    ]);
  });

  it("a rating goes to the occurrence's date as given", async () => {
    const { requests, repository } = repositoryAnswering(200, '{"done":true,"date":"2026-03-17"}');
    const stored = await repository.updateActivityRating({} as never, "2026-03-17", "a1");
    expect(requests).toEqual(["PUT /activities/a1/2026-03-17"]);
    expect(stored?.date).toBe("2026-03-17");
  });

  it("an empty answer is absent; creating a goal completes without the stored goal", async () => {
    const empty = repositoryAnswering(204, null);
    expect(await empty.repository.getPersonalGoals("p1")).toBeUndefined();
    expect(await empty.repository.fetchAutocomplete("Ra")).toBeUndefined();
    // The server does answer with a goal here, which proves that the repository drops it.
    const full = repositoryAnswering(200, '{"id":"g1","description":"x"}');
    expect(
      await full.repository.createPersonalGoal(new PersonalGoalPostDTO({ description: "x" })),
    ).toBeUndefined();
  });
});
