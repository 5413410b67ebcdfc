/**
 * How long a browser test waits for what it expects: every wait of the suite (Playwright's own,
 * `expect.poll`'s, and the test's) has this one bound, roomy enough for a busy machine.
 */
export const WAIT_MS = 20000;
