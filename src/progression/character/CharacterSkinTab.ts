/*
 * Draws one cell that can switch between a character and a separator. Either setter puts the cell
 * in its form, and refresh then updates the selection and red dot marks, which only a character
 * cell shows.
 */
import { Image } from "../../engine/display/Image";
import { findPart, setShown } from "../../app/widgets/layoutParts";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { CharacterItem } from "./CharacterItem";

/** A cell of the skin tab's column: a character (light when owned), or the "未解锁" separator. */
export class CharacterSkinTab extends Sprite {
  private _tabID = "";

  constructor() {
    super();
    if (LayoutRegistry.hasLayout("CharacterSkinTab")) LayoutLoader.create("CharacterSkinTab", this);
  }

  /** The character id; empty for the separator. */
  get tabID(): string {
    return this._tabID;
  }

  /**
   * Shows again what setUnown hides, so a cell can be reused; the selection and red dot are left
   * to refresh.
   */
  setItem(character: CharacterItem): void {
    this._tabID = character.id;
    const icon = findPart(this, "icon", Image);
    if (icon) icon.skin = character.icon;
    const name = findPart(this, "name", Label);
    if (name) name.text = character.name;
    setShown(this, "separator", false);
    setShown(this, "icon", true);
    setShown(this, "name", true);
    setShown(this, "lightBg", character.own);
    setShown(this, "darkBg", !character.own);
  }

  setUnown(): void {
    this._tabID = "";
    for (const part of ["icon", "name", "lightBg", "darkBg", "selected", "reddot"]) setShown(this, part, false);
    setShown(this, "separator", true);
  }

  refresh(selected: boolean, reddot: boolean): void {
    // Without this, a refresh could bring marks back onto a separator.
    if (this._tabID === "") return;
    setShown(this, "selected", selected);
    setShown(this, "reddot", reddot);
  }
}
