/**
 * The sizing information of the responsive layout: the device type by the screen width and the
 * breakpoints set at start-up, and the screen size. Components re-render when the window resizes.
 */
import { useSyncExternalStore } from "react";

export type DeviceType = "desktop" | "tablet" | "mobile" | "watch";

export interface Breakpoints {
  readonly desktop: number;
  readonly tablet: number;
  readonly watch: number;
}

export interface SizingInformation {
  readonly deviceType: DeviceType;
  readonly screenSize: { readonly width: number; readonly height: number };
}

let breakpoints: Breakpoints = { desktop: 1100, tablet: 680, watch: 300 };

/** Sets the widths at which the layout counts as desktop, tablet and (below) watch. */
export function setBreakpoints(value: Breakpoints): void {
  breakpoints = value;
  cached = undefined;
}

export function getBreakpoints(): Breakpoints {
  return breakpoints;
}

export function deviceTypeFor(width: number): DeviceType {
  if (width >= breakpoints.desktop) return "desktop";
  if (width >= breakpoints.tablet) return "tablet";
  if (width < breakpoints.watch) return "watch";
  return "mobile";
}

export function sizingFor(width: number, height: number): SizingInformation {
  return { deviceType: deviceTypeFor(width), screenSize: { width, height } };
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
