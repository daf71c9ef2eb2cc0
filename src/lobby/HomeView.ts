import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { ControllerID } from "../app/ControllerID";
import type { PopupController } from "../app/PopupController";
import { ElementStageView } from "../framework/element/ElementStageView";

const backgroundColor = "#7ecbf2";
const titleColor = "#ffffff";

/**
 * The home screen, the hub the lobby features hang off. This form shows the lobby background and title;
 * enabled in its normal mode it starts the queue of waiting popups.
 */
export class HomeView extends ElementStageView {
  private _content: Sprite | null = null;

  override onEnable(): void {
    const content = new Sprite();
    content.size(Stage.width, Stage.height);
    content.graphics.drawRect(0, 0, Stage.width, Stage.height, backgroundColor);
    const title = new Label("派对大闯关");
    title.fontSize = 72;
    title.bold = true;
    title.color = titleColor;
    title.pos((Stage.width - title.textWidth) / 2, Stage.height * 0.3);
    content.addChild(title);
    this.root.addChild(content);
    this._content = content;
    this.context.getController<PopupController>(ControllerID.popup)?.popToBeShown();
  }

  override onDisable(): void {
    this._content?.destroy();
    this._content = null;
  }
}
