/**
 * The end of a change handed to a state machine, for the page that sent it: the page awaits it,
 * so that it shows success only after the server accepted the change and can say what went
 * wrong. It takes no part in the event's equality.
 */

/** How a change that a page waits for ended: done, or the failure it ended with. */
export type Outcome = { ok: true } | { ok: false; error: unknown };

export class Completion {
  private settle!: (outcome: Outcome) => void;
  readonly done: Promise<Outcome> = new Promise((resolve) => {
    this.settle = resolve;
  });
  succeed(): void {
    this.settle({ ok: true });
  }
  fail(error: unknown): void {
    this.settle({ ok: false, error });
  }
}

/** Adds `completion` to an event without making it one of the values the event compares by. */
export function withCompletion<E extends object>(event: E, completion: Completion | undefined): E {
  if (completion) Object.defineProperty(event, "completion", { value: completion, enumerable: false });
  return event;
}

/** The completion attached to an event, if any. */
function completionOf(event: object): Completion | undefined {
  return (event as { completion?: Completion }).completion;
}

/**
 * Runs a change handler's work and settles the event's completion. A failure reaches the page
 * that waits and still travels on to the start-up guard, as every uncaught failure does.
 */
export async function settle(event: object, work: () => Promise<void>): Promise<void> {
  const completion = completionOf(event);
  try {
    await work();
  } catch (error) {
    completion?.fail(error);
    throw error;
  }
  completion?.succeed();
}

/**
 * Hands `event` with a completion to a machine (`add`) and waits for the end of its handler:
 * resolves when it ended well, rejects with its failure. Only for events whose handler settles
 * the completion.
 */
export async function handled<E extends object>(add: (event: E) => void, event: E): Promise<void> {
  const completion = new Completion();
  add(withCompletion(event, completion));
  const outcome = await completion.done;
  if (!outcome.ok) throw outcome.error;
}
