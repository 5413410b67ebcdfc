/*
 * Checks how a failed call becomes a kind and then a sentence in English and German. One table of
 * failures feeds two tests: the first compares kind and wording, the second makes sure that no
 * technical text from the error reaches the page. A last test passes a page's own texts and checks
 * when they replace the lead or the whole sentence.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../api/api_exception";
import { lookupAppLocalizations } from "../l10n/lookup_app_localizations";
import { failureKind, failureText } from "./failure_text";

const en = lookupAppLocalizations("en");
const de = lookupAppLocalizations("de");

/**
 * Carries code 400 like refused input, but wraps an inner error. It must still count as a
 * connection failure, which works only while failureKind tests for transport failures before it
 * looks at the code.
 */
const transport = ApiException.withInner(
  400,
  "Socket failure: POST /messages",
  new TypeError("fetch failed"),
);
/**
 * Shared by the table and the second test, so the very text put into the error is the one searched
 * for in the result.
 */
const serverDetail = "subject is 201 characters long; at most 200 are allowed";

describe("failure texts", () => {
  // error, kind, a piece of the English text, a piece of the German text
  const cases: [string, unknown, string, string, string][] = [
    ["a transport failure", transport, "connection", "could not be reached", "nicht erreichbar"],
    [
      "a time-out",
      new ApiException(408, "Request Timeout"),
      "connection",
      "could not be reached",
      "nicht erreichbar",
    ],
    [
      "refused input",
      new ApiException(400, serverDetail),
      "refused",
      "refused the input",
      "Eingabe abgelehnt",
    ],
    ["another 4xx", new ApiException(413, "too large"), "refused", "refused the input", "Eingabe abgelehnt"],
    [
      "not signed in",
      new ApiException(401, "Unauthorized"),
      "signedOut",
      "sign in again",
      "melde dich erneut an",
    ],
    ["not allowed", new ApiException(403, "Forbidden"), "forbidden", "not allowed", "nicht berechtigt"],
    ["not found", new ApiException(404, "Not Found"), "notFound", "not found", "nicht gefunden"],
    ["a conflict", new ApiException(409, "Conflict"), "conflict", "conflicts", "widerspricht"],
    ["a server failure", new ApiException(500, "boom"), "server", "could not handle", "nicht bearbeiten"],
    [
      "a gateway failure",
      new ApiException(502, "Bad Gateway"),
      "server",
      "could not handle",
      "nicht bearbeiten",
    ],
    [
      "an undecodable answer",
      new TypeError("x is undefined"),
      "server",
      "could not handle",
      "nicht bearbeiten",
    ],
  ];

  it.each(cases)("%s gets its kind and says why in both languages", (_name, error, kind, english, german) => {
    expect(failureKind(error)).toBe(kind);
    const shownEn = failureText(en, error);
    const shownDe = failureText(de, error);
    // Without options the sentence opens with the default lead, so each row checks the lead and
    // the reason together.
    expect(shownEn).toContain("The change was not saved.");
    expect(shownEn).toContain(english);
    expect(shownDe).toContain("Die Änderung wurde nicht gespeichert.");
    expect(shownDe).toContain(german);
  });

  it.each(cases)("%s never shows the server's own words, and German speaks with du", (_n, error) => {
    for (const i18n of [en, de]) {
      const shown = failureText(i18n, error);
      expect(shown).not.toContain(serverDetail);
      // The match is case-sensitive: "Conflict" from the error is caught, while "conflicts" in the
      // English reason may stand. The word "undefined" would also reveal a gap in a text template.
      expect(shown).not.toMatch(/boom|Forbidden|Conflict|Socket|fetch failed|undefined/);
    }
    // Whole words with a capital only, so "Sitzung" and a lowercase "sie" do not trip the check
    // for the formal address.
    expect(failureText(de, error)).not.toMatch(/\b(Sie|Ihre?)\b/);
  });

  it("a page's own texts name what failed, the conflict and the missing entry", () => {
    const options = {
      lead: ["The institute could not be loaded.", "Das Institut konnte nicht geladen werden."] as const,
      conflict: ["An account already exists.", "Es existiert bereits ein Konto."] as const,
      notFound: "Institution not found",
    };
    // The anchor shows that the page's lead replaces the default one instead of following it, and
    // that the general reason still comes after it.
    expect(failureText(de, new ApiException(500, "x"), options)).toMatch(
      /^Das Institut konnte nicht geladen werden\. Der Server/,
    );
    // Exact equality matters here: a page's conflict text stands alone, with neither lead nor
    // reason around it.
    expect(failureText(en, new ApiException(409, "x"), options)).toBe("An account already exists.");
    expect(failureText(de, new ApiException(409, "x"), options)).toBe("Es existiert bereits ein Konto.");
    // A plain string is taken as already being in the page's language and is passed through
    // without a lookup.
    expect(failureText(en, new ApiException(404, "x"), options)).toBe("Institution not found");
    // The page's conflict text is only for conflicts.
    expect(failureText(en, transport, options)).not.toContain("account");
  });
});
