/** The exported documents show what the patient logged: as text in a spreadsheet, as it is in the report. */
import { beforeAll, describe, expect, it } from "vitest";
import { dayText, today } from "./dates";
import { testServer } from "./test_server";

const t = testServer();
/**
 * Yesterday in the server's local time zone. The cases are logged on it and it is both ends of the
 * exported range.
 */
const date = dayText(today() - 1);

/** Logged names and notes that a spreadsheet would take for a formula, and ones it would not. */
const cases: [what: string, logged: { name: string; note?: string }, csvField: string][] = [
  ["a name beginning with =", { name: "=1+1" }, "'=1+1"],
  ["a name beginning with +", { name: "+49 30 1234" }, "'+49 30 1234"],
  ["a name beginning with -", { name: "-2-3" }, "'-2-3"],
  ["a name beginning with @", { name: "@SUM A1" }, "'@SUM A1"],
  ["a note beginning with a tab", { name: "Tabulator", note: "\tcmd" }, "'\tcmd"],
  ["a note beginning with a carriage return", { name: "Zeilenanfang", note: "\r=1+1" }, `"'\r=1+1"`],
  ["a name with = inside", { name: "Rad a=b" }, "Rad a=b"],
  ["a note with a separator", { name: "Schwimmen", note: "=x;y" }, `"'=x;y"`],
];

/**
 * The export answers with a link, and the file is fetched in a second request. The PDF is written
 * as Latin-1 bytes and the table as UTF-8, so each is decoded the way it was encoded; the wrong
 * one would garble umlauts.
 */
async function exported(kind: "csv" | "report"): Promise<string> {
  const body = { patientId: "{paul}", startDate: date, endDate: date, filename: "x", title: "x" };
  const res = await t.send("jana", "POST", `/export/${kind}`, body);
  expect(res.status).toBe(200);
  const path = new URL(JSON.parse(res.text).url as string).pathname;
  const file = await t.app.fetch(new Request(`http://127.0.0.1${path}`));
  return Buffer.from(await file.arrayBuffer()).toString(kind === "csv" ? "utf8" : "latin1");
}

let csv = "";
let report = "";
// Both files are made once, after the last case is logged, so each test can search the same two
// texts for its own row.
beforeAll(async () => {
  for (const [, logged] of cases) {
    const res = await t.send("paul", "POST", "/activities/EXTRA", { date, durationMinutes: 10, ...logged });
    expect(res.status, res.text).toBe(200);
  }
  csv = await exported("csv");
  report = await exported("report");
});

describe("an exported table", () => {
  it.each(cases)("writes %s so a spreadsheet shows it as text", (_what, _logged, field) => {
    // The semicolon pins the match to the start of a field, so a missing or an unwanted apostrophe
    // fails. For "=x;y" the apostrophe comes first, then the separator inside puts the whole field
    // in quotes: "'=x;y".
    expect(csv).toContain(`;${field}`);
  });

  it("keeps the header row first and numbers as numbers", () => {
    // csvDocument puts a byte order mark before the header, so it is removed before the
    // comparison.
    expect(csv.replace(/^\ufeff/, "").split("\r\n")[0]).toBe(
      "date;activity;type;done;durationMinutes;rating;note",
    );
    // The two semicolons after 10 are the empty rating and note. The duration is a number and gets
    // neither apostrophe nor quotes.
    expect(csv).toContain(`\r\n${date};'=1+1;EXTRA;true;10;;\r\n`);
  });
});

describe("an exported report", () => {
  it.each(cases)("shows %s as it is", (_what, logged) => {
    expect(report).toContain(`${logged.name}  erledigt`);
    // The apostrophe belongs to the spreadsheet only; a PDF evaluates no formulas, so there it
    // would just be a wrong character.
    expect(report).not.toContain(`'${logged.name}`);
  });
});

describe("a report in the language of the one who asks for it", () => {
  const named = "Radrunde im Park";
  // 18 + 6 * 20 + 16 = 154 characters, more than the 95 a line may have, so this note has to wrap.
  const longNote = `Am Anfang leicht, ${"dann immer schwerer ".repeat(6)}zum Schluss gut.`;

  /** The text lines of the report's pages. */
  const linesOf = (pdf: string) =>
    [...pdf.matchAll(/\((.*)\) Tj/g)].map((m) => (m[1] ?? "").replace(/\\([\\()])/g, "$1"));

  // Each call builds its own server, because the language is set directly on the stored account
  // and would otherwise carry over to other tests. Inside this block the function hides the outer
  // text of the same name.
  async function report(language: "DE" | "EN"): Promise<string[]> {
    const s = testServer();
    // The language is set for the professional who requests the report, not for the patient it is
    // about.
    s.store.accounts.get(s.idOf("jana"))!.language = language;
    // The day without a rating is planned but not logged, which gives the report its open row.
    for (const [day, rating] of [
      [
        "2026-06-02",
        { done: true, rating: 13, durationMinutes: 16, heartrate: 118, note: "Knie ok,\nleicht" },
      ],
      ["2026-06-03", undefined],
      ["2026-06-04", { done: true, rating: 9, note: longNote }],
    ] as const) {
      const planned = await s.send("jana", "POST", "/activities", {
        patientId: "{paul}",
        startDate: day,
        endDate: day,
        days: [],
        repeats: "NEVER",
        name: { DE: named, EN: named },
        enduranceExercise: { name: { DE: named, EN: named }, exerciseDurationSeconds: 1200 },
      });
      const id = JSON.parse(planned.text).id as string;
      if (rating) expect((await s.send("paul", "PUT", `/activities/${id}/${day}`, rating)).status).toBe(200);
    }
    const res = await s.send("jana", "POST", "/export/report", {
      title: "",
      patientId: "{paul}",
      startDate: "2026-06-01",
      endDate: "2026-06-07",
      signOption: "END_OF_DOCUMENT",
    });
    const file = await s.app.fetch(new Request(JSON.parse(res.text).url as string));
    return linesOf(Buffer.from(await file.arrayBuffer()).toString("latin1"));
  }

  it.each([
    ["DE", "Dokumentation", "erledigt", "offen", "Notiz", "Unterschrift"],
    ["EN", "Documentation", "done", "open", "Note", "Signature"],
  ] as const)(
    "in %s writes dates as the app shows them, the state, and the notes",
    async (language, ...words) => {
      const [title, done, open, note, signature] = words;
      const lines = await report(language);
      // The export was asked for with an empty title, so the first line falls back to the heading
      // in the reader's language.
      expect(lines[0]).toBe(title);
      expect(lines[1]).toMatch(/, 01\.06\.2026 - 07\.06\.2026$/);
      const rows = lines.filter((l) => l.includes(named));
      // The line break in the first note becomes a space, so the entry stays on one row. A
      // duration or rating that was not logged is shown as "-".
      expect(rows.slice(0, 2)).toEqual([
        `02.06.2026  ${named}  ${done}  16 min  Borg 13  ${note}: Knie ok, leicht`,
        `03.06.2026  ${named}  ${open}  - min  Borg -`,
      ]);
      // A long note goes on below its row, within the page's width.
      const third = lines.indexOf(rows[2]!);
      expect(rows[2]).toMatch(
        new RegExp(`^04\\.06\\.2026  ${named}  ${done}  - min  Borg 9  ${note}: Am Anfang`),
      );
      let end = third + 1;
      // Continuation lines are indented by four spaces; the loop stops at the first line without
      // them or at the end of the list.
      while (lines[end]?.startsWith("    ")) end++;
      expect(end - third).toBeGreaterThan(1);
      // Trimmed and joined by single spaces, the pieces must give back the whole note: it breaks
      // only between words and loses none.
      expect(
        lines
          .slice(third, end)
          .map((l) => l.trim())
          .join(" "),
      ).toContain(longNote);
      expect(lines.every((l) => l.length <= 95)).toBe(true);
      // No date may slip through in the form the server uses internally.
      expect(lines.join("\n")).not.toMatch(/\d{4}-\d{2}-\d{2}/);
      expect(lines.at(-1)).toBe(`${signature}: ______________________`);
    },
  );
});
