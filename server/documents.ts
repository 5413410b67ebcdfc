/** The files of the documentation export: a one-page PDF report and a CSV file. */

/** A PDF of one page or more with the given lines in Helvetica; characters outside Latin-1 become "?". */
export function pdfDocument(lines: string[]): Uint8Array {
  const perPage = 50;
  const pages: string[][] = [];
  for (let i = 0; i < Math.max(1, lines.length); i += perPage) pages.push(lines.slice(i, i + perPage));
  const pdfText = (s: string) => s.replace(/[^\x20-\x7e\xa0-\xff]/g, "?").replace(/([\\()])/g, "\\$1");
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 4 + 2 * i);
  objects.push("<< /Type /Catalog /Pages 2 0 R >>");
  objects.push(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(" ")}] /Count ${pages.length} >>`,
  );
  objects.push("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>");
  for (const [i, page] of pages.entries()) {
    const text = page.map((l, j) => `${j === 0 ? "" : "0 -15 Td "}(${pdfText(l)}) Tj`).join("\n");
    const stream = `BT /F1 11 Tf 50 790 Td\n${text}\nET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`,
    );
    objects.push(`<< /Length ${Buffer.byteLength(stream, "latin1")} >>\nstream\n${stream}\nendstream`);
  }
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, "latin1"));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, "latin1");
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, "latin1"));
}

/** A text a spreadsheet would read as a formula: it gets a leading apostrophe, so it shows as text. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * Semicolon-separated values; fields with a separator, quote or line break are quoted, texts that begin
 * like a formula are written as text.
 */
export function csvDocument(rows: (string | number | undefined)[][]): Uint8Array {
  const field = (v: string | number | undefined) => {
    const s = v === undefined ? "" : typeof v === "string" && FORMULA_START.test(v) ? `'${v}` : String(v);
    return /[;"\r\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
  };
  return new TextEncoder().encode(`\ufeff${rows.map((r) => r.map(field).join(";")).join("\r\n")}\r\n`);
}

/** A file name without path separators or control characters. */
export function safeFileName(name: string | undefined, fallback: string, extension: string): string {
  const cleaned = (name ?? "")
    .replace(/[^\p{L}\p{N} ._-]/gu, "_")
    .trim()
    .slice(0, 100);
  const base = cleaned === "" ? fallback : cleaned;
  return base.toLowerCase().endsWith(extension) ? base : `${base}${extension}`;
}
