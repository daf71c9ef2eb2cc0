/*
 * Compile-time checks of the user-level end views' seams: the classes their services hand over serve the ports
 * the views read them through. Nothing here runs.
 */
import type { UGCEndShare, UGCEndVideo } from "../../src/editor/views/ugcend/ugcEndPorts";
import type { VideoController } from "../../src/game/VideoController";
import type { ShareController } from "../../src/platform/share/ShareController";

/** `serves<Port>()<C>()` compiles only when the instance type `C` of a real class is assignable to `Port`. */
function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  return () => {};
}

export function ugcEndSeams(): void {
  serves<UGCEndShare>()<ShareController>();
  serves<UGCEndVideo>()<VideoController>();
}
