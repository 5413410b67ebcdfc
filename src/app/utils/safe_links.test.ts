/*
 * Checks which texts count as openable web links and which video ids pass as plain. The link rows
 * go through both isWebLink and openableWebLink, so the yes-or-no answer and the trimmed link are
 * tested on the same inputs. The id rows run safeVideoId, which tests the link before it looks for
 * an id.
 */
import { describe, expect, it } from "vitest";
import { isPlainVideoId, isWebLink, openableWebLink, safeVideoId } from "./safe_links";

describe("web links", () => {
  it.each([
    ["https://example.org/app", true],
    ["http://example.org", true],
    ["  https://example.org/a?b=c  ", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["mailto:a@example.org", false],
    ["ftp://example.org", false],
    ["https://", false],
    ["https://exa mple.org", false],
    ["example.org", false],
    ["", false],
  ])("%j is a web link: %s", (text, expected) => {
    expect(isWebLink(text)).toBe(expected);
    expect(openableWebLink(text)).toBe(expected ? text.trim() : undefined);
  });
});

describe("video ids", () => {
  it.each([
    ["https://youtu.be/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=4", "dQw4w9WgXcQ"],
    ["https://www.youtube.com/watch?v=a_b-1", "a_b-1"],
    ["https://www.youtube.com/watch?v=x%22onload%3D", undefined],
    ["https://www.youtube.com/watch?v=<script>", undefined],
    ["https://www.youtube.com/watch", undefined],
    ["javascript:x?v=abc", undefined],
    ["", undefined],
  ])("%j gives the id %j", (link, id) => {
    // "javascript:x?v=abc" gives nothing although it has a v parameter, because the scheme is
    // refused before an id is read.
    expect(safeVideoId(link)).toBe(id);
  });

  it("a plain id has only letters, digits, dash and underscore", () => {
    expect(["abc", "A-1_z"].every(isPlainVideoId)).toBe(true);
    // The empty text fails because the pattern needs at least one character, and "ä" because it
    // lists only ASCII letters.
    expect(["", "a b", "a/b", "a.b", "ä"].some(isPlainVideoId)).toBe(false);
  });
});
