/** Sign-in, token renewal, the signed-in user, push tokens, language and passwords. */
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
import { ALL, PUBLIC, type Routes } from "../http";
import { badRequest, HttpError } from "../http_error";
import { currentUser } from "../views";

const tokens = (pair: TokenPair) =>
  new AccessTokenDTO({
    expiresIn: pair.expiresIn,
    accessToken: pair.accessToken,
    refreshToken: pair.refreshToken,
  });

export function authenticationRoutes(r: Routes): void {
  r.add("POST", "/authentication/login", PUBLIC, async (call) => {
    const body = await call.body(AuthenticationDTO);
    if (!body.username || !body.password) throw badRequest("username and password are required");
    const account = call.store.accountByEmail(body.username);
    if (!account || !verifyPassword(body.password, account.passwordHash))
      throw new HttpError(401, "Bad credentials");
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
    const pair = call.server.sessions.renew(body.refreshToken);
    if (!pair) throw new HttpError(401, "The refresh token is invalid or has expired");
    return tokens(pair);
  });

  r.add("GET", "/authentication/currentUser", ALL, (call) => currentUser(call.store, call.me));

  r.add("POST", "/authentication/firebaseToken", ALL, async (call) => {
    const body = await call.body(FirebaseTokenDTO);
    if (!body.token) throw badRequest("token is required");
    call.me.firebaseTokens.add(body.token);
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
    const me = call.me;
    if (!verifyPassword(body.oldPassword, me.passwordHash)) return false;
    me.passwordHash = hashPassword(body.newPassword);
    return true;
  });

  // Always true, so that the answer does not tell which addresses have an account.
  r.add("POST", "/authentication/forgotPassword", PUBLIC, async (call) => {
    const body = await call.body(ForgotPasswordDTO);
    if (!body.email) throw badRequest("email is required");
    return true;
  });
}
