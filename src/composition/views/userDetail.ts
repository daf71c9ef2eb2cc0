import { AvatarUpdatePopup } from "../../account/AvatarUpdatePopup";
import { UpdateProfilePopup } from "../../account/UpdateProfilePopup";
import { UserDetailPopup } from "../../account/UserDetailPopup";
import { UserDetailView } from "../../account/UserDetailView";
import { ExpIntroPopup } from "../../progression/ExpIntroPopup";
import { HonestyPopup } from "../../social/HonestyPopup";
import type { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import { ServerTime } from "../../app/ServerTime";
import { optionalController } from "../../app/states/appLookup";
import { UGCLevelListPopup } from "../../ugc/views/UGCLevelListPopup";
import { appUserPageUGC } from "../../ugc/views/userPageLevels";

/** The user pages' levels over the App's user-level services. */
const pageLevels = (app: App) => appUserPageUGC(() => app);

/**
 * A user's page as a screen and as a popup, the list of all their levels, and the popups their page opens (the
 * local user's profile and avatar, the honesty record, the experience's rules).
 */
export function registerViews(): void {
  AppRegistry.registerView(ViewID.userdetailpopup, (layer, app) => new UserDetailPopup(layer!, pageLevels(app)));
  AppRegistry.registerView(
    ViewID.userdetail,
    (layer, app) =>
      new UserDetailView(layer!, {
        // The local user's card, titled with their experience tag.
        shareProfile: (info) =>
          optionalController(app, ControllerID.share)?.shareProfileMessage({
            characterID: info.stats.commonCharacter,
            nickname: info.basic.nickName ?? info.basic.originalNickName,
            tag: info.levelInfo.expData.tag,
          }),
        ugc: pageLevels(app),
      }),
  );
  AppRegistry.registerView(ViewID.ugclistpopup, (layer, app) => {
    const levels = pageLevels(app);
    return new UGCLevelListPopup(layer!, () => levels.levels, {
      now: () => ServerTime.now,
      text: (key) => ConfigManagerBase.getLocalizationText(key),
      startLevel: (id, ready) => levels.startLevel(id, ready),
    });
  });
  AppRegistry.registerView(
    ViewID.updateprofile,
    (layer, app) =>
      new UpdateProfilePopup(layer!, (price, then) =>
        app.handleNotEnoughCurrency({ ...price, id: price.id ?? price.type }, true, then),
      ),
  );
  AppRegistry.registerView(ViewID.avatarupdate, (layer) => new AvatarUpdatePopup(layer!));
  AppRegistry.registerView(ViewID.honestypopup, (layer) => new HonestyPopup(layer!));
  AppRegistry.registerView(ViewID.expintro, (layer) => new ExpIntroPopup(layer!));
}
