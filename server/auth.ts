/** Password hashes and the session tokens: opaque random texts with an expiry, kept in memory. */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";
import { promisify } from "node:util";

const KEY_LENGTH = 32;
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

const format = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString("hex")}$${hash.toString("hex")}`;

/** "scrypt$<salt>$<hash>", both in hex; on the thread pool, so that other requests go on meanwhile. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password, salt, KEY_LENGTH));
}

/** The same hash at once, for the demo data while the server starts. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH));
}

/** A hash of a random password, checked where there is no hash, so that the answer takes as long. */
const unusable = hashPasswordNow(randomBytes(16).toString("hex"));

/**
 * Whether the password matches the stored hash. Without a hash (an unknown user, or an account that has no
 * password yet) the throwaway hash is checked, so that the answer takes as long either way.
 */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parts = (stored ?? unusable).split("$");
  if (parts.length !== 3 || parts[0] !== "scrypt") return false;
  const expected = Buffer.from(parts[2], "hex");
  const actual = await scryptAsync(password, Buffer.from(parts[1], "hex"), expected.length);
  return stored !== undefined && actual.length === expected.length && timingSafeEqual(actual, expected);
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  /** Seconds until the access token expires. */
  expiresIn: number;
}

interface Grant {
  userId: string;
  /** The sign-in the token belongs to; renewals keep it. */
  sessionId: string;
  expiresAt: number;
}

export interface SessionOptions {
  accessTokenSeconds?: number;
  refreshTokenSeconds?: number;
  now?: () => number;
}

/** Expired grants are swept after this many new ones, so that the maps do not grow without end. */
const SWEEP_EVERY = 1000;

export class Sessions {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, Grant>();
  private issuedSinceSweep = 0;
  readonly accessTokenSeconds: number;
  readonly refreshTokenSeconds: number;
  readonly now: () => number;

  constructor(options: SessionOptions = {}) {
    this.accessTokenSeconds = options.accessTokenSeconds ?? 15 * 60;
    this.refreshTokenSeconds = options.refreshTokenSeconds ?? 7 * 24 * 3600;
    this.now = options.now ?? Date.now;
  }

  /** A new pair of tokens; a renewal passes the session it continues. */
  issue(userId: string, sessionId = randomBytes(16).toString("hex")): TokenPair {
    if (++this.issuedSinceSweep >= SWEEP_EVERY) this.sweep();
    const accessToken = randomBytes(32).toString("base64url");
    const refreshToken = randomBytes(32).toString("base64url");
    const now = this.now();
    this.access.set(accessToken, { userId, sessionId, expiresAt: now + this.accessTokenSeconds * 1000 });
    this.refresh.set(refreshToken, { userId, sessionId, expiresAt: now + this.refreshTokenSeconds * 1000 });
    return { accessToken, refreshToken, expiresIn: this.accessTokenSeconds };
  }

  /** The user of a valid access token; nothing for an unknown or expired one. */
  userOf(accessToken: string | undefined): string | undefined {
    return accessToken ? this.valid(this.access, accessToken)?.userId : undefined;
  }

  /** A new pair for a valid refresh token, which is used up by the renewal. */
  renew(refreshToken: string | undefined): TokenPair | undefined {
    const grant = refreshToken ? this.valid(this.refresh, refreshToken) : undefined;
    if (grant === undefined || refreshToken === undefined) return undefined;
    this.refresh.delete(refreshToken);
    return this.issue(grant.userId, grant.sessionId);
  }

  /**
   * Ends every session of a user (the account was deleted or its password changed); with an access token,
   * the session that token belongs to goes on.
   */
  revokeUser(userId: string, keepSessionOf?: string): void {
    const keep = keepSessionOf === undefined ? undefined : this.access.get(keepSessionOf)?.sessionId;
    for (const grants of [this.access, this.refresh])
      for (const [token, grant] of grants)
        if (grant.userId === userId && grant.sessionId !== keep) grants.delete(token);
  }

  private valid(grants: Map<string, Grant>, token: string): Grant | undefined {
    const grant = grants.get(token);
    if (!grant) return undefined;
    if (grant.expiresAt <= this.now()) {
      grants.delete(token);
      return undefined;
    }
    return grant;
  }

  private sweep(): void {
    this.issuedSinceSweep = 0;
    const now = this.now();
    for (const grants of [this.access, this.refresh])
      for (const [token, grant] of grants) if (grant.expiresAt <= now) grants.delete(token);
  }
}
