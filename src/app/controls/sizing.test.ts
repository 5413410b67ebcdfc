/*
 * Checks the device type against the default breakpoints, with sizes on both sides of each limit:
 * the shorter side makes 1100 a desktop but 1099 a tablet, 679 a phone, 299 a watch.
 */
import { describe, expect, it } from "vitest";
import { deviceTypeFor } from "./sizing";

describe("device type", () => {
  it.each([
    [390, 844, "mobile"],
    // A phone held sideways stays a phone: the shorter side decides.
    [844, 390, "mobile"],
    [800, 1280, "tablet"],
    [1024, 768, "tablet"],
    [1440, 900, "tablet"],
    [1920, 1100, "desktop"],
    [1100, 1099, "tablet"],
    [679, 1000, "mobile"],
    [680, 680, "tablet"],
    [299, 640, "watch"],
    [300, 300, "mobile"],
  ] as const)("%i × %i is %s", (width, height, type) => {
    expect(deviceTypeFor(width, height)).toBe(type);
  });
});
