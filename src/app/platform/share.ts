/** Hands a text to the platform's share sheet, or copies it where there is none. */
export type ShareResult = "shared" | "copied" | "dismissed" | "unavailable";

export interface ShareService {
  share(text: string, subject?: string): Promise<ShareResult>;
}

export class BrowserShareService implements ShareService {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async share(text: string, subject?: string): Promise<ShareResult> {
    if (this.nav?.share) {
      try {
        await this.nav.share({ text, title: subject });
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
      }
    }
    if (this.nav?.clipboard?.writeText) {
      try {
        await this.nav.clipboard.writeText(text);
        return "copied";
      } catch {
        // no clipboard access
      }
    }
    return "unavailable";
  }
}

export class FakeShareService implements ShareService {
  readonly shared: { text: string; subject?: string }[] = [];
  async share(text: string, subject?: string): Promise<ShareResult> {
    this.shared.push({ text, subject });
    return "shared";
  }
}
