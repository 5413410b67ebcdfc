/** User pictures: multipart upload, the picture record, and the served bytes. */
import { randomBytes } from "node:crypto";
import { ALL, type Call, type Routes } from "../http";
import { badRequest, HttpError, notFound } from "../http_error";
import type { Store, StoredFile } from "../store";
import { originOf, pictureView } from "../views";

/**
 * Serves the upload, lookup and removal of user pictures. An upload passes through readPicture,
 * which accepts a picture by its leading bytes, and then storePicture, which files it under a
 * fresh random token. Two maps of the store work as a pair: pictures leads from user to token,
 * files from token to bytes, so both must change together. The limit is 5,242,880 bytes, and a
 * file of just that size still passes.
 */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The image type told by the file's first bytes, and its file name; pictures of other kinds are refused. */
function imageType(bytes: Uint8Array): { contentType: string; fileName: string } | undefined {
  // A file shorter than the signature reads undefined past its end and so does not match.
  const starts = (...b: number[]) => b.every((x, i) => bytes[i] === x);
  if (starts(0xff, 0xd8, 0xff)) return { contentType: "image/jpeg", fileName: "picture.jpg" };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { contentType: "image/png", fileName: "picture.png" };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { contentType: "image/gif", fileName: "picture.gif" };
  return undefined;
}

/** The file part "pictureFile" of a multipart body. */
export async function readPicture(call: Call): Promise<StoredFile> {
  // A missing header fails as well; only the start is compared because the boundary parameter
  // follows the type.
  if (!(call.c.req.header("Content-Type") ?? "").toLowerCase().startsWith("multipart/form-data"))
    throw badRequest("The request must be multipart/form-data with the file part pictureFile");
  let form: FormData;
  try {
    form = await call.c.req.formData();
  } catch {
    throw badRequest("The multipart body cannot be read");
  }
  // Text parts of the same name are skipped, and the first file part wins.
  const file = form.getAll("pictureFile").find((v): v is File => typeof v !== "string");
  if (!file) throw badRequest("The form needs the file part pictureFile");
  if (file.size > MAX_PICTURE_BYTES) throw new HttpError(413, "The picture may be at most 5 MB");
  const bytes = new Uint8Array(await file.arrayBuffer());
  const type = imageType(bytes);
  if (!type) throw badRequest("The picture must be a JPEG, PNG or GIF image");
  // Served under a name of its type, never the uploaded one ("a.html" would name another kind of file).
  return { bytes, ...type };
}

export function storePicture(store: Store, userId: string, file: StoredFile): void {
  // The old token must go first: once pictures holds the new one, nothing leads to the old entry
  // in files any more.
  removePicture(store, userId);
  const token = randomBytes(24).toString("base64url");
  store.files.set(token, file);
  store.pictures.set(userId, token);
}

function removePicture(store: Store, userId: string): void {
  const token = store.pictures.get(userId);
  if (token) store.files.delete(token);
  store.pictures.delete(userId);
}

export function pictureRoutes(r: Routes): void {
  r.add("GET", "/users/userPicture/{id}", ALL, (call) => {
    const id = call.param("id");
    call.store.checkUserAccess(call.me, id);
    return pictureView(call.store, id, originOf(call.c.req.url));
  });

  r.add("POST", "/users/userPicture/{id}", ALL, async (call) => {
    const id = call.param("id");
    call.store.checkUserAccess(call.me, id, true);
    // readPicture finishes before storePicture starts, so a refused upload leaves the current
    // picture in place.
    storePicture(call.store, id, await readPicture(call));
    return pictureView(call.store, id, originOf(call.c.req.url));
  });

  r.add("DELETE", "/users/userPicture/{id}", ALL, (call) => {
    const id = call.param("id");
    call.store.checkUserAccess(call.me, id, true);
    if (!call.store.accounts.has(id)) throw notFound(`User ${id}`);
    removePicture(call.store, id);
    return undefined;
  });
}
