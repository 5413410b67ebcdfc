/** Password hashes and the session tokens: opaque random texts with an expiry, kept in memory. */
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 32;

/** "scrypt$<salt>$<hash>", both in hex. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString("hex")}$${scryptSync(password, salt, KEY_LENGTH).toString("hex")}`;
}

let unusable: string | undefined;

/**
 * Whether the password matches the stored hash. Without a hash (an unknown user, or an account that has no
 * password yet) a throwaway hash is checked, so that the answer takes as long either way.
 */
export function verifyPassword(password: string, stored: string | undefined): boolean {
  if (stored === undefined) {
    unusable ??= hashPassword(randomBytes(16).toString("hex"));
    verifyPassword(password, unusable);
    return false;
  }
  const parts = stored.split("$");
  if (parts.length !== 3 || parts[0] !== "scrypt") return false;
  const expected = Buffer.from(parts[2], "hex");
  const actual = scryptSync(password, Buffer.from(parts[1], "hex"), expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  /** Seconds until the access token expires. */
  expiresIn: number;
}

interface Grant {
  userId: string;
  expiresAt: number;
}

export interface SessionOptions {
  accessTokenSeconds?: number;
  refreshTokenSeconds?: number;
  now?: () => number;
}

export class Sessions {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, Grant>();
  readonly accessTokenSeconds: number;
  readonly refreshTokenSeconds: number;
  private readonly now: () => number;

  constructor(options: SessionOptions = {}) {
    this.accessTokenSeconds = options.accessTokenSeconds ?? 15 * 60;
    this.refreshTokenSeconds = options.refreshTokenSeconds ?? 7 * 24 * 3600;
    this.now = options.now ?? Date.now;
  }

  issue(userId: string): TokenPair {
    const accessToken = randomBytes(32).toString("base64url");
    const refreshToken = randomBytes(32).toString("base64url");
    const now = this.now();
    this.access.set(accessToken, { userId, expiresAt: now + this.accessTokenSeconds * 1000 });
    this.refresh.set(refreshToken, { userId, expiresAt: now + this.refreshTokenSeconds * 1000 });
    return { accessToken, refreshToken, expiresIn: this.accessTokenSeconds };
  }

  /** The user of a valid access token; nothing for an unknown or expired one. */
  userOf(accessToken: string | undefined): string | undefined {
    return accessToken ? this.valid(this.access, accessToken) : undefined;
  }

  /** A new pair for a valid refresh token, which is used up by the renewal. */
  renew(refreshToken: string | undefined): TokenPair | undefined {
    const userId = refreshToken ? this.valid(this.refresh, refreshToken) : undefined;
    if (userId === undefined || refreshToken === undefined) return undefined;
    this.refresh.delete(refreshToken);
    return this.issue(userId);
  }

  /** Ends every session of a user (the account was deleted or its password changed). */
  revokeUser(userId: string, keepAccessToken?: string): void {
    for (const grants of [this.access, this.refresh])
      for (const [token, grant] of grants)
        if (grant.userId === userId && token !== keepAccessToken) grants.delete(token);
  }

  private valid(grants: Map<string, Grant>, token: string): string | undefined {
    const grant = grants.get(token);
    if (!grant) return undefined;
    if (grant.expiresAt <= this.now()) {
      grants.delete(token);
      return undefined;
    }
    return grant.userId;
  }
}
