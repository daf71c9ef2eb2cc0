// Finds the system's Chromium: CHROMIUM_PATH first, then the usual names on PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  // A setting that names no executable is passed over, and the search goes on along PATH.
  if (fromSetting && isExecutable(fromSetting)) return fromSetting;
  // Folders form the outer loop, so PATH order outranks the order of `names`.
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const p = join(dir, name);
      if (isExecutable(p)) return p;
    }
  }
  return undefined;
}

function isExecutable(p) {
  try {
    // accessSync reports failure by throwing, so the catch turns a missing file into false.
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
