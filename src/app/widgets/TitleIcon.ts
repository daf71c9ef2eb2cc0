/*
 * Shows a title's name in a single label that the constructor settles once, so `init` can be
 * called again to show another title.
 */
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { ShellHost } from "../ShellHost";
import { VirtualItemsPort } from "../VirtualItemsPort";

/** Localised names are longer, so they are drawn smaller. */
const fontSize = 32;
const localizedFontSize = 19;

/** A title's name on its plate. */
export class TitleIcon extends Sprite {
  private readonly _titleName: Label;

  constructor() {
    super();
    if (LayoutRegistry.hasLayout("TitleIcon")) LayoutLoader.create("TitleIcon", this);
    // The lookup must follow the layout's creation; with no layout, or no Label under that name, a
    // new Label steps in.
    const found = this.findChild("titleName");
    this._titleName = found instanceof Label ? found : this.addChild(new Label());
  }

  get titleName(): Label {
    return this._titleName;
  }

  init(titleID: string): void {
    // Chosen anew on each call: 19 when localization is needed, else 32.
    this._titleName.fontSize = ShellHost.current.needLocalization ? localizedFontSize : fontSize;
    this._titleName.text = VirtualItemsPort.items.getItemName("title", titleID);
  }
}
