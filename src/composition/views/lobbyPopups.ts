import { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { AssetCache } from "../../app/assets/AssetCache";
import { ViewID } from "../../app/ids/ViewID";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Loader } from "../../engine/Loader";
import { CustomServicePopup } from "../../lobby/popups/CustomServicePopup";
import { QQStickyPopup } from "../../lobby/popups/QQStickyPopup";
import { RedeemPopup } from "../../lobby/popups/RedeemPopup";
import { PlayerInputSettingPanel } from "../../lobby/settings/PlayerInputSettingPanel";
import { SettingsPanel, type SettingsShell } from "../../lobby/settings/SettingsPanel";

/** Clearing the cache: what still loads is dropped, the host's file cache emptied, and the game restarted. */
const appSettingsShell: SettingsShell = {
  clearCache: (done) => {
    Loader.clearUnLoaded();
    AssetCache.instance.clearEngineCache(done);
  },
  relogin: () => App.relogin(),
};

/** The settings with the input settings inside, the QQ favourites and customer-service rewards and the gift codes. */
export function registerViews(): void {
  LayoutRegistry.registerClass("PlayerInputSettingPanel", PlayerInputSettingPanel);
  AppRegistry.registerView(ViewID.settings, (layer) => new SettingsPanel(layer!, appSettingsShell));
  AppRegistry.registerView(ViewID.qqsticky, (layer) => new QQStickyPopup(layer!));
  AppRegistry.registerView(ViewID.customservice, (layer) => new CustomServicePopup(layer!));
  AppRegistry.registerView(ViewID.redeem, (layer) => new RedeemPopup(layer!));
}
