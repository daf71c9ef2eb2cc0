import { ArtTable } from "../../engine/ArtTable";

let done = false;

/**
 * Serves our component art under the picture paths the components ask for: "game/saw.png" from
 * art/components/game/saw.svg (its table comes in the start's document of our art).
 */
export class PlatformArt {
  static register(): void {
    if (done) return;
    done = true;
    ArtTable.registerTable("components");
  }
}
