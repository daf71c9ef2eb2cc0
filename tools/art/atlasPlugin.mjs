// Keeps the UI atlases in step with the art: rebuilt before every build and dev start, and again in development
// whenever a picture under art/ changes.
import { join } from "node:path";
import { writeAtlases } from "./atlasPacker.mjs";

/** A Vite plugin rebuilding res/atlas under `root` from its art folders. */
export function atlasPlugin(root) {
  const build = () => writeAtlases({ root, log: (line) => console.warn(line) });
  return {
    name: "ui-atlases",
    buildStart() {
      build();
    },
    configureServer(server) {
      const art = join(root, "art");
      server.watcher.add(art);
      server.watcher.on("all", (_event, file) => {
        if (file.startsWith(art) && file.endsWith(".svg")) build();
      });
    },
  };
}
