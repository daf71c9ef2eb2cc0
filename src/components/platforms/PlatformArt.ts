import { ArtTable } from "../../engine/ArtTable";

const files: Record<string, string> = import.meta.glob("../../../art/components/**/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

let done = false;

/** Serves our component art under the picture paths the components ask for: "game/saw.png" from art/components/game/saw.svg. */
export class PlatformArt {
  static register(): void {
    if (done) return;
    done = true;
    for (const [file, url] of Object.entries(files)) {
      ArtTable.register(file.replace(/^(\.\.\/)+art\/components\//, "").replace(/\.svg$/, ""), url);
    }
  }
}
