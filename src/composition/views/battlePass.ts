/*
 * Registers the battle pass screen and its three popups, together with the entry and panel classes
 * that layouts refer to by name. The screen and the buy popup each get a ports object that
 * forwards currency shortfalls and item details to the App; the other two popups need only their
 * layer.
 */
import type { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { BattlePassBuyPopup } from "../../events/battlepass/BattlePassBuyPopup";
import { BattlePassEntry } from "../../events/battlepass/BattlePassEntry";
import { BattlePassIntroPopup } from "../../events/battlepass/BattlePassIntroPopup";
import { BattlePassLevelEntry } from "../../events/battlepass/BattlePassLevelEntry";
import { BattlePassLevelRewardEntry } from "../../events/battlepass/BattlePassLevelRewardEntry";
import { BattlePassMaxRewardEntry } from "../../events/battlepass/BattlePassMaxRewardEntry";
import { BattlePassNextRewardPanel } from "../../events/battlepass/BattlePassNextRewardPanel";
import type { BattlePassPorts } from "../../events/battlepass/BattlePassPorts";
import { BattlePassRewardIntroEntry } from "../../events/battlepass/BattlePassRewardIntroEntry";
import { BattlePassRewardPopup } from "../../events/battlepass/BattlePassRewardPopup";
import { BattlePassView } from "../../events/battlepass/BattlePassView";
import { HostPlatform } from "../../platform/HostPlatform";

/** The battle pass screens' host, the App's shortfall flow and item detail. */
function battlePassPorts(app: App): BattlePassPorts {
  return {
    // Read at each call, so a change of the host's value is seen without rebuilding the ports.
    canRecharge: () => HostPlatform.canRecharge,
    handleNotEnoughCurrency: (price, allowRecharge, then) => {
      // A battle pass price has no separate id here, so its type serves as both: a price of type
      // "coin" and count 300 is passed on as type "coin", id "coin", count 300.
      app.handleNotEnoughCurrency({ type: price.type, id: price.type, count: price.count }, allowRecharge, then);
    },
    showItemDetail: (item, caption) => app.showItemDetailPopup(item, caption),
  };
}

/** The battle pass screen, its popups and the layout classes their scenes place. */
export function registerViews(): void {
  // The names are written out as strings, so they stay the same if a class is renamed; they must
  // match the names used in the layouts. The const assertion keeps each pair a tuple, so name and
  // kind keep their separate types.
  for (const [name, kind] of [
    ["BattlePassEntry", BattlePassEntry],
    ["BattlePassLevelEntry", BattlePassLevelEntry],
    ["BattlePassLevelRewardEntry", BattlePassLevelRewardEntry],
    ["BattlePassMaxRewardEntry", BattlePassMaxRewardEntry],
    ["BattlePassNextRewardPanel", BattlePassNextRewardPanel],
    ["BattlePassRewardIntroEntry", BattlePassRewardIntroEntry],
  ] as const)
    LayoutRegistry.registerClass(name, kind);
  AppRegistry.registerView(ViewID.battlepass, (layer, app) => new BattlePassView(layer!, battlePassPorts(app)));
  AppRegistry.registerView(ViewID.battlepassbuy, (layer, app) => new BattlePassBuyPopup(layer!, battlePassPorts(app)));
  AppRegistry.registerView(ViewID.battlepassintro, (layer) => new BattlePassIntroPopup(layer!));
  AppRegistry.registerView(ViewID.battlepassreward, (layer) => new BattlePassRewardPopup(layer!));
}
