/**
 * What an overview keeps across a visit to its editors, the one request it sends when it opens,
 * and the list it shows.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { StateStreamable } from "../bloc/bloc";
import { useOptionalServices } from "../services";
import { useLatest } from "./latest";
import type { KeptView } from "./view_states";

/**
 * Like `useState`, but the value is read from the store when the overview opens and written to it
 * on every change, under `view`'s name; without a view (or outside the application's services)
 * the value lives with the component only.
 */
export function useViewState<T>(view: KeptView | undefined, initial: T): [T, (next: T) => void] {
  const store = useOptionalServices()?.viewStates;
  const key = store ? view?.key : undefined;
  const kept = () => (key === undefined ? initial : (store?.read<T>(key) ?? initial));
  const [held, setHeld] = useState(() => ({ key, value: kept() }));
  // Another overview in the same place (another category of a catalogue) reads its own state,
  // which is held from the render that shows it on.
  const current = held.key === key ? held : { key, value: kept() };
  useEffect(() => {
    if (current !== held) setHeld(current);
  });
  const change = (next: T) => {
    if (view && store) store.write(view, next);
    setHeld({ key, value: next });
  };
  return [current.value, change];
}

/**
 * Runs `open` once when the component opens (its list request), and again when `key` (the id in
 * the path) changes; an effect run again for the same opening, as React's strict mode does, sends
 * nothing more.
 */
export function useOnOpening(open: () => void, key?: unknown): void {
  const opened = useRef<{ key: unknown } | undefined>(undefined);
  const latestOpen = useLatest(open);
  useEffect(() => {
    if (opened.current && Object.is(opened.current.key, key)) return;
    opened.current = { key };
    latestOpen.current();
  }, [key]);
}

/** The failure of an overview's latest list request, and the way to send it again. */
export interface ListLoad {
  /** Why the latest request failed; none while it runs and once it has ended well. */
  readonly failure: { readonly error: unknown } | undefined;
  /** Sends the request again (the "Try again" of the failure, or after a refused change). */
  readonly retry: () => void;
}

/**
 * Sends an overview's list request when it opens (once, as `useOnOpening` does; again when `key`
 * changes) and on `retry`, and keeps the failure of the latest one: the end of a request that a
 * later one has replaced changes nothing.
 */
export function useListLoad(request: () => Promise<unknown>, key?: unknown): ListLoad {
  const [failure, setFailure] = useState<{ error: unknown } | undefined>();
  const latestRequest = useLatest(request);
  const round = useRef(0);
  const retry = useCallback(() => {
    const mine = ++round.current;
    setFailure(undefined);
    latestRequest.current().then(
      () => undefined,
      (error: unknown) => {
        if (round.current === mine) setFailure({ error });
      },
    );
  }, []);
  useOnOpening(retry, key);
  return { failure, retry };
}

/**
 * The latest list a machine has held since the overview opened, or the one it holds then (kept
 * from an earlier visit until the new one arrives): `listOf` takes it out of a state, none for a
 * state without one. Other states between (a count, a change on its way) leave it on screen.
 */
export function useKeptList<S, T>(
  machine: StateStreamable<S>,
  listOf: (state: S) => T | undefined,
): T | undefined {
  const [kept, setKept] = useState(() => listOf(machine.state));
  const latestListOf = useLatest(listOf);
  useEffect(() => {
    const take = (state: S) => {
      const list = latestListOf.current(state);
      if (list !== undefined) setKept(list);
    };
    take(machine.state);
    return machine.subscribe(take);
  }, [machine]);
  return kept;
}
