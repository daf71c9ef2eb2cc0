/*
 * Compile-time checks of the level settings view's seams in a game session: what its host and the openers look up
 * by id serves the ports they read it through. Nothing here runs.
 */
import type { PublishFormView } from "../../src/editor/views/gameUGCLevelActionServices";
import type { GameLevelSettingView, SettingResults } from "../../src/editor/views/settings/GameLevelSettingView";
import type { UserLevelModel } from "../../src/progression/UserLevelModel";
import type { UGCUploadNameTagPopup } from "../../src/ugc/hub/UGCUploadNameTagPopup";
import type { UGCController } from "../../src/ugc/UGCController";
import type { UGCLevel } from "../../src/ugc/UGCLevel";
import type { UGCPublishRequest } from "../../src/ugc/service/UGCService";
import type { UGCModel } from "../../src/ugc/UGCModel";
import type { UGCRespawnType } from "../../src/editor/views/settings/ugcLevelSettingRules";

function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  return () => {};
}

export function ugcLevelSettingSeams(): void {
  // the publish button of a run and the edit view's settings button open the registered view
  serves<PublishFormView>()<GameLevelSettingView>();
  serves<SettingResults>()<UGCModel>();
  serves<{
    readonly currentLevel: UGCLevel;
    readonly allStarSetting: boolean;
    refreshAllStarSetting(starCount: number): void;
    toggleAllStarSetting(): void;
  }>()<UGCModel>();
  serves<{ readonly level: number }>()<UserLevelModel>();
  serves<{
    readonly service: {
      upload(request: UGCPublishRequest): void;
      uploadLevelMode(level: UGCLevel, pvpOnly: boolean, respawnType: UGCRespawnType): void;
    };
    getUGCLevelIcon(done: (base64: string) => void): void;
  }>()<UGCController>();
  serves<{ setItem(level: UGCLevel, type: number): void }>()<UGCUploadNameTagPopup>();
}
