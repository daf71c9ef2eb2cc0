import { ControllerID } from "../app/ids/ControllerID";
import { VoiceChatController } from "../platform/voice/VoiceChatController";
import type { HudViewSession } from "./hudPorts";

/** The App's voice chat as the in-game views read it: the controller the App registers, none where it has none. */
export function appVoiceChat(game: Pick<HudViewSession, "getAppController">): VoiceChatController | null {
  const found = game.getAppController(ControllerID.volpchat);
  return found instanceof VoiceChatController ? found : null;
}
