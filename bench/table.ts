/** Prints rows as one Markdown table with aligned columns. */
export function printTable(header: readonly string[], rows: readonly (readonly string[])[]): void {
  // Every row needs a cell for each title: a shorter one throws here.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  // The leading empty string puts a blank line before the table.
  console.log(['', line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n'));
}
