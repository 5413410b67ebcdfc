/** The application's lifecycle: whether it is in the foreground. */
export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export type LifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** The current state, or nothing before the platform has reported one. */
  readonly state: AppLifecycleState | undefined;
  /** Calls `observer` on every change of state; returns the function that stops it. */
  addObserver(observer: LifecycleObserver): () => void;
}

class ObservedLifecycle implements AppLifecycle {
  private readonly observers = new Set<LifecycleObserver>();
  protected current: AppLifecycleState | undefined;

  get state(): AppLifecycleState | undefined {
    return this.current;
  }

  addObserver(observer: LifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  protected change(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const o of [...this.observers]) o(state);
  }
}

/** Follows the page's visibility: a visible page is resumed, a hidden one paused. */
export class BrowserLifecycle extends ObservedLifecycle {
  constructor(private readonly doc: Document) {
    super();
    this.current = this.fromVisibility();
    doc.addEventListener("visibilitychange", () => this.change(this.fromVisibility()));
  }

  private fromVisibility(): AppLifecycleState {
    return this.doc.visibilityState === "hidden" ? "paused" : "resumed";
  }
}

/** A lifecycle that tests drive by hand. */
export class FakeLifecycle extends ObservedLifecycle {
  constructor(initial?: AppLifecycleState) {
    super();
    this.current = initial;
  }

  /** Moves to `state` and tells the observers. */
  set(state: AppLifecycleState): void {
    this.change(state);
  }
}
