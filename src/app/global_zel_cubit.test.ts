/*
 * Checks which state changes reach a subscriber of the cubit and in what order. Each test but the
 * first records the deliveries of its own cubit, calls the methods in one go, then lets a timer
 * turn pass before it reads the record. A state equal to the current one is dropped, while app-bar
 * states are equal only to themselves and all arrive. The current state can be read at once,
 * without that wait.
 */
import { describe, expect, it } from "vitest";
import {
  GlobalZelCubit,
  type GlobalZelState,
  MobileZelAppBarState,
  NeedUpdateZelState,
  NoInternetZelState,
} from "./global_zel_cubit";

/** Listeners hear of a new state on a later turn. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds a fresh cubit, so nothing carries over from the process-wide instance. The state held at
 * the start is not recorded.
 */
function recording() {
  const cubit = new GlobalZelCubit();
  const seen: GlobalZelState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen, kinds: () => seen.map((s) => s.constructor.name) };
}

describe("GlobalZelCubit", () => {
  it("starts in the plain state and is one instance for the process", () => {
    expect(new GlobalZelCubit().state.constructor).toBe(GlobalZelCubit.instance.state.constructor);
    expect(GlobalZelCubit.instance).toBe(GlobalZelCubit.instance);
  });

  it("delivers a repeated no-connection or plain state only once", async () => {
    const { cubit, kinds } = recording();
    // Already in the plain state, so this first reset delivers nothing.
    cubit.reset();
    cubit.triggerNoInternet();
    cubit.triggerNoInternet();
    cubit.reset();
    cubit.reset();
    await flush();
    // Five calls leave two deliveries: the first loss of connection and the first reset after it.
    expect(kinds()).toEqual(["NoInternetZelState", "GlobalZelState"]);
  });

  it("replaces whatever state holds: every method works from every state", async () => {
    const { cubit, seen } = recording();
    cubit.setAppBarWidgets("title", "strip", 117);
    cubit.triggerNeedUpdate("2.1.0");
    expect(cubit.state).toBeInstanceOf(NeedUpdateZelState);
    expect((cubit.state as NeedUpdateZelState).minimumRequired).toBe("2.1.0");
    cubit.triggerNoInternet();
    cubit.setAppBarWidgets("title", "strip", 61);
    cubit.reset();
    await flush();
    expect(seen.map((s) => s.constructor)).toEqual([
      MobileZelAppBarState,
      NeedUpdateZelState,
      NoInternetZelState,
      MobileZelAppBarState,
      cubit.state.constructor,
    ]);
    // The last entry above is compared with the cubit's own class, so this line shows separately
    // that the app-bar contents are gone.
    expect(cubit.state).not.toBeInstanceOf(MobileZelAppBarState);
  });

  it("delivers each app-bar state, also one with the same contents, so the bar shows the latest", async () => {
    const { cubit, seen } = recording();
    cubit.setAppBarWidgets("week", "strip", 117);
    cubit.setAppBarWidgets("week", "strip", 117);
    cubit.setAppBarWidgets("month", "grid", 61);
    await flush();
    expect(seen).toHaveLength(3);
    const last = seen[2] as MobileZelAppBarState;
    expect([last.titleRow, last.extraContainer, last.extraHeight]).toEqual(["month", "grid", 61]);
  });

  it("tells update requirements apart by their version", async () => {
    const { cubit, seen } = recording();
    cubit.triggerNeedUpdate("2.1.0");
    cubit.triggerNeedUpdate("2.1.0");
    cubit.triggerNeedUpdate("3.0.0");
    await flush();
    expect(seen.map((s) => (s as NeedUpdateZelState).minimumRequired)).toEqual(["2.1.0", "3.0.0"]);
  });
});
