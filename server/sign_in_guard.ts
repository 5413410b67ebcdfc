/**
 * Back-off for wrong passwords: after a few free failures for one e-mail address or from one client
 * address, each further try must wait twice as long as the one before (1 s, 2 s, 4 s … at most 15 min).
 * An e-mail address without an account is counted the same way, so that the answers tell nothing apart.
 */

export interface BackOffRule {
  /** Failures that cost nothing. */
  free: number;
}

export const SIGN_IN_RULES = {
  /** Per e-mail address. Tries that are still being checked count as failures until they succeed. */
  account: { free: 5 } as BackOffRule,
  /** Per client address, which several people behind one network may share. */
  client: { free: 20 } as BackOffRule,
};

const FIRST_WAIT_MS = 1000;
export const LONGEST_WAIT_MS = 15 * 60 * 1000;
/** A key without failures for this long is forgotten. */
const FORGET_AFTER_MS = LONGEST_WAIT_MS;
/** At most this many keys are kept; the oldest go first. */
const MAX_KEYS = 100_000;

interface Record {
  failures: number;
  last: number;
}

class Counter {
  private readonly records = new Map<string, Record>();

  constructor(
    private readonly rule: BackOffRule,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  wait(key: string): number {
    const r = this.current(key);
    if (!r || r.failures < this.rule.free) return 0;
    const wait = Math.min(FIRST_WAIT_MS * 2 ** (r.failures - this.rule.free), LONGEST_WAIT_MS);
    return Math.max(0, r.last + wait - this.now());
  }

  add(key: string, n = 1): void {
    const r = this.current(key) ?? { failures: 0, last: 0 };
    r.failures = Math.max(0, r.failures + n);
    r.last = this.now();
    this.records.delete(key);
    this.records.set(key, r);
    if (this.records.size > MAX_KEYS) this.records.delete(this.records.keys().next().value as string);
  }

  clear(key: string): void {
    this.records.delete(key);
  }

  private current(key: string): Record | undefined {
    const r = this.records.get(key);
    if (r && this.now() - r.last > FORGET_AFTER_MS) {
      this.records.delete(key);
      return undefined;
    }
    return r;
  }
}

export class SignInGuard {
  private readonly accounts: Counter;
  private readonly clients: Counter;

  constructor(now: () => number = Date.now) {
    this.accounts = new Counter(SIGN_IN_RULES.account, now);
    this.clients = new Counter(SIGN_IN_RULES.client, now);
  }

  /**
   * Starts a try: the milliseconds to wait when the e-mail address or the client must wait first, else 0
   * and the try counts as a failure of the address until `succeeded`.
   */
  begin(email: string, client: string | undefined): number {
    const account = email.trim().toLowerCase();
    const wait = Math.max(this.accounts.wait(account), client === undefined ? 0 : this.clients.wait(client));
    if (wait === 0) this.accounts.add(account);
    return wait;
  }

  failed(client: string | undefined): void {
    if (client !== undefined) this.clients.add(client);
  }

  succeeded(email: string): void {
    this.accounts.clear(email.trim().toLowerCase());
  }
}
