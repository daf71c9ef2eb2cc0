/*
 * Compile-time checks of the user-level editor's seams: the session's classes the palette and the editor screen
 * find in the game serve the ports they are read through. Nothing here runs.
 */
import type { GameEditTouch } from "../../src/editor/GameEditTouch";
import type { VideoController } from "../../src/game/VideoController";
import type { VideoControllerPort } from "../../src/gameui/resultPorts";
import type { PaletteTouch, PaletteUGCLevel } from "../../src/editor/views/palette/paletteServices";
import type { EditVideo, EditViewTouch } from "../../src/editor/views/ugcedit/UGCEditView";
import type { ShareLevel } from "../../src/platform/share/ShareController";
import type { UGCLevel } from "../../src/ugc/UGCLevel";

function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  return () => {};
}

export function ugcEditSeams(): void {
  serves<PaletteTouch>()<GameEditTouch>();
  serves<EditViewTouch>()<GameEditTouch>();
  serves<VideoControllerPort>()<VideoController>();
  serves<EditVideo>()<VideoController>();
  serves<ShareLevel>()<UGCLevel>();
  serves<PaletteUGCLevel>()<UGCLevel>();
}
