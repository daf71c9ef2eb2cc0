/*
 * Fills the App's registries and the match's reward hook with the item catalogue, pack popups and
 * reward displays. Every view is registered as a factory that receives its layer and the App, so
 * nothing is built during registration. The match-end hook receives no App and asks `running` for
 * one instead. The single pack reward and the match end both finish in showCharacterUnlock.
 */
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { VirtualItemsPort } from "../app/VirtualItemsPort";
import { appPackPopupHost, appRewardDisplayHost } from "../economy/items/appPackPopupHost";
import { ItemEntry } from "../economy/items/ItemEntry";
import { itemRecordsOf } from "../economy/items/itemRecords";
import { PackBuyPopup } from "../economy/items/PackBuyPopup";
import { PackDetailPopup } from "../economy/items/PackDetailPopup";
import { PackItemEntry } from "../economy/items/PackItemEntry";
import { PackMultiRewardView } from "../economy/items/PackMultiRewardView";
import { PackRewardView } from "../economy/items/PackRewardView";
import { getSkinRewards } from "../economy/items/skinRewards";
import { virtualItemsCatalogue } from "../economy/items/VirtualItems";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { GameParts } from "../game/GameParts";
import { showCharacterUnlock } from "./characterUnlock";
import type { RunningApp } from "./RunningApp";

/** The item facade in the shell's catalogue port, the reward displays, and the match end's skin rewards. */
export function registerItems(running: RunningApp): void {
  VirtualItemsPort.use(virtualItemsCatalogue);
  LayoutRegistry.registerClass("ItemEntry", ItemEntry);
  LayoutRegistry.registerClass("PackItemEntry", PackItemEntry);
  AppRegistry.registerView(ViewID.packbuy, (layer) => new PackBuyPopup(layer!));
  AppRegistry.registerView(
    ViewID.packdetail,
    (layer, app) => new PackDetailPopup(layer!, appPackPopupHost(app, ViewID.packdetail)),
  );
  // The third argument lets the view pass its pack and skins on to the unlock display. onDone
  // travels through unchanged, so the view keeps control of what follows.
  AppRegistry.registerView(ViewID.packreward, (layer, app) => {
    return new PackRewardView(layer!, appRewardDisplayHost(app, ViewID.packreward), {
      show: (pack, skins, onDone) => showCharacterUnlock(app, pack, skins, onDone),
    });
  });
  AppRegistry.registerView(
    ViewID.packmultireward,
    (layer, app) => new PackMultiRewardView(layer!, appRewardDisplayHost(app, ViewID.packmultireward)),
  );
  // The match end celebrates its new characters and skins before its rank view.
  GameParts.skinRewards = {
    getSkinRewards: (rewards) => getSkinRewards(itemRecordsOf(rewards, "match")),
    // running() is evaluated at each show, not at registration, so the App current at that moment
    // is used. The null fills the pack's place, as these skins come from a match.
    show: (skins, onDone) => showCharacterUnlock(running(), null, itemRecordsOf(skins, "match"), onDone),
  };
}
