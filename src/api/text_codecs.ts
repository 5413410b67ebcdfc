/**
 * Strict decoders of answer bodies by charset name. The platform's `TextDecoder` reads the labels
 * "iso-8859-1" and "ascii" as windows-1252, which maps 0x80–0x9F elsewhere, so Latin-1 and ASCII are
 * decoded here by hand.
 */
import { FormatException } from "./json";

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** UTF-8; a malformed byte sequence is a format failure. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new FormatException("Invalid UTF-8 byte sequence");
  }
}

const chunk = 0x2000;

/** ISO-8859-1: every byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + chunk) as unknown as number[]);
  }
  return out;
}

/** US-ASCII; a byte above 0x7F is a format failure. */
function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new FormatException("Invalid US-ASCII byte", undefined, bad);
  return decodeLatin1(bytes);
}

/** The registered names and aliases of the three charsets, lower-cased. */
const decoders = new Map<string, (bytes: Uint8Array) => string>([
  ...["utf-8", "csutf8"].map((n) => [n, decodeUtf8] as const),
  ...[
    "iso-8859-1",
    "iso_8859-1:1987",
    "iso-ir-100",
    "iso_8859-1",
    "latin1",
    "l1",
    "ibm819",
    "cp819",
    "csisolatin1",
  ].map((n) => [n, decodeLatin1] as const),
  ...[
    "us-ascii",
    "iso-ir-6",
    "ansi_x3.4-1968",
    "ansi_x3.4-1986",
    "iso_646.irv:1991",
    "iso646-us",
    "us",
    "ibm367",
    "cp367",
    "csascii",
    "ascii",
  ].map((n) => [n, decodeAscii] as const),
]);

/** The decoder of a charset name (compared without regard to case), or undefined when unknown. */
export function decoderFor(charset: string): ((bytes: Uint8Array) => string) | undefined {
  return decoders.get(charset.toLowerCase());
}

/** The "charset" parameter of a content type, without quotes; undefined when there is none. */
export function charsetOf(contentType: string): string | undefined {
  const params = contentType.split(";");
  for (let i = 1; i < params.length; i++) {
    const param = params[i];
    const eq = param.indexOf("=");
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value;
  }
  return undefined;
}
