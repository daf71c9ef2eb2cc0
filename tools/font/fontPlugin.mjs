// Keeps the game's font in step with its texts: the subset is rebuilt before every build and dev start when
// the characters of the configuration, layouts, levels or code have changed.
import { buildGameFont } from "./fontSubset.mjs";

/** A Vite plugin rebuilding res/font under `root`. */
export function fontPlugin(root) {
  return {
    name: "game-font",
    async buildStart() {
      await buildGameFont({ root, log: (line) => console.warn(line) });
    },
  };
}
