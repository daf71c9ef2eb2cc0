/*
 * Registers the rank rush screen and its intro popup, and supplies what they need from the rest of
 * the game. The screen gets a port that builds a real Player as a prize preview, attached to a
 * stand-alone Element instead of a level. The popup gets ports for recharging, the currency
 * shortage flow and the clipboard. The row classes are registered by name with the layout
 * registry.
 */
import type { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { BattlePlayerProfile } from "../../app/userdata/BattlePlayerProfile";
import type { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { ItemPreview } from "../../economy/shop/ItemPreviewPort";
import { type RankRushIntroPorts, RankRushIntroPopup } from "../../events/rankrush/RankRushIntroPopup";
import { RankRushEventRankEntry } from "../../events/rankrush/RankRushEventRankEntry";
import { RankRushScoreRewardEntry } from "../../events/rankrush/RankRushScoreRewardEntry";
import { type RankRushPrizePort, RankRushView } from "../../events/rankrush/RankRushView";
import { Element } from "../../framework/element/Element";
import { RectangleF } from "../../framework/math/RectangleF";
import { DynamicSpatialHash } from "../../level/DynamicSpatialHash";
import { getHost } from "../../platform/host/host";
import { HostPlatform } from "../../platform/HostPlatform";
import { Player } from "../../player/Player";
import { PlayerMoveState } from "../../player/PlayerMoveState";
import { PlayerStateID } from "../../player/PlayerStateID";
import { PlayerType } from "../../player/PlayerType";

const prizeScale = 1.8;

/** The element the prize figure belongs to: it plays in no level, so its level is an empty one. */
class PrizeStand extends Element {
  /**
   * Field initialisers run after super returns, so the Element constructor cannot read level or
   * model; the Player made later can.
   */
  readonly level = { viewBounds: new RectangleF(0, 0, 750, 1334), dynamicSpatialHash: new DynamicSpatialHash() };
  readonly model = { isFreeMode: false };
  constructor() {
    super({}, "rankrushprize", null);
  }
}

/** The prize figure: a menu player "rankrushplayer" at dan 1, standing still in its personality pose. */
const prizeFigures: RankRushPrizePort = {
  // Builds a new profile, stand and player on each call, so previews share no state. The caller
  // owns the returned preview and must call destroy to release the figure.
  show: (spot: Sprite, characterID: string, skinID: string): ItemPreview => {
    const profile = new BattlePlayerProfile();
    profile.updateCharacter(characterID, skinID);
    profile.dan = 1;
    const stand = new PrizeStand();
    const player = new Player("rankrushplayer", stand, PlayerType.ui, profile);
    player.init({ stage: spot });
    // The player is initialised on the spot first, then put in the disabled state and placed at 0,
    // 0 before the personality pose is dispatched.
    player.changeState(PlayerStateID.disabled);
    player.respawn(0, 0, false);
    player.model.currentMoveStateCmd.dispatch(PlayerMoveState.personality);
    if (player.headIcon) player.headIcon.visible = false;
    // Scales both axes alike, so a figure 100 units wide is drawn 180 wide.
    player.entity.scale(prizeScale, prizeScale);
    return {
      destroy: () => {
        // The player goes before the stand it was built on.
        player.destroy();
        stand.destroy();
      },
    };
  },
};

/** The wallet, the App's shortage flow and the host's clipboard, for the intro popup. */
function introPorts(app: App): RankRushIntroPorts {
  return {
    canRecharge: () => HostPlatform.canRecharge,
    handleNotEnoughCurrency: (price, then) => {
      // The price's type serves as both type and id of the missing currency; then is passed on as
      // the flow's callback.
      app.handleNotEnoughCurrency({ type: price.type, id: price.type, count: price.count }, true, then);
    },
    // Only success calls done, so a failed copy gives the popup no signal.
    copyToClipboard: (data, done) => getHost().setClipboardData({ data, success: () => done() }),
  };
}

/** The rank rush's screen and intro popup, and the layout classes of their scenes. */
export function registerViews(): void {
  LayoutRegistry.registerClass("RankRushScoreRewardEntry", RankRushScoreRewardEntry);
  LayoutRegistry.registerClass("RankRushEventRankEntry", RankRushEventRankEntry);
  AppRegistry.registerView(ViewID.rankrushevent, (layer) => new RankRushView(layer!, prizeFigures));
  AppRegistry.registerView(ViewID.rankrushintro, (layer, app) => new RankRushIntroPopup(layer!, introPorts(app)));
}
