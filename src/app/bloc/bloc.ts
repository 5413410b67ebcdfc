/**
 * State machines. A `Cubit` changes state through method calls, a `Bloc` through events whose
 * handlers run concurrently: a handler that waits does not hold back the next event. A new state
 * reaches the listeners only when it differs by value from the current one, except a state that
 * reports a failure (`reportsFailure`): that one reaches them every time, so a failure that
 * repeats is told again.
 *
 * Timing: `state` changes inside `emit`, but listeners hear of it on a later turn, in the order
 * the states were emitted. An added event is dispatched on a later turn too, in the order events
 * were added, so an event added inside a handler runs after the handler's current step.
 */
import { valueEquals } from "./value_equality";

type Listener<S> = (state: S) => void;

/**
 * The mark of a state that reports a failure: `readonly [reportsFailure] = true`. Such a state is
 * delivered even when it equals the current one (the same load failing twice).
 */
export const reportsFailure: unique symbol = Symbol("reportsFailure");

function isFailureReport(state: unknown): boolean {
  return (
    typeof state === "object" &&
    state !== null &&
    (state as { [reportsFailure]?: unknown })[reportsFailure] === true
  );
}

export abstract class StateStreamable<S> {
  private _state: S;
  private readonly listeners = new Set<Listener<S>>();
  private _closed = false;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /**
   * Makes `state` the current one unless it equals it (a failure report always becomes current);
   * the listeners hear of it on a later turn.
   */
  protected emit(state: S): void {
    if (this._closed) return;
    if (!isFailureReport(state) && valueEquals(state, this._state)) return;
    this._state = state;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) if (this.listeners.has(l)) l(state);
    });
  }

  /** Calls `listener` with every new state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The next state that satisfies `test` (the current one included). */
  firstWhere(test: (state: S) => boolean): Promise<S> {
    if (test(this._state)) return Promise.resolve(this._state);
    return new Promise((resolve) => {
      const off = this.subscribe((s) => {
        if (test(s)) {
          off();
          resolve(s);
        }
      });
    });
  }

  close(): void {
    this._closed = true;
    this.listeners.clear();
  }
}

export abstract class Cubit<S> extends StateStreamable<S> {
  override emit(state: S): void {
    super.emit(state);
  }
}

export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
type EventClass<E> = abstract new (...args: any[]) => E;

/** Receives every failure a handler lets escape; the start-up guard installs the real one. */
export let onHandlerError: (error: unknown) => void = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

export function setHandlerErrorSink(sink: (error: unknown) => void): void {
  onHandlerError = sink;
}

export abstract class Bloc<E extends object, S> extends StateStreamable<S> {
  private readonly handlers: [EventClass<E>, Handler<E, S>][] = [];
  private pending = 0;
  private idleWaiters: (() => void)[] = [];

  /** Registers the handler of one event class. */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push([type, handler as Handler<E, S>]);
  }

  /**
   * Queues an event for its handler, which starts on a later turn; handlers of earlier events may
   * still be running then.
   */
  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find(([type]) => event instanceof type);
    if (!entry) throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    this.pending++;
    queueMicrotask(() => this.dispatch(entry[1], event));
  }

  private dispatch(handler: Handler<E, S>, event: E): void {
    if (this.isClosed) {
      this.settle();
      return;
    }
    const emit: Emitter<S> = (s) => this.emit(s);
    let result: void | Promise<void>;
    try {
      result = handler(event, emit);
    } catch (error) {
      this.settle();
      onHandlerError(error);
      return;
    }
    Promise.resolve(result).then(
      () => this.settle(),
      (error) => {
        this.settle();
        onHandlerError(error);
      },
    );
  }

  /** Resolves once no handler is running: for tests. */
  idle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private settle(): void {
    this.pending--;
    if (this.pending === 0) {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const w of waiters) w();
    }
  }
}
