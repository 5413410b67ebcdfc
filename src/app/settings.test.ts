/*
 * Checks how build settings are derived from an environment object passed in, so the build's own
 * variables play no part.
 */
import { describe, expect, it } from "vitest";
import { REFERENCE_SERVER_URL, readBuildSettings } from "./settings";

describe("build settings", () => {
  it("point at the reference server when nothing is set", () => {
    // The expected address holds where no window supplies another origin; matomoUrl then falls
    // back to basePath.
    const s = readBuildSettings({});
    expect(s.basePath).toBe(REFERENCE_SERVER_URL);
    expect(s.matomoUrl).toBe(REFERENCE_SERVER_URL);
    expect(s.matomoSiteId).toBe(10);
    expect(Object.values(s.pushOptions).every((v) => v === "")).toBe(true);
    expect(s.storeApplicationId).not.toBe("");
  });

  it("take the environment's values, without trailing slashes", () => {
    const s = readBuildSettings({
      VITE_BASE_PATH: "https://api.example.org/",
      VITE_MATOMO_URL: " https://stats.example.org// ",
      VITE_PUSH_API_KEY: "key",
      VITE_STORE_APP_ID: "org.example.app",
    });
    expect([s.basePath, s.matomoUrl, s.pushOptions.apiKey, s.storeApplicationId]).toEqual([
      "https://api.example.org",
      "https://stats.example.org",
      "key",
      "org.example.app",
    ]);
  });
});
