/*
 * Checks the comparison of two dotted versions and the fetch that feeds it. The fetch function and
 * the local version are passed in, so no network or bundled version file decides the outcome.
 */
import { describe, expect, it } from "vitest";
import { fetchRequiredUpdate, requiredUpdate } from "./version_check";

describe("minimum-version comparison", () => {
  it.each([
    ["1.2.10", "1.2.9", "1.2.10"],
    ["2.0.0", "10.0.0", undefined],
    ["1.2", "1.2.5", undefined],
    ["1.3", "1.2.9", "1.3"],
    ["1.2.0", "1.2.0", undefined],
    ["1.2.1", "1.2", undefined],
  ])("server %s against local %s prompts for %s", (server, local, prompt) => {
    // Parts compare as numbers: 10 is above 9, and 2 is below 10, where a text comparison would
    // say the opposite.
    expect(requiredUpdate(server, local)).toBe(prompt);
  });

  it("a part that is not a whole number ends the check with a failure", () => {
    expect(() => requiredUpdate("1.x", "1.0")).toThrow();
  });
});

describe("fetching the server's minimum version", () => {
  const answer = (body: string) => async () => new Response(body, { status: 200 });

  it("asks the version file with a plain request and compares with the local version", async () => {
    const seen: { url: string; init?: RequestInit }[] = [];
    const fetchFn = (async (url: string, init?: RequestInit) => {
      seen.push({ url, init });
      return new Response('{"minimumRequired":"2.1.0"}');
    }) as typeof fetch;
    expect(await fetchRequiredUpdate("http://server", fetchFn, "1.0.0")).toBe("2.1.0");
    expect(seen[0].url).toBe("http://server/assets/assets/version/version.json");
    expect(seen[0].init?.headers).toBeUndefined();
  });

  it.each(["not json", "{}", '{"minimumRequired": 2}'])("an unreadable answer %j fails", async (body) => {
    // The three bodies fail at different points: parsing the JSON, finding the member, and
    // requiring it to be a text.
    await expect(fetchRequiredUpdate("http://s", answer(body) as typeof fetch, "1.0.0")).rejects.toThrow();
  });
});
