/*
 * Registers the voice chat controller and feeds its state to the Douyin analytics. The controller
 * sees the App only through a services object whose members look up models and controllers when
 * called, with empty strings for absent IDs. The analytics side goes the other way, finding the
 * controller through the running App at each question.
 */
import type { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { AppStateID } from "../app/ids/AppStateID";
import { PopupManager } from "../app/popups/PopupManager";
import { ServerTime } from "../app/ServerTime";
import { optionalController, optionalModel } from "../app/states/appLookup";
import { DouyinSocial } from "../platform/douyin/DouyinSocial";
import { type VoiceChatAppServices, VoiceChatController } from "../platform/voice/VoiceChatController";
import type { RunningApp } from "./RunningApp";

/** What the voice chat reaches of its App: its rooms, the login, the server clock and toasts. */
function appVoiceServices(shell: App): VoiceChatAppServices {
  const app = () => shell;
  const matchmaking = () => optionalModel(app(), ModelID.matchmaking);
  const room = () => optionalModel(app(), ModelID.matchroom);
  const profile = () => optionalModel(app(), ModelID.profile);
  return {
    now: () => ServerTime.now,
    // An App with no current state counts as not in matchmaking.
    inMatchmaking: () => app()?.stateMachine.currentState?.id === AppStateID.matchmaking,
    friendlyRoomID: () => matchmaking()?.friendlyMatchID ?? "",
    matchID: () => room()?.matchID ?? "",
    sessionKey: () => profile()?.sessionKey ?? "",
    openID: () => profile()?.profile.openID ?? "",
    wechatAppID: () => {
      const id = ConfigManagerBase.config.wechatAppID;
      // Config values are untyped, so anything but a string becomes an empty ID.
      return typeof id === "string" ? id : "";
    },
    friendlyChannelID: () => matchmaking()?.douyinChannelID ?? "",
    matchChannelID: () => room()?.douyinChannelID ?? "",
    generateFriendlyChannel: () => optionalController(app(), ControllerID.matchmaking)?.generateDouyinChannel(),
    generateMatchChannel: () => optionalController(app(), ControllerID.matchroom)?.delegate.generateDouyinChannel(),
    onDouyinChannel: (listener) => {
      // Both models are captured once, so the returned function removes the listener from the very
      // objects it was added to, even if a later lookup would give others. A model absent now is
      // not subscribed to later.
      const lobby = matchmaking();
      const match = room();
      // A fresh owner for each subscription; removal must pass this same object, so it lives in
      // the closure.
      const owner = {};
      lobby?.onDouyinChannel.addListener(owner, listener);
      match?.onDouyinChannel.addListener(owner, listener);
      return () => {
        lobby?.onDouyinChannel.removeListener(owner, listener);
        match?.onDouyinChannel.removeListener(owner, listener);
      };
    },
    showToast: (title) => PopupManager.getInstance().showToast({ title }),
  };
}

/** The App's voice chat (`volpchat`), and the Douyin analytics' voice state from the running App's. */
export function registerVoiceChat(running: RunningApp): void {
  AppRegistry.registerController(ControllerID.volpchat, (app) => new VoiceChatController(appVoiceServices(app)));
  // Looked up on each call, so the analytics services can be installed before a controller exists.
  const voice = () => {
    const found = optionalController(running(), ControllerID.volpchat);
    return found instanceof VoiceChatController ? found : null;
  };
  DouyinSocial.useServices({
    // Without a voice controller the analytics get false and a duration of 0.
    inVoiceRoom: () => voice()?.isInChat ?? false,
    voiceDuration: () => voice()?.duration ?? 0,
  });
}
