import { ArtTable } from "../engine/ArtTable";

let done = false;

/**
 * Serves the art under art/gameui by the picture paths the views ask for, the folder name left out:
 * art/gameui/ui/count_bg.svg serves "ui/count_bg.png" (its table comes in the start's document of our art).
 */
export class GameUIArt {
  static register(): void {
    if (done) return;
    done = true;
    ArtTable.registerTable("gameui");
  }
}
