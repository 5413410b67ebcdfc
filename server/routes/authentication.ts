/** Sign-in, token renewal, the signed-in user, push tokens, language and passwords. */
import { getConnInfo } from "@hono/node-server/conninfo";
import {
  AccessTokenDTO,
  AuthenticationDTO,
  ChangePasswordDTO,
  FirebaseTokenDTO,
  ForgotPasswordDTO,
  LanguageSwitchDTO,
  RefreshTokenDTO,
} from "../../src/api/model";
import { hashPassword, type TokenPair, verifyPassword } from "../auth";
import { dayText, today } from "../dates";
import { ALL, type Call, PUBLIC, type Routes } from "../http";
import { badRequest, HttpError } from "../http_error";
import { checkLength, LIMITS } from "../limits";
import { currentUser } from "../views";

const tokens = (pair: TokenPair) =>
  new AccessTokenDTO({
    expiresIn: pair.expiresIn,
    accessToken: pair.accessToken,
    refreshToken: pair.refreshToken,
  });

/** The address the request came from; nothing when the request did not come over a connection. */
function clientAddress(call: Call): string | undefined {
  try {
    return getConnInfo(call.c).remote.address;
  } catch {
    return undefined;
  }
}

function tooManyTries(waitMs: number): HttpError {
  const seconds = Math.ceil(waitMs / 1000);
  return new HttpError(429, `Too many failed sign-ins. Try again in ${seconds} seconds.`, {
    "Retry-After": String(seconds),
  });
}

export function authenticationRoutes(r: Routes): void {
  r.add("POST", "/authentication/login", PUBLIC, async (call) => {
    const body = await call.body(AuthenticationDTO);
    if (!body.username || !body.password) throw badRequest("username and password are required");
    checkLength("username", body.username, LIMITS.email);
    checkLength("password", body.password, LIMITS.password);
    const guard = call.server.signInGuard;
    const client = clientAddress(call);
    const wait = guard.begin(body.username, client);
    if (wait > 0) throw tooManyTries(wait);
    const account = call.store.accountByEmail(body.username);
    // The hash is checked also without an account, so that the answer takes as long either way.
    if (!(await verifyPassword(body.password, account?.passwordHash)) || !account) {
      guard.failed(client);
      throw new HttpError(401, "Bad credentials");
    }
    guard.succeeded(body.username, client);
    if (body.language) account.language = body.language.value;
    account.lastActiveDate = dayText(today());
    return tokens(call.server.sessions.issue(account.id));
  });

  r.add("POST", "/authentication/refresh", PUBLIC, async (call) => {
    // A renewal stands for itself: one that carries an access token that is no longer valid is
    // refused, as a stricter server would.
    const carried = call.c.req.header("Authorization")?.trim();
    if (carried && call.server.sessions.userOf(carried) === undefined)
      throw new HttpError(401, "A renewal must not carry an expired access token");
    const body = await call.body(RefreshTokenDTO);
    checkLength("refreshToken", body.refreshToken, LIMITS.token);
    const pair = call.server.sessions.renew(body.refreshToken);
    if (!pair) throw new HttpError(401, "The refresh token is invalid or has expired");
    return tokens(pair);
  });

  r.add("GET", "/authentication/currentUser", ALL, (call) => currentUser(call.store, call.me));

  r.add("POST", "/authentication/firebaseToken", ALL, async (call) => {
    const body = await call.body(FirebaseTokenDTO);
    if (!body.token) throw badRequest("token is required");
    checkLength("token", body.token, LIMITS.token);
    // A device that registers again moves to the end; past the limit the longest-unused token goes.
    const tokens = call.me.firebaseTokens;
    tokens.delete(body.token);
    tokens.add(body.token);
    for (const old of tokens) if (tokens.size > LIMITS.pushTokensPerUser) tokens.delete(old);
    return undefined;
  });

  r.add("POST", "/authentication/revokeFirebaseToken", ALL, async (call) => {
    const body = await call.body(FirebaseTokenDTO);
    if (!body.token) throw badRequest("token is required");
    call.me.firebaseTokens.delete(body.token);
    return undefined;
  });

  r.add("POST", "/authentication/language", ALL, async (call) => {
    const body = await call.body(LanguageSwitchDTO);
    if (!body.language) throw badRequest("language must be DE or EN");
    call.me.language = body.language.value;
    return undefined;
  });

  r.add("POST", "/authentication/change-password", ALL, async (call) => {
    const body = await call.body(ChangePasswordDTO);
    if (!body.oldPassword || !body.newPassword) throw badRequest("oldPassword and newPassword are required");
    if (body.newPassword.length < 8) throw badRequest("The new password must be at least 8 characters long");
    checkLength("newPassword", body.newPassword, LIMITS.password);
    checkLength("oldPassword", body.oldPassword, LIMITS.password);
    const me = call.me;
    // Guessing the old password through a session is slowed down like guessing it at sign-in.
    const guard = call.server.signInGuard;
    const client = clientAddress(call);
    const wait = guard.begin(me.email, client);
    if (wait > 0) throw tooManyTries(wait);
    if (!(await verifyPassword(body.oldPassword, me.passwordHash))) {
      guard.failed(client);
      return false;
    }
    guard.succeeded(me.email, client);
    me.passwordHash = await hashPassword(body.newPassword);
    // The other sessions end at once; this one goes on.
    call.server.sessions.revokeUser(me.id, call.accessToken);
    return true;
  });

  // Always true, so that the answer does not tell which addresses have an account.
  r.add("POST", "/authentication/forgotPassword", PUBLIC, async (call) => {
    const body = await call.body(ForgotPasswordDTO);
    if (!body.email) throw badRequest("email is required");
    checkLength("email", body.email, LIMITS.email);
    return true;
  });
}
