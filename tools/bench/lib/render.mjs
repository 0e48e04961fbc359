// Renders titled tables as aligned text for the console and as Markdown.

export function asText(sections) {
  return sections
    .map(({ title, columns, rows }) => {
      // A column is as wide as its heading or its longest cell. Cells must be strings, and a row
      // with fewer cells than there are columns throws here.
      const widths = columns.map((c, i) => Math.max(c.length, ...rows.map((r) => r[i].length)));
      const line = (cells) =>
        cells
          .map((cell, i) => cell.padEnd(widths[i]))
          .join("  ")
          .trimEnd();
      const rule = widths.map((w) => "-".repeat(w)).join("  ");
      return [title, line(columns), rule, ...rows.map(line)].join("\n");
    })
    .join("\n\n");
}

export function asMarkdown(sections) {
  // Cells are joined as they are, so their text must not hold a pipe character.
  const line = (cells) => `| ${cells.join(" | ")} |`;
  return sections
    .map(({ title, columns, rows }) =>
      [`**${title}**`, "", line(columns), line(columns.map(() => "---")), ...rows.map(line)].join(
        "\n",
      ),
    )
    .join("\n\n");
}
