/*
 * Simulates a voice room with two delays and two mute flags, so the controller can go through its
 * usual join, mute and exit steps without calling a host voice service.
 */
import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { VoiceChatBackend, type VoiceJoinCallbacks } from "./VoiceChatBackend";
import { getLocalSettings } from "./VoiceSettings";

const joinMs = 1000;
const exitMs = 500;

/** Hosts without voice: pretends to join the room "mockup" after a second and to leave it after half of one. */
export class MockVoiceChat extends VoiceChatBackend {
  init(): void {
    this._micMuted = false;
    this._earMuted = false;
  }

  destroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }

  isSupported(): boolean {
    return true;
  }

  join(callbacks: VoiceJoinCallbacks): void {
    // The stored settings are read when the delay ends, not when join is called. The flags are set
    // before success because the controller reads them there, and complete follows to end its
    // joining state.
    ActionTask.afterDelay(
      this,
      () => {
        const settings = getLocalSettings();
        this._micMuted = settings.isMicMuted;
        this._earMuted = settings.isEarMuted;
        callbacks.success("mockup");
        callbacks.complete();
      },
      joinMs,
    );
  }

  updateMuteConfig(micMuted: boolean, earMuted: boolean, done?: () => void): void {
    this._micMuted = micMuted;
    this._earMuted = earMuted;
    done?.();
  }

  /**
   * Takes no fail callback, as the simulated exit has no failing path.
   */
  exit(success: () => void): void {
    ActionTask.afterDelay(this, () => success(), exitMs);
  }
}
