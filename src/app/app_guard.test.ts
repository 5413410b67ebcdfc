/*
 * Checks which failures handleUncaughtError turns into the no-connection state. The first two
 * cases both carry status 400, so the status alone cannot decide.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiException } from "../api/api_exception";
import { handleUncaughtError } from "./app_guard";
import { NoInternetZelState } from "./global_zel_cubit";
import { getGlobalZelCubit } from "./global_zel_state";

// The cubit is global; without the reset, the first case's no-connection state would leak into
// those expecting false.
afterEach(() => getGlobalZelCubit().reset());

describe("the start-up guard", () => {
  it.each([
    [
      "a lost connection",
      ApiException.withInner(400, "Socket failure: GET /x", new TypeError("fetch failed")),
      true,
    ],
    ["a plain 400 answer", new ApiException(400, "Bad Request"), false],
    ["a 500 answer", new ApiException(500, "boom"), false],
    ["a programming error", new TypeError("x is undefined"), false],
    ["nothing", undefined, false],
  ])("%s: no-connection screen %s", (_name, failure, noInternet) => {
    handleUncaughtError(failure);
    expect(getGlobalZelCubit().state instanceof NoInternetZelState).toBe(noInternet);
  });
});
