/**
 * Usage analytics over Matomo's HTTP tracking API. Views and events are queued with the time
 * they happened and sent once the tracker is initialised; an opted-out user's are dropped.
 */
import type { AnalyticsTransport } from "../platform/analytics_transport";
import type { Preferences } from "../platform/preferences";

interface ScreenView {
  screenName: string;
  /** The page's path without its leading "/". */
  path: string;
  actionName: string;
}

export interface AnalyticsEvent {
  eventCategory: string;
  action: string;
  eventName: string;
  eventValue?: number;
  dimensions?: Record<string, string>;
}

interface TrackerOptions {
  siteId: number;
  /** The tracking address: the analytics server followed by "/matomo.php". */
  url: string;
  /** The page address that paths are reported under. */
  contentBase: string;
}

interface TrackerDependencies {
  transport: () => AnalyticsTransport;
  preferences: () => Promise<Preferences>;
  now?: () => Date;
  randomBytes?: (count: number) => Uint8Array;
}

export const VISITOR_ID_KEY = "matomo_visitor_id";
export const OPT_OUT_KEY = "matomo_opt_out";

/** Names of parameters that could carry a credential; such parameters never leave the device. */
const SECRET_NAME = /token|password|passwd|secret|authori[sz]ation|credential/i;

/** Parameters the tracker writes itself; a custom dimension cannot take their place. */
const OWN_PARAMETERS = new Set([
  "idsite",
  "rec",
  "apiv",
  "_id",
  "uid",
  "url",
  "rand",
  "pv_id",
  "h",
  "m",
  "s",
  "action_name",
  "e_c",
  "e_a",
  "e_n",
  "e_v",
]);

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");

function defaultRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

/** The path with every query parameter removed whose name looks like a credential. */
function withoutSecretQuery(path: string): string {
  const q = path.indexOf("?");
  if (q < 0) return path;
  const query = new URLSearchParams(path.slice(q + 1));
  for (const name of [...query.keys()]) if (SECRET_NAME.test(name)) query.delete(name);
  const rest = query.toString();
  return rest ? `${path.slice(0, q)}?${rest}` : path.slice(0, q);
}

export class MatomoTracker {
  private options: TrackerOptions | undefined;
  private visitorId = "";
  private userId: string | undefined;
  private optedOut = false;
  private lastUrl: string | undefined;
  private readonly queue: URLSearchParams[] = [];
  private readonly now: () => Date;
  private readonly randomBytes: (count: number) => Uint8Array;

  constructor(private readonly deps: TrackerDependencies) {
    this.now = deps.now ?? (() => new Date());
    this.randomBytes = deps.randomBytes ?? defaultRandomBytes;
  }

  get initialized(): boolean {
    return this.options !== undefined;
  }

  get optOut(): boolean {
    return this.optedOut;
  }

  get visitorUserId(): string | undefined {
    return this.userId;
  }

  /** Loads (or creates and stores) the visitor id and the opt-out, then sends what is queued. */
  async initialize(options: TrackerOptions): Promise<void> {
    const prefs = await this.deps.preferences();
    let id = prefs.getString(VISITOR_ID_KEY);
    if (!id || !/^[0-9a-f]{16}$/.test(id)) {
      id = hex(this.randomBytes(8));
      void prefs.setString(VISITOR_ID_KEY, id);
    }
    this.visitorId = id;
    this.optedOut = prefs.getBool(OPT_OUT_KEY) ?? this.optedOut;
    this.options = { ...options, contentBase: options.contentBase.replace(/\/+$/, "") };
    this.flush();
  }

  /** Turns recording off (true) or on (false); kept in the preferences. */
  async setOptOut(optOut: boolean): Promise<void> {
    this.optedOut = optOut;
    if (optOut) this.queue.length = 0;
    const prefs = await this.deps.preferences();
    await prefs.setBool(OPT_OUT_KEY, optOut);
  }

  /** The id under which this user's visits are recorded; nothing for an anonymous visitor. */
  setVisitorUserId(userId: string | undefined): void {
    this.userId = userId === "" ? undefined : userId;
  }

  trackScreenView(view: ScreenView): void {
    const params = this.base();
    const path = withoutSecretQuery(view.path);
    params.set("action_name", view.actionName);
    params.set("e_n", view.screenName);
    params.set("pv_id", hex(this.randomBytes(3)));
    params.set("url", path);
    this.enqueue(params);
  }

  trackEvent(event: AnalyticsEvent): void {
    const params = this.base();
    params.set("action_name", event.action);
    params.set("e_c", event.eventCategory);
    params.set("e_a", event.action);
    params.set("e_n", event.eventName);
    if (event.eventValue !== undefined) params.set("e_v", String(Math.trunc(event.eventValue)));
    for (const [key, value] of Object.entries(event.dimensions ?? {})) {
      if (!SECRET_NAME.test(key) && !OWN_PARAMETERS.has(key)) params.set(key, value);
    }
    this.enqueue(params);
  }

  private base(): URLSearchParams {
    const at = this.now();
    const params = new URLSearchParams();
    params.set("h", String(at.getHours()));
    params.set("m", String(at.getMinutes()));
    params.set("s", String(at.getSeconds()));
    return params;
  }

  private enqueue(params: URLSearchParams): void {
    if (this.optedOut) return;
    this.queue.push(params);
    this.flush();
  }

  private flush(): void {
    const options = this.options;
    if (this.optedOut) this.queue.length = 0;
    if (!options || this.optedOut) return;
    const transport = this.deps.transport();
    for (const entry of this.queue.splice(0)) {
      const params = new URLSearchParams();
      params.set("idsite", String(options.siteId));
      params.set("rec", "1");
      params.set("apiv", "1");
      params.set("_id", this.visitorId);
      if (this.userId !== undefined) params.set("uid", this.userId);
      // A view's path becomes the page address; an event is reported under the last page seen.
      const path = entry.get("url");
      entry.delete("url");
      const url =
        path !== null ? `${options.contentBase}/${path}` : (this.lastUrl ?? `${options.contentBase}/`);
      if (path !== null) this.lastUrl = url;
      params.set("url", url);
      for (const [k, v] of entry) params.set(k, v);
      params.set("rand", hex(this.randomBytes(4)));
      transport.send(options.url, params);
    }
  }
}
