/** What the patient and professional operations share: the new account, the e-mail check and the four saves. */
import isEmail from "validator/lib/isEmail";
import type { KindRef } from "../../src/api/model";
import { checkRecordFields } from "../body_fields";
import { dayText, today } from "../dates";
import type { Call, Routes } from "../http";
import { badRequest } from "../http_error";
import { checkLength, LIMITS } from "../limits";
import type { Role } from "../store";
import { readPicture, storePicture } from "./pictures";

/** An e-mail address given for a person must be one, and free (409 when another account uses it). */
export function checkEmail(call: Call, email: string | undefined, existingId?: string): void {
  if (email === undefined) return;
  checkLength("email", email, LIMITS.email);
  if (!isEmail(email.trim())) throw badRequest("email must be a valid e-mail address");
  call.store.checkEmailFree(email, existingId);
}

/** The account of a new user, in the language of the user who creates it; it has no password yet. */
export function addAccount(call: Call, id: string, role: Role, email: string): void {
  call.store.accounts.set(id, {
    id,
    role,
    email,
    language: call.me.language,
    registerDate: dayText(today()),
    acceptedTracking: false,
    firebaseTokens: new Set(),
  });
}

type Person = { id?: string; toJson(): unknown };

interface PersonKind<V extends { toJson(): unknown }> {
  /** "/users/PATIENT" or "/users/HEALTHCARE_PROFESSIONAL". */
  base: string;
  roles: readonly Role[];
  /** The person values of a JSON body. */
  body: KindRef<V>;
  /** The person values of a multipart operation, which come in the query. */
  fromQuery(call: Call): V;
  /** Refuses a caller who may not change the person. */
  reach(call: Call, id: string): void;
  create(call: Call, values: V): Person;
  update(call: Call, id: string, values: V): Person;
}

/** Create and update, each with a JSON body or as a multipart form with the picture. */
export function personRoutes<V extends { toJson(): unknown }>(r: Routes, k: PersonKind<V>): void {
  const withPicture = async (call: Call, save: (values: V) => Person) => {
    const values = k.fromQuery(call);
    checkRecordFields(k.body, values);
    const picture = await readPicture(call);
    const person = save(values);
    storePicture(call.store, person.id as string, picture);
    return person;
  };

  r.add("POST", `${k.base}/no-image`, k.roles, async (call) => k.create(call, await call.body(k.body)));
  r.add("POST", k.base, k.roles, (call) => withPicture(call, (values) => k.create(call, values)));
  r.add("PUT", `${k.base}/{id}/no-image`, k.roles, async (call) => {
    const id = call.param("id");
    k.reach(call, id);
    return k.update(call, id, await call.body(k.body));
  });
  r.add("PUT", `${k.base}/{id}`, k.roles, (call) => {
    const id = call.param("id");
    k.reach(call, id);
    return withPicture(call, (values) => k.update(call, id, values));
  });
}
