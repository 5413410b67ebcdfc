/** Hands a text to the platform's share sheet, or copies it where there is none. */
export type ShareResult = "shared" | "copied" | "dismissed" | "unavailable";

export interface ShareService {
  share(text: string, subject?: string): Promise<ShareResult>;
  /** Hands one file (an image) to the share sheet; where files cannot be shared it is downloaded. */
  shareFile(file: File): Promise<ShareResult>;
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

  async shareFile(file: File): Promise<ShareResult> {
    if (this.nav?.canShare?.({ files: [file] }) && this.nav.share) {
      try {
        await this.nav.share({ files: [file] });
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
      }
    }
    if (typeof document === "undefined") return "unavailable";
    const url = URL.createObjectURL(file);
    const link = document.createElement("a");
    link.href = url;
    link.download = file.name || "zelvano.png";
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return "shared";
  }
}

export class FakeShareService implements ShareService {
  readonly shared: { text: string; subject?: string }[] = [];
  readonly files: File[] = [];
  async shareFile(file: File): Promise<ShareResult> {
    this.files.push(file);
    return "shared";
  }
  async share(text: string, subject?: string): Promise<ShareResult> {
    this.shared.push({ text, subject });
    return "shared";
  }
}
