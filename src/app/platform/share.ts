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

/** Hands a PNG image to the share sheet where the browser can share files, else downloads it. */
type ImageShareResult = "shared" | "downloaded" | "dismissed";

interface ImageShareService {
  shareImage(png: Blob, fileName: string): Promise<ImageShareResult>;
}

class BrowserImageShareService implements ImageShareService {
  constructor(
    private readonly nav: Navigator | undefined = globalThis.navigator,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  async shareImage(png: Blob, fileName: string): Promise<ImageShareResult> {
    const file = new File([png], fileName, { type: "image/png" });
    if (this.nav?.share && this.nav.canShare?.({ files: [file] })) {
      try {
        await this.nav.share({ files: [file] });
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
        // The share sheet failed for another reason: fall back to the download.
      }
    }
    if (!this.doc) return "dismissed";
    const url = URL.createObjectURL(file);
    const link = this.doc.createElement("a");
    link.href = url;
    link.download = fileName;
    link.rel = "noopener";
    this.doc.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return "downloaded";
  }
}

/**
 * A PNG image of an element and its content, at the device's pixel ratio; none when capturing fails.
 * `fontRules` are the style rules of the fonts the content is drawn in, each holding its file
 * (the picture can fetch none); without them only fonts of the page's style sheets are drawn.
 */
export async function capturePng(element: HTMLElement, fontRules?: string): Promise<Blob | undefined> {
  const { domToBlob } = await import("modern-screenshot");
  try {
    const blob = await domToBlob(element, {
      type: "image/png",
      scale: globalThis.devicePixelRatio || 1,
      backgroundColor: "#FFFFFF",
      ...(fontRules ? { font: { cssText: fontRules } } : {}),
    });
    return blob.size > 0 ? blob : undefined;
  } catch {
    return undefined;
  }
}

let imageShare: ImageShareService | undefined;

/** The image sharing of this process: the browser's, unless a test set another. */
export function getImageShareService(): ImageShareService {
  imageShare ??= new BrowserImageShareService();
  return imageShare;
}
