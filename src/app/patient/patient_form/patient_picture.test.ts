/*
 * Checks pickPatientPicture without a real file dialog: each test swaps a fake platform into the
 * shared platform slot, queues the file the picker should hand out, and collects the refusal texts
 * in an array. A case then passes either with the picked file and no refusal, or with nothing
 * picked and exactly one refusal. The platform that was in the slot goes back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../l10n/lookup_app_localizations";
import { createFakePlatform, type FakePlatform, getPlatform, setPlatform } from "../../platform";
import { pickPatientPicture } from "./patient_picture";

const i18n = lookupAppLocalizations("en");
const MB = 1024 * 1024;
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const jpeg = [0xff, 0xd8, 0xff];
const gif = [0x47, 0x49, 0x46, 0x38];
/** A file of `size` bytes that starts with `head`. */
const file = (name: string, head: number[], size = 64) => {
  // The array starts out filled with zeros, and set throws when the head is longer than the size,
  // so the empty file needs an empty head together with size 0.
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return { name, mimeType: "image/png", bytes };
};

let previous: ReturnType<typeof getPlatform>;
let platform: FakePlatform;
beforeEach(() => {
  // Read before the fake goes in, as afterwards the slot would return the fake itself.
  previous = getPlatform();
  platform = createFakePlatform();
  setPlatform(platform);
});
afterEach(() => setPlatform(previous));

describe("choosing a patient's picture", () => {
  // Every file claims image/png, the text too, so only the bytes can decide. The limit is
  // inclusive: 5,242,880 bytes pass and 5,242,881 are refused.
  it.each([
    ["a PNG", file("a.png", png), undefined],
    ["a JPG", file("a.jpg", jpeg), undefined],
    ["a GIF", file("a.gif", gif), undefined],
    ["a picture of exactly 5 MB", file("big.png", png, 5 * MB), undefined],
    ["a picture past 5 MB", file("big.png", png, 5 * MB + 1), "The picture is too large"],
    [
      "a text named like a picture",
      file("notes.png", [0x68, 0x65, 0x6c, 0x6c, 0x6f]),
      "The file is not a picture",
    ],
    ["an empty file", file("empty.png", [], 0), "The file is not a picture"],
  ])("%s", async (_, chosen, refusal) => {
    platform.filePicker.queued.push(chosen);
    const refused: string[] = [];
    const picked = await pickPatientPicture(i18n, (text) => refused.push(text));
    if (refusal === undefined) {
      // Checks identity: the very object from the picker comes back, not a copy.
      expect(picked).toBe(chosen);
      expect(refused).toEqual([]);
    } else {
      expect(picked).toBeUndefined();
      expect(refused).toHaveLength(1);
      expect(refused[0]).toContain(refusal);
    }
  });

  it("gives nothing and refuses nothing when the user cancels", async () => {
    const refused: string[] = [];
    // Nothing was queued, which stands for the cancelled dialog.
    expect(await pickPatientPicture(i18n, (text) => refused.push(text))).toBeUndefined();
    expect(refused).toEqual([]);
  });
});
