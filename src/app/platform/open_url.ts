/** Opens a link outside the application (a new tab, the mail client, the app store). */
export interface UrlLauncher {
  /** Answers whether the link was handed on; links of unsafe schemes are refused. */
  openUrl(url: string): Promise<boolean>;
  /**
   * Hands a prepared file (an export) to the browser's download, without a window of its own;
   * `fileName` names it where the server's answer cannot. Only http and https links.
   */
  downloadFile(url: string, fileName: string): Promise<boolean>;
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

  async downloadFile(url: string, fileName: string): Promise<boolean> {
    if (!this.win) return false;
    let target: URL;
    try {
      target = new URL(url, this.win.location.href);
    } catch {
      return false;
    }
    if (target.protocol !== "http:" && target.protocol !== "https:") return false;
    // From the app's own server a link with "download" saves the file and opens nothing; the file
    // keeps the name the server gives it.
    if (target.origin === this.win.location.origin) {
      this.clickDownload(target.href, "");
      return true;
    }
    // A link of another server is taken as a whole and saved from memory; where that server does
    // not allow it, the file opens in a new tab as before.
    try {
      const answer = await this.win.fetch(target.href, { credentials: "omit" });
      if (!answer.ok) throw new Error(`The file answered ${answer.status}`);
      const blob = URL.createObjectURL(await answer.blob());
      this.clickDownload(blob, fileName);
      setTimeout(() => URL.revokeObjectURL(blob), 60_000);
    } catch {
      this.win.open(target.href, "_blank", "noopener,noreferrer");
    }
    return true;
  }

  private clickDownload(href: string, fileName: string): void {
    const doc = this.win!.document;
    const link = doc.createElement("a");
    link.href = href;
    link.download = fileName;
    link.rel = "noopener";
    doc.body.appendChild(link);
    link.click();
    link.remove();
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly downloaded: { url: string; fileName: string }[] = [];
  async openUrl(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
  async downloadFile(url: string, fileName: string): Promise<boolean> {
    if (!/^https?:/i.test(url)) return false;
    this.downloaded.push({ url, fileName });
    return true;
  }
}
