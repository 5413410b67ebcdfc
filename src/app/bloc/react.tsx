/** React bindings of the state machines: providers, a state hook, builders and listeners. */
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { StateStreamable } from "./bloc";

type AnyMachine = StateStreamable<any>;
type MachineClass<M> = abstract new (...args: any[]) => M;

/** A machine that is created when it is first looked up. */
export class LazyBloc<M extends AnyMachine> {
  private instance: M | undefined;

  constructor(
    readonly type: MachineClass<M>,
    private readonly create: () => M,
  ) {}

  get(): M {
    this.instance ??= this.create();
    return this.instance;
  }

  /** The machine, when it has been created. */
  get created(): M | undefined {
    return this.instance;
  }
}

type Provided = AnyMachine | LazyBloc<AnyMachine>;

const ProviderContext = createContext<ReadonlyMap<Function, Provided>>(new Map());

function machineOf(found: Provided | undefined): AnyMachine | undefined {
  return found instanceof LazyBloc ? found.get() : found;
}

/** Makes state machines reachable below it, looked up by their class; `lazy` ones on first use. */
export function BlocProvider({
  blocs,
  lazy = [],
  children,
}: {
  blocs: AnyMachine[];
  lazy?: LazyBloc<AnyMachine>[];
  children: ReactNode;
}) {
  const parent = useContext(ProviderContext);
  const map = new Map(parent);
  for (const b of blocs) {
    let proto = Object.getPrototypeOf(b);
    while (proto && proto !== Object.prototype) {
      map.set(proto.constructor, b);
      proto = Object.getPrototypeOf(proto);
    }
  }
  for (const l of lazy) map.set(l.type, l);
  return <ProviderContext.Provider value={map}>{children}</ProviderContext.Provider>;
}

/** The nearest provided machine of a class. */
export function useBloc<M extends AnyMachine>(type: MachineClass<M>): M {
  const found = machineOf(useContext(ProviderContext).get(type));
  if (!found) throw new Error(`No ${type.name} is provided above this page`);
  return found as M;
}

/** Finds a provided machine by its class, or nothing. */
export type MachineLookup = <M extends AnyMachine>(type: MachineClass<M>) => M | undefined;

/** A lookup of the machines provided above the caller, for code that is not a component. */
export function useMachineLookup(): MachineLookup {
  const provided = useContext(ProviderContext);
  return <M extends AnyMachine>(type: MachineClass<M>) => machineOf(provided.get(type)) as M | undefined;
}

/** The nearest provided machine of a class, or nothing. */
export function useOptionalBloc<M extends AnyMachine>(type: MachineClass<M>): M | undefined {
  return machineOf(useContext(ProviderContext).get(type)) as M | undefined;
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
  // The latest listener, once its render is on screen; the subscription calls it.
  useLayoutEffect(() => {
    ref.current = listener;
  });
  useEffect(() => machine.subscribe((s) => ref.current(s)), [machine]);
}

/**
 * Something closable that the calling component owns (a state machine of its own, a tree of
 * them): made on the component's first render and closed once the component has gone.
 *
 * React's strict mode takes the effects of a newly shown component down and straight up again to
 * prove they can be. The close therefore waits for the end of the current turn and is called off
 * when the component's effects come back up, so what the component owns outlives that trial and
 * keeps its state and the work it has started.
 */
export function useOwned<T extends { close(): void }>(make: () => T): T {
  const owned = useRef<T | undefined>(undefined);
  // Made once: unlike a state initializer, this is not run a second time by strict mode.
  owned.current ??= make();
  const held = owned.current;
  const shown = useRef(0);
  useEffect(() => {
    const round = ++shown.current;
    return () =>
      queueMicrotask(() => {
        if (shown.current === round) held.close();
      });
  }, [held]);
  return held;
}
