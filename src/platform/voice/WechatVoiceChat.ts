/*
 * Connects the voice back end to the host's VoIP calls. A join takes one clock reading, derives
 * the nonce and timestamp from it, signs them with the group and app ids, and sends the same
 * values to the host. The mute flags change when the host confirms a join or an update, so the
 * getters show what is in effect rather than what was asked. Speaker and interruption events are
 * passed on to the controller through the two observables.
 */
import { getHost } from "../host/host";
import type { HostListener, VoipSpeakersEvent } from "../host/HostApi";
import { VoiceChatBackend, type VoiceChatServices, type VoiceJoinCallbacks } from "./VoiceChatBackend";
import { getLocalSettings } from "./VoiceSettings";
import { voipSignature } from "./voipSignature";

/** A version-4-layout nonce whose hex digits the clock reading seeds. */
export function voipNonce(seed: number): string {
  let rest = Math.floor(seed);
  return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
    // Adds a random offset to the lowest hex digit of rest, modulo 16, then moves on to the next
    // digit. With seed 35 and a random value of 0.25, (35 + 4) % 16 gives 7 and rest becomes 2.
    const r = Math.trunc((rest + 16 * Math.random()) % 16);
    rest = Math.floor(rest / 16);
    // A y position keeps the low two bits and sets bit 3, so it is one of 8, 9, a or b; an r of 7
    // gives b. The literal 4 is not matched by the pattern and stays.
    return (c === "x" ? r : (r & 3) | 8).toString(16);
  });
}

/** The page's high-resolution time, 0 where there is none. */
function pageTime(): number {
  return typeof performance !== "undefined" ? performance.now() : 0;
}

/**
 * WeChat's VoIP group chat: the group is the friendly room (in matchmaking) or the match; the join is signed
 * with the login's session key, which is neither stored nor logged, nor are the signed texts.
 */
export class WechatVoiceChat extends VoiceChatBackend {
  /**
   * Each event carries the whole list, so it replaces the previous one; a missing or malformed
   * list counts as nobody speaking. The function is kept in a field so that destroy can unregister
   * the same object.
   */
  private readonly _onSpeakers: HostListener<VoipSpeakersEvent> = (event) =>
    this.onSpeakerChanged.notify(
      Array.isArray(event?.openIdList) ? event.openIdList.filter((id) => typeof id === "string") : [],
    );
  private readonly _onInterrupted: HostListener = () => this.onDisconnect.notify();

  constructor(private readonly _services: VoiceChatServices) {
    super();
  }

  init(): void {
    const host = getHost();
    host.onVoIPChatSpeakersChanged?.(this._onSpeakers);
    host.onVoIPChatInterrupted?.(this._onInterrupted);
    this._micMuted = false;
    this._earMuted = false;
  }

  destroy(): void {
    const host = getHost();
    host.offVoIPChatSpeakersChanged?.(this._onSpeakers);
    host.offVoIPChatInterrupted?.(this._onInterrupted);
  }

  isSupported(): boolean {
    return typeof getHost().joinVoIPChat === "function";
  }

  join(callbacks: VoiceJoinCallbacks): void {
    const host = getHost();
    if (!host.joinVoIPChat) {
      // complete must follow fail here too, or the controller would stay in its joining state.
      callbacks.fail({ errMsg: "joinVoIPChat:fail not offered" });
      callbacks.complete();
      return;
    }
    const services = this._services;
    const groupId = services.inMatchmaking() ? services.friendlyRoomID() : services.matchID();
    const reading = services.now() + pageTime();
    const nonceStr = voipNonce(reading);
    // Milliseconds to whole seconds: a reading of 5250.6 gives 5. The signature takes it as text
    // and the request as a number, but both must be the same value.
    const timeStamp = Math.floor(reading / 1000);
    const signature = voipSignature(services.sessionKey(), {
      appID: services.wechatAppID(),
      groupID: groupId,
      nonce: nonceStr,
      timeStamp: String(timeStamp),
    });
    // Read once, so the flags set on success are the ones that were sent, even if the stored
    // settings change meanwhile.
    const settings = getLocalSettings();
    host.joinVoIPChat({
      signature,
      nonceStr,
      timeStamp,
      groupId,
      muteConfig: { muteMicrophone: settings.isMicMuted, muteEarphone: settings.isEarMuted },
      success: () => {
        this._micMuted = settings.isMicMuted;
        this._earMuted = settings.isEarMuted;
        callbacks.success(groupId);
      },
      fail: (error) => callbacks.fail(error),
      complete: () => callbacks.complete(),
    });
  }

  updateMuteConfig(micMuted: boolean, earMuted: boolean, done?: () => void): void {
    const update = getHost().updateVoIPChatMuteConfig;
    // done is not called on a host without this function, so the controller stores nothing.
    if (!update) return;
    // The function was taken off the host object, so the host is passed back in as this.
    update.call(getHost(), {
      muteConfig: { muteMicrophone: micMuted, muteEarphone: earMuted },
      success: () => {
        this._micMuted = micMuted;
        this._earMuted = earMuted;
        done?.();
      },
      fail: (error) => console.warn("voice mute change failed:", error.errMsg),
    });
  }

  exit(success: () => void, fail: (error: unknown) => void): void {
    const host = getHost();
    if (!host.exitVoIPChat) {
      fail({ errMsg: "exitVoIPChat:fail not offered" });
      return;
    }
    host.exitVoIPChat({ success: () => success(), fail: (error) => fail(error) });
  }
}
