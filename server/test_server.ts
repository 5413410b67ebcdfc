/** An in-process server on fresh demo data for the server tests: tokens for any user and plain requests. */
import { createApp } from "./app";
import { type SessionOptions, Sessions } from "./auth";
import { seed } from "./seed";
import { Store } from "./store";

/** The demo people by first name, and the two institutions. */
const PEOPLE: Record<string, string> = {
  admin: "admin@example.org",
  ines: "institution@example.org",
  jana: "professional@example.org",
  markus: "markus.klein@example.org",
  lena: "lena.schmidt@example.org",
  paul: "patient@example.org",
  maria: "maria.hoffmann@example.org",
  thomas: "thomas.weber@example.org",
  sophie: "sophie.fischer@example.org",
};

interface Answer {
  status: number;
  text: string;
}

export function testServer(options: SessionOptions = {}) {
  const store = new Store();
  seed(store);
  const sessions = new Sessions(options);
  const { app } = createApp(store, sessions);
  const idOf = (name: string) => {
    const account = store.accountByEmail(PEOPLE[name] ?? name);
    if (!account) throw new Error(`No demo person ${name}`);
    return account.id;
  };
  const tokens = new Map<string, string>();
  /** A session of the demo person, issued without a sign-in. */
  const tokenOf = (name: string) => {
    const known = tokens.get(name);
    if (known && sessions.userOf(known)) return known;
    const token = sessions.issue(idOf(name)).accessToken;
    tokens.set(name, token);
    return token;
  };
  const institutionOf = (name: string) => store.institutionIdOf(store.accounts.get(idOf(name))!)!;
  /** Fills "{paul}", "{lena}" and the like with the ids of the demo people. */
  const withIds = (text: string) => text.replace(/\{(\w+)\}/g, (_, name: string) => idOf(name));
  const send = async (who: string, method: string, path: string, body?: unknown): Promise<Answer> => {
    const headers: Record<string, string> = { Authorization: who === "" ? "" : tokenOf(who) };
    let text: string | undefined;
    if (body !== undefined) {
      headers["Content-Type"] = "application/json";
      text = withIds(typeof body === "string" ? body : JSON.stringify(body));
    }
    const res = await app.fetch(
      new Request(`http://127.0.0.1${withIds(path)}`, { method, headers, body: text }),
    );
    return { status: res.status, text: await res.text() };
  };
  return { store, sessions, app, idOf, tokenOf, institutionOf, withIds, send };
}
