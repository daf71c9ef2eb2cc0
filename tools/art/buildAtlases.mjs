#!/usr/bin/env node
// Rebuilds the UI atlases (res/atlas/<name>.atlas and its PNG sheets at 1× and 2×) and the user-level themes' atlases
// (cdn/ugctheme/<theme>/<theme>.atlas) from the art folders.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { writeAtlases, writeThemeAtlases } from "./atlasPacker.mjs";
import { artRenderer } from "./artFont.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const { render } = await artRenderer(root).ready();
for (const r of [...writeAtlases({ root, render }), ...writeThemeAtlases({ root, render })]) {
  const note = r.changed.length > 0 ? `written: ${r.changed.join(", ")}` : "unchanged";
  console.log(`atlas ${r.name}: ${r.frames.length} frames, ${r.skipped.length} left out (${note})`);
}
