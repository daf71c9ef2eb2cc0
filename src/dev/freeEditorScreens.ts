import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { Stage } from "../engine/Stage";
import { LevelBGMEditPopup } from "../editor/views/bgm/LevelBGMEditPopup";
import type { BGMRecord } from "../editor/views/bgm/UGCBGMEntry";
import { LevelItemsNeedPopup } from "../editor/views/LevelItemsNeedPopup";
import { UGCLevelSettingView } from "../editor/views/settings/UGCLevelSettingView";
import { UGCRespawnType } from "../editor/views/settings/ugcLevelSettingRules";

/**
 * The editor screens the development entry opens on their own (the editor view that opens them is not built
 * yet): the items-needed warning on one lacking decal, the music picker over the configured tracks, and the
 * level settings in settings mode. Their hosts are the page's stand-ins; nothing is sent anywhere.
 */
export class FreeEditorScreens {
  readonly itemsNeed = new LevelItemsNeedPopup({
    popupLayer: () => Stage.root,
    items: { ownedItem: () => ({ count: 1, consumable: true }), itemName: (id) => id },
    typeNames: () => ({ full: "贴花", short: "贴花" }),
  });
  readonly bgm = new LevelBGMEditPopup({
    popupLayer: () => Stage.root,
    records: () => bgmRecords(),
    componentName: (id) => ConfigManagerBase.getComponentName(id) || id,
    currentMusic: () => "bgmdefault",
    stopMusic: () => {},
    playBGM: () => {},
    tryUpdateSkin: () => {},
  });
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

  openItemsNeed(): void {
    this.itemsNeed.tryShow("decal", new Map([["decal1", 2]]), false, () => {});
  }

  closeAll(): void {
    this.itemsNeed.hide();
    this.bgm.hide();
    this.settings.hide();
  }
}

function bgmRecords(): BGMRecord[] {
  const rows = ConfigManagerBase.levelBGMs;
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row: unknown) =>
    typeof row === "object" && row !== null && "id" in row && typeof row.id === "string" ? [{ id: row.id }] : [],
  );
}
