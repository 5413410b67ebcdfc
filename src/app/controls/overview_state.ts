/** What an overview keeps across a visit to its editors, and the one request it sends when it opens. */
import { useEffect, useRef, useState } from "react";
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
