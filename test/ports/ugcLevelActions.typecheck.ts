/*
 * Compile-time checks of the play view's level actions: the classes their services look up by id serve the
 * ports they are read through. Nothing here runs.
 */
import type { UserMsgController } from "../../src/account/UserMsgController";
import type { DecalModel } from "../../src/economy/DecalModel";
import type { VipModel } from "../../src/economy/VipModel";
import type { UploadFormView, VipSkills } from "../../src/editor/views/gameUGCLevelActionServices";
import type { UGCLevelSettingView } from "../../src/editor/views/settings/UGCLevelSettingView";
import type { UserMsgPort } from "../../src/ugc/service/UGCServicePorts";

function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  return () => {};
}

export function ugcLevelActionSeams(): void {
  serves<{ readonly owned: ReadonlyMap<string, number> }>()<DecalModel>();
  serves<VipSkills>()<VipModel>();
  serves<UploadFormView>()<UGCLevelSettingView>();
  serves<UserMsgPort>()<UserMsgController>();
}
