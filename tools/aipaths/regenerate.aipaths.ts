import { readFileSync, writeFileSync } from "node:fs";
import { it, vi } from "vitest";
import { parseJumpTable } from "../../src/level/AIJumpPaths";
import { regenerateJumpTable } from "../../src/player/ai/AIJumpMeasure";

const file = "cdn/data/aipathes.json";

// Measures every recipe of the jump table with the real movement model and writes the table back.
it("regenerates the AI jump table", () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const table = parseJumpTable(JSON.parse(readFileSync(file, "utf8")));
  const lines: string[] = [];
  const measured = regenerateJumpTable(table, (line) => lines.push(line));
  writeFileSync(file, `${JSON.stringify(measured, null, 1)}\n`);
  process.stdout.write(`${lines.join("\n")}\nwrote ${file}\n`);
});
