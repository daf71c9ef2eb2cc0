import { Stage } from "../engine/Stage";
import { UGCLevelSettingView } from "../editor/views/settings/UGCLevelSettingView";
import { UGCRespawnType } from "../editor/views/settings/ugcLevelSettingRules";

/**
 * The editor screens the development entry opens on their own (the editor view that opens them is not built
 * yet): the level settings in settings mode. Their hosts are the page's stand-ins; nothing is sent anywhere.
 */
export class FreeEditorScreens {
  readonly settings = new UGCLevelSettingView({
    uiLayer: () => Stage.root,
    level: () => ({
      name: "",
      tagNames: [],
      tagIds: [],
      templateName: "空白",
      haveBoss: false,
      starCount: 0,
      pvpOnly: false,
      respawnType: UGCRespawnType.Bubble,
      isValid: false,
    }),
    allStarSetting: () => false,
    setAllStarSetting: () => {},
    pvpAvailable: () => true,
    playerLevel: () => 0,
    levelNeedToUGCPvp: () => 0,
    publishQuota: () => 2,
    toast: () => {},
    actionSheet: () => {},
    openNameAndTag: () => {},
    openTemplate: () => {},
    uploadLevelMode: () => {},
    publish: () => {},
    clearLevel: () => {},
    giveupChanges: () => {},
  });

  closeAll(): void {
    this.settings.hide();
  }
}
