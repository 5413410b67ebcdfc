/** The exported documents show what the patient logged: as text in a spreadsheet, as it is in the report. */
import { beforeAll, describe, expect, it } from "vitest";
import { dayText, today } from "./dates";
import { testServer } from "./test_server";

const t = testServer();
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
    expect(csv).toContain(`;${field}`);
  });

  it("keeps the header row first and numbers as numbers", () => {
    expect(csv.replace(/^\ufeff/, "").split("\r\n")[0]).toBe(
      "date;activity;type;done;durationMinutes;rating;note",
    );
    expect(csv).toContain(`\r\n${date};'=1+1;EXTRA;true;10;;\r\n`);
  });
});

describe("an exported report", () => {
  it.each(cases)("shows %s as it is", (_what, logged) => {
    expect(report).toContain(`${logged.name}  erledigt`);
    expect(report).not.toContain(`'${logged.name}`);
  });
});
