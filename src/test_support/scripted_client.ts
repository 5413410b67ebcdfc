/**
 * A server client for unit tests: every request is recorded with its JSON body as sent, and a
 * script answers it. Test-only.
 */
import { ApiClient } from "../api/api_client";

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** The JSON body as the server reads it, or none. */
  readonly json: unknown;
}

export interface ScriptedAnswer {
  readonly status?: number;
  /** Written as JSON; none for an empty answer. */
  readonly body?: unknown;
}

export type Script = (request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export function scriptedClient(script: Script): { client: ApiClient; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const client = new ApiClient("http://server.test", async (request) => {
    const url = new URL(request.url);
    const text = request.body ? await request.text() : "";
    const entry: SentRequest = {
      method: request.method,
      path: url.pathname,
      query: url.searchParams,
      json: text === "" ? undefined : JSON.parse(text),
    };
    sent.push(entry);
    const answer = await script(entry);
    const status = answer.status ?? 200;
    if (answer.body === undefined) return new Response(null, { status: status === 200 ? 204 : status });
    const body = typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body);
    return new Response(body, { status, headers: { "content-type": "application/json" } });
  });
  return { client, sent };
}

/** A promise with its resolver, to hold an answer back until the test lets it go. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
