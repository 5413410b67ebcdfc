/** Delivers analytics tracking requests; it never reports a failure to the caller. */
export interface AnalyticsTransport {
  send(url: string, params: URLSearchParams): void;
}

interface SentRequest {
  url: string;
  params: URLSearchParams;
}

/**
 * Sends each request as a form-encoded POST: by `navigator.sendBeacon` where the browser has it
 * (it survives the page closing), otherwise by a `fetch` that keeps the page alive.
 */
export class BrowserAnalyticsTransport implements AnalyticsTransport {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  send(url: string, params: URLSearchParams): void {
    try {
      if (this.nav?.sendBeacon?.(url, params)) return;
    } catch {
      // fall through to fetch
    }
    try {
      void fetch(url, {
        method: "POST",
        body: params,
        keepalive: true,
        mode: "no-cors",
        credentials: "omit",
      }).catch(() => undefined);
    } catch {
      // analytics failures are never reported
    }
  }
}

/** Records every request instead of sending it. */
export class FakeAnalyticsTransport implements AnalyticsTransport {
  readonly sent: SentRequest[] = [];

  send(url: string, params: URLSearchParams): void {
    this.sent.push({ url, params: new URLSearchParams(params) });
  }
}
