/** Lets the user choose a file of the device. */
export interface PickedFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface FilePickOptions {
  /** The accepted types, as for an `<input type="file">`: "image/*", ".csv", ... */
  accept?: string;
}

export interface FilePicker {
  /** The chosen file, or nothing when the user cancels. */
  pickFile(options?: FilePickOptions): Promise<PickedFile | undefined>;
}

export class BrowserFilePicker implements FilePicker {
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  pickFile(options: FilePickOptions = {}): Promise<PickedFile | undefined> {
    const doc = this.doc;
    if (!doc) return Promise.resolve(undefined);
    return new Promise((resolve, reject) => {
      const input = doc.createElement("input");
      input.type = "file";
      if (options.accept) input.accept = options.accept;
      input.style.display = "none";
      const finish = () => input.remove();
      input.addEventListener("cancel", () => {
        finish();
        resolve(undefined);
      });
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        finish();
        if (!file) {
          resolve(undefined);
          return;
        }
        file
          .arrayBuffer()
          .then(
            (buffer) => resolve({ name: file.name, mimeType: file.type, bytes: new Uint8Array(buffer) }),
            reject,
          );
      });
      doc.body.appendChild(input);
      input.click();
    });
  }
}

/** A picker that answers the files a test queued, then nothing. */
export class FakeFilePicker implements FilePicker {
  readonly queued: PickedFile[] = [];
  readonly requests: FilePickOptions[] = [];
  async pickFile(options: FilePickOptions = {}): Promise<PickedFile | undefined> {
    this.requests.push(options);
    return this.queued.shift();
  }
}
