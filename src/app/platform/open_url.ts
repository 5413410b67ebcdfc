/** Opens a link outside the application (a new tab, the mail client, the app store). */
export interface UrlLauncher {
  /** Answers whether the link was handed on; links of unsafe schemes are refused. */
  openUrl(url: string): Promise<boolean>;
}

const ALLOWED_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:", "market:"]);

/** Whether a link may be opened: well-formed and of a scheme that cannot run code in the page. */
export function isOpenableUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window | undefined = globalThis.window) {}

  async openUrl(url: string): Promise<boolean> {
    if (!this.win || !isOpenableUrl(url)) return false;
    const scheme = new URL(url).protocol;
    if (scheme === "http:" || scheme === "https:") {
      this.win.open(url, "_blank", "noopener,noreferrer");
    } else {
      this.win.location.assign(url);
    }
    return true;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  async openUrl(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}
