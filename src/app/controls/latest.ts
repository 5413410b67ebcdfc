/** The latest value of a component, for the handlers and effects that run after its render. */
import { useLayoutEffect, useRef } from "react";

/**
 * A ref that holds `value` as of the latest render on screen: it is set once the render is
 * committed, before any effect or handler runs, so that they read the current value without
 * making it a dependency. Render itself only reads what it was given.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
