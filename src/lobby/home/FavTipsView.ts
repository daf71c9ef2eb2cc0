/*
 * Shows a hint asking the player to add the game to the favourites, unless the host reports that
 * it is followed already. Enabling builds the layout hidden and asks the host; the reply, or the
 * lack of a query, decides whether the hint appears. A tap or the profile's favourite event closes
 * it through the same method, which clears the profile's flag and hides the view. Disabling stops
 * the arrow and drops the layout, which also marks pending replies as outdated.
 */
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { hideOptionalView, optionalModel } from "../../app/states/appLookup";
import { EventName } from "../../engine/display/EngineEvent";
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
import { isRecord } from "../../framework/core/isRecord";
import type { Element } from "../../framework/element/Element";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { HostPlatform } from "../../platform/HostPlatform";
import { getHost } from "../../platform/host/host";

/** Asks the host whether the game is followed: true, false, or null when the query failed. */
export type FollowQuery = (reply: (followed: boolean | null) => void) => void;

/** The host's follow-status query, where it offers one. */
export function hostFollowQuery(): FollowQuery | null {
  const host = getHost();
  const query: unknown = Reflect.get(host, "getGameFollowingStatus");
  if (typeof query !== "function") return null;
  return (reply) =>
    query.call(host, {
      // Only a record whose follow is exactly 1 counts as followed: { follow: 1 } gives true, {
      // follow: 0 } or an answer of another shape gives false. Null is kept for a failed call.
      success: (answer: unknown) => reply(isRecord(answer) && answer.follow === 1),
      fail: () => reply(null),
    });
}

const arrowBottom = 86;
const arrowMs = 500;

/**
 * On Bilibili, a hint with a bobbing arrow at the host's menu, to add the game to the favourites. A tap closes
 * it for the day; a game already followed never shows it.
 */
export class FavTipsView extends ElementStageView<Element> {
  private _layout: Sprite | null = null;

  constructor(
    stage: Sprite,
    private readonly _query: () => FollowQuery | null = hostFollowQuery,
  ) {
    super(stage);
  }

  get layout(): Sprite | null {
    return this._layout;
  }

  override onEnable(): void {
    const layout = LayoutRegistry.hasLayout("FavTipsView") ? LayoutLoader.create("FavTipsView") : null;
    if (!layout) {
      console.error("FavTipsView: layout not found");
      return;
    }
    layout.size(Stage.width, Stage.height);
    layout.mouseThrough = true;
    // Stays hidden until showTips, so a player who already follows the game sees no flash of the
    // hint while the host answers.
    layout.visible = false;
    const box = layout.findChild("screenMatch");
    if (box) box.y = HostPlatform.screenTop;
    this.root.zOrder = 100;
    this.root.addChild(layout);
    this._layout = layout;
    const hud = layout.findChild("hud");
    if (hud) hud.on(EventName.CLICK, this, this.close);
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile) this.smartListen(profile.onFavMarked, () => this.close());
    const query = this._query();
    if (!query) {
      this.showTips();
      return;
    }
    query((followed) => {
      // A reply after the hint was taken down changes nothing on screen.
      if (followed !== null && profile) profile.favMarked = followed;
      // A failed query also shows the hint, though it leaves favMarked as it was. Comparing with
      // the captured layout, not just checking for null, also rejects a late reply after the view
      // was disabled and enabled again with a new layout.
      if (!followed && this._layout === layout) this.showTips();
    });
  }

  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._layout?.destroy();
    this._layout = null;
  }

  /** Not again today. */
  close(): void {
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile) profile.needShowFavTips = false;
    hideOptionalView(this.context, ViewID.favTips);
  }

  private showTips(): void {
    const layout = this._layout;
    if (!layout) return;
    const tips = layout.findChild("tipsImage");
    if (tips instanceof Image) tips.skin = `${ConfigManagerBase.cdnURL}/fav_tips_bilibili.png`;
    const arrow = layout.findChild("arrow");
    if (arrow?.parent) {
      // The arrow bobs between its laid-out place and this y: in a parent 400 high, an arrow 60
      // high moves to 400 - 86 - 60 = 254. The context lets onDisable stop the long loop.
      const y = arrow.parent.height - arrowBottom - arrow.height;
      tweenProps(arrow, { y }, arrowMs).setLoops(LoopType.PingPong, 9999, 9).setContext(this).start();
    }
    layout.visible = true;
  }
}
