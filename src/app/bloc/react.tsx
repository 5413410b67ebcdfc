/** React bindings of the state machines: providers, a state hook, builders and listeners. */
import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { StateStreamable } from "./bloc";

type AnyMachine = StateStreamable<any>;
type MachineClass<M> = abstract new (...args: any[]) => M;

const ProviderContext = createContext<ReadonlyMap<Function, AnyMachine>>(new Map());

/** Makes state machines reachable below it, looked up by their class. */
export function BlocProvider({ blocs, children }: { blocs: AnyMachine[]; children: ReactNode }) {
  const parent = useContext(ProviderContext);
  const map = new Map(parent);
  for (const b of blocs) {
    let proto = Object.getPrototypeOf(b);
    while (proto && proto !== Object.prototype) {
      map.set(proto.constructor, b);
      proto = Object.getPrototypeOf(proto);
    }
  }
  return <ProviderContext.Provider value={map}>{children}</ProviderContext.Provider>;
}

/** The nearest provided machine of a class. */
export function useBloc<M extends AnyMachine>(type: MachineClass<M>): M {
  const found = useContext(ProviderContext).get(type);
  if (!found) throw new Error(`No ${type.name} is provided above this page`);
  return found as M;
}

/** The nearest provided machine of a class, or nothing. */
export function useOptionalBloc<M extends AnyMachine>(type: MachineClass<M>): M | undefined {
  return useContext(ProviderContext).get(type) as M | undefined;
}

/** The current state of a machine; the component renders again on every new state. */
export function useBlocState<S>(machine: StateStreamable<S>): S {
  return useSyncExternalStore(
    (cb) => machine.subscribe(cb),
    () => machine.state,
    () => machine.state,
  );
}

/** Calls `listener` for every new state of a machine while the component is shown. */
export function useBlocListener<S>(machine: StateStreamable<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => machine.subscribe((s) => ref.current(s)), [machine]);
}
