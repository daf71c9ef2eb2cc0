import { ModelID } from "../../app/ids/ModelID";
import { optionalModel } from "../../app/states/appLookup";
import { ViewID } from "../../app/ids/ViewID";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { EventName } from "../../engine/display/EngineEvent";
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import type { GameLiveScreen } from "./gameLiveScreen";

/** How to stream with one tap; a toggle stops the tip being offered again. A tap anywhere else closes it. */
export class GameLiveIntroPopup extends LayoutPopup {
  private _dontShow = false;

  constructor(
    root: Sprite,
    private readonly _live: GameLiveScreen,
  ) {
    super(root, ViewID.gameliveintro);
  }

  get dontShowAgain(): boolean {
    return this._dontShow;
  }

  override onEnable(): void {
    this._dontShow = false;
    this.showLayout("GameLiveIntroPopup", { toggleButton: () => this.onToggle() });
    if (!this.layout) return;
    const picture = this.part("picture", Image);
    if (picture) picture.skin = this._live.cdnFile("intro.png");
    this.refreshToggle();
    const background = this.part("background") ?? this.layout;
    this.smartOnEngineEvent(background, EventName.CLICK, () => this.onBackgroundClicked());
  }

  onToggle(): void {
    this._dontShow = !this._dontShow;
    this.refreshToggle();
  }

  private refreshToggle(): void {
    const mark = this.part("toggleMark");
    if (mark) mark.visible = this._dontShow;
  }

  /** A tap anywhere closes it at once, giving up the live where "don't show again" is ticked. */
  onBackgroundClicked(): void {
    if (this._dontShow) optionalModel(this.context, ModelID.userdaily)?.cancelLive();
    this.hideSelf();
  }
}
