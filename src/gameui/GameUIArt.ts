import { ArtTable } from "../engine/ArtTable";

// The in-game views' pictures: art/gameui/ui/count_bg.svg serves "ui/count_bg.png", and so on.
const files: Record<string, string> = import.meta.glob("../../art/gameui/**/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

let done = false;

/** Serves the art under art/gameui by the picture paths the views ask for (the folder name left out). */
export class GameUIArt {
  static register(): void {
    if (done) return;
    done = true;
    for (const [file, url] of Object.entries(files)) {
      ArtTable.register(file.replace(/^(\.\.\/)+art\/gameui\//, "").replace(/\.svg$/, ""), url);
    }
  }
}
