/**
 * The outcome of a change handed to a state machine: the page that sent the event awaits it, so
 * that it shows success only after the server accepted the change and can say what went wrong.
 */
export class Completion {
  readonly done: Promise<void>;
  private _resolve!: () => void;
  private _reject!: (error: unknown) => void;

  constructor() {
    this.done = new Promise<void>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // A page that stopped waiting must not leave an unhandled rejection behind.
    this.done.catch(() => undefined);
  }

  succeed(): void {
    this._resolve();
  }

  fail(error: unknown): void {
    this._reject(error);
  }
}

/**
 * Adds `completion` to an event without making it one of the event's values: events still
 * compare by what they carry.
 */
export function withCompletion<E extends object>(event: E, completion: Completion | undefined): E {
  if (completion) Object.defineProperty(event, "completion", { value: completion, enumerable: false });
  return event;
}

/** The completion attached to an event, if any. */
export function completionOf(event: object): Completion | undefined {
  return (event as { completion?: Completion }).completion;
}

/**
 * Runs a change handler's work and settles the event's completion. A failure goes to the page
 * that awaits it; without one it travels on as every other uncaught failure does.
 */
export async function settle(event: object, work: () => Promise<void>): Promise<void> {
  const completion = completionOf(event);
  try {
    await work();
  } catch (error) {
    if (!completion) throw error;
    completion.fail(error);
    return;
  }
  completion?.succeed();
}
