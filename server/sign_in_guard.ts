/**
 * Back-off for wrong passwords: after a few free failures, each further try must wait twice as long as the
 * one before (1 s, 2 s, 4 s … at most 15 min). Failures are counted for an e-mail address from one client
 * address, for a client address over all e-mail addresses, and for an e-mail address over all client
 * addresses. The last one, with a much higher number of free failures (a daily allowance), slows down
 * guessing from many addresses. Once it is spent, a client address that has not failed for that e-mail
 * address still gets its guess, so that the user who types the right password from anywhere else gets in
 * while the account is under attack; one that has failed waits by its own failures for its first few (a
 * typo costs a second), and past them as long as the account does and at least the longest wait after its
 * own last failure, twice as long after each further one, so that addresses that keep guessing get ever
 * fewer tries. A wait once told is kept: the client address that comes back for the e-mail address when
 * it was told it may gets its try, however long the account's wait has grown meanwhile through the
 * guesses of others. An e-mail address without an account is counted the same way, so that the answers tell nothing apart.
 */

interface BackOffRule {
  /** Failures that cost nothing. */
  free: number;
  /** A key without failures for this long is forgotten. */
  forgetAfterMs: number;
}

const FIRST_WAIT_MS = 1000;
export const LONGEST_WAIT_MS = 15 * 60 * 1000;

export const SIGN_IN_RULES = {
  /**
   * Per e-mail address from one client address. Tries that are still being checked count as failures until
   * they succeed.
   */
  pair: { free: 5, forgetAfterMs: LONGEST_WAIT_MS } as BackOffRule,
  /** Per client address, which several people behind one network may share. */
  client: { free: 20, forgetAfterMs: LONGEST_WAIT_MS } as BackOffRule,
  /**
   * Per e-mail address over all client addresses; it holds up only those that have failed for it, and
   * remembers for a day, so that an attacker held up for the longest wait does not start afresh after it.
   */
  account: { free: 100, forgetAfterMs: 24 * 60 * 60 * 1000 } as BackOffRule,
};

/**
 * Failures of one client address for an e-mail address whose allowance is spent that still wait only by
 * their own number (1 s, 2 s); past them the address waits as long as the account does.
 */
export const PACED_FAILURES = 2;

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

  /** Milliseconds until the key may try again after `free` failures that cost nothing; 0 when it may now. */
  wait(key: string, free = this.rule.free): number {
    const r = this.current(key);
    if (!r || r.failures < free) return 0;
    const wait = Math.min(FIRST_WAIT_MS * 2 ** (r.failures - free), LONGEST_WAIT_MS);
    return Math.max(0, r.last + wait - this.now());
  }

  failures(key: string): number {
    return this.current(key)?.failures ?? 0;
  }

  /** Milliseconds until `ms` have passed since the key's last failure; 0 when they have. */
  waitSinceLast(key: string, ms: number): number {
    const r = this.current(key);
    return r ? Math.max(0, r.last + ms - this.now()) : 0;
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
    if (r && this.now() - r.last > this.rule.forgetAfterMs) {
      this.records.delete(key);
      return undefined;
    }
    return r;
  }
}

/** When each key was told it may try again; forgotten after `forgetAfterMs`. */
class Promises {
  private readonly times = new Map<string, number>();

  constructor(
    private readonly forgetAfterMs: number,
    private readonly now: () => number,
  ) {}

  get(key: string): number | undefined {
    const at = this.times.get(key);
    if (at !== undefined && this.now() - at > this.forgetAfterMs) {
      this.times.delete(key);
      return undefined;
    }
    return at;
  }

  set(key: string, at: number): void {
    this.times.delete(key);
    this.times.set(key, at);
    if (this.times.size > MAX_KEYS) this.times.delete(this.times.keys().next().value as string);
  }

  clear(key: string): void {
    this.times.delete(key);
  }
}

export class SignInGuard {
  private readonly pairs: Counter;
  private readonly clients: Counter;
  private readonly accounts: Counter;
  /** The failures of a client address for an e-mail address, remembered as long as the account count. */
  private readonly failedFrom: Counter;
  /** The time until which a client address was told to wait for an e-mail address. */
  private readonly promised: Promises;

  constructor(private readonly now: () => number = Date.now) {
    this.pairs = new Counter(SIGN_IN_RULES.pair, now);
    this.clients = new Counter(SIGN_IN_RULES.client, now);
    this.accounts = new Counter(SIGN_IN_RULES.account, now);
    this.failedFrom = new Counter(SIGN_IN_RULES.account, now);
    this.promised = new Promises(SIGN_IN_RULES.account.forgetAfterMs, now);
  }

  /**
   * Starts a try: the milliseconds to wait when the try must wait first, else 0 and the try counts as a
   * failure until `succeeded`.
   */
  begin(email: string, client: string | undefined): number {
    const account = email.trim().toLowerCase();
    const pair = pairKey(account, client);
    const now = this.now();
    let wait = Math.max(
      this.pairs.wait(pair),
      client === undefined ? 0 : this.clients.wait(client),
      this.allowanceWait(account, pair),
    );
    // What was told holds: the wait ends when it was said to, not later.
    const promise = this.promised.get(pair);
    if (promise !== undefined) wait = Math.min(wait, Math.max(0, promise - now));
    if (wait === 0) {
      this.promised.clear(pair);
      this.pairs.add(pair);
      this.accounts.add(account);
      this.failedFrom.add(pair);
    } else if (promise === undefined) this.promised.set(pair, now + wait);
    return wait;
  }

  /** The wait of a client address for an account whose daily allowance is spent; 0 while it is not. */
  private allowanceWait(account: string, pair: string): number {
    if (this.accounts.failures(account) < SIGN_IN_RULES.account.free) return 0;
    const own = this.failedFrom.failures(pair);
    // No failure of its own: the one guess of a fresh address. A few: 1 s after the first, 2 s after the second.
    const paced = this.failedFrom.wait(pair, 1);
    if (own <= PACED_FAILURES) return paced;
    // Past them as long as the account waits, and at least the longest wait after the address's own
    // last failure, twice as long after each further one: the wait it is told ends, however often
    // others guess meanwhile, and an address that keeps guessing gets ever fewer tries.
    const doubling = Math.min(
      LONGEST_WAIT_MS * 2 ** (own - PACED_FAILURES - 1),
      SIGN_IN_RULES.account.forgetAfterMs,
    );
    return Math.max(paced, this.accounts.wait(account), this.failedFrom.waitSinceLast(pair, doubling));
  }

  failed(client: string | undefined): void {
    if (client !== undefined) this.clients.add(client);
  }

  /** Ends a try that `begin` let through with the right password. */
  succeeded(email: string, client: string | undefined): void {
    const account = email.trim().toLowerCase();
    this.pairs.clear(pairKey(account, client));
    // The address is the user's own: it no longer counts as one that has failed.
    this.failedFrom.clear(pairKey(account, client));
    // Only the try itself is taken back: the failures of other addresses still count.
    this.accounts.add(account, -1);
  }
}

const pairKey = (account: string, client: string | undefined) => `${client ?? ""} ${account}`;
