// The console's CSV convention: a byte-order mark, CR LF between rows and none after the last, "—" for
// an empty cell, and cells guarded against spreadsheet formulas.

export type CsvCell = string | number | null | undefined;

const PLAIN_NEGATIVE = /^-\d+(?:\.\d+)?$/;

export function escapeCsvCell(value: CsvCell): string {
  if (value === null || value === undefined || value === "") return "—";
  let text = String(value);
  const rest = text.replace(/^\s*/u, "");
  const leading = text.slice(0, text.length - rest.length);
  const first = rest[0];
  const formula =
    /[\t\r]/.test(leading) ||
    first === "=" ||
    first === "+" ||
    first === "@" ||
    first === "\t" ||
    first === "\r" ||
    (first === "-" && !PLAIN_NEGATIVE.test(text.trim()));
  if (formula) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The whole file text: the mark, then the rows; a row without cells is an empty line. */
export function csvText(rows: readonly (readonly CsvCell[])[]): string {
  return `\uFEFF${rows.map((row) => row.map(escapeCsvCell).join(",")).join("\r\n")}`;
}
