import { Pool } from "../../framework/entity/Pool";
import { TextPopup } from "./TextPopup";

/** The notice boards' shared bubbles; the App empties it with the other pools of a game session. */
export class TextPopupPool {
  private static _pool: Pool<TextPopup> | null = null;

  static spawnPopup(): TextPopup {
    TextPopupPool._pool ??= new Pool("textpopup", () => new TextPopup(), 0);
    return TextPopupPool._pool.spawn();
  }

  static despawnPopup(popup: TextPopup): void {
    popup.reset();
    popup.sprite.removeSelf();
    if (TextPopupPool._pool) TextPopupPool._pool.despawn(popup);
  }

  static clear(): void {
    TextPopupPool._pool?.clearBin();
    TextPopupPool._pool = null;
  }

  static get isEmpty(): boolean {
    return TextPopupPool._pool === null;
  }
}
