/**
 * The sizing information of the responsive layout: the device type by the shorter side of the
 * screen and the breakpoints set at start-up, and the screen size. Components re-render when the
 * window resizes. Layout rules that name a width (the drawer mode, the footer's credit line)
 * compare `screenSize.width` themselves.
 */
import { useSyncExternalStore } from "react";

export type DeviceType = "desktop" | "tablet" | "mobile" | "watch";

interface Breakpoints {
  readonly desktop: number;
  readonly tablet: number;
  readonly watch: number;
}

export interface SizingInformation {
  readonly deviceType: DeviceType;
  readonly screenSize: { readonly width: number; readonly height: number };
}

let breakpoints: Breakpoints = { desktop: 1100, tablet: 680, watch: 300 };

/** Sets the shorter-side lengths at which the layout counts as desktop, tablet and (below) watch. */
export function setBreakpoints(value: Breakpoints): void {
  breakpoints = value;
  cached = undefined;
}

/**
 * The device type of a screen by its shorter side, so that turning a device changes nothing: a
 * phone held sideways (844 × 390) stays a phone.
 */
export function deviceTypeFor(width: number, height: number): DeviceType {
  const shorter = Math.min(width, height);
  if (shorter >= breakpoints.desktop) return "desktop";
  if (shorter >= breakpoints.tablet) return "tablet";
  if (shorter < breakpoints.watch) return "watch";
  return "mobile";
}

export function sizingFor(width: number, height: number): SizingInformation {
  return { deviceType: deviceTypeFor(width, height), screenSize: { width, height } };
}

let cached: SizingInformation | undefined;

function snapshot(): SizingInformation {
  const width = typeof window === "undefined" ? 1280 : window.innerWidth;
  const height = typeof window === "undefined" ? 800 : window.innerHeight;
  if (!cached || cached.screenSize.width !== width || cached.screenSize.height !== height) {
    cached = sizingFor(width, height);
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The current sizing information; the component renders again when the screen size changes. */
export function useSizingInformation(): SizingInformation {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export const isMobile = (s: SizingInformation) => s.deviceType === "mobile";
export const isTablet = (s: SizingInformation) => s.deviceType === "tablet";
export const isDesktop = (s: SizingInformation) => s.deviceType === "desktop";
