/*
 * Compile-time checks of the play view's level actions: the session view their services find by id serves the
 * port it is read through. Nothing here runs.
 */
import type { PublishFormView } from "../../src/editor/views/gameUGCLevelActionServices";
import type { UGCLevelSettingView } from "../../src/editor/views/settings/UGCLevelSettingView";

function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  return () => {};
}

export function ugcLevelActionSeams(): void {
  serves<PublishFormView>()<UGCLevelSettingView>();
}
