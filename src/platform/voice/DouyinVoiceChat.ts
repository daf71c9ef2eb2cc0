/*
 * Adapts the host's RTC engine to the voice back end that the controller drives. init fetches and
 * checks the engine, then listens to its events and to the room models' channel answers. A join
 * parks its callbacks in _pending and goes on at once if the channel is known; otherwise it asks
 * for one and onChannel resumes it. joinChannel takes the callbacks out of _pending, so one
 * request leads to one engine join. Volume events then keep the list of speakers up to date.
 */
import { DouyinSocial } from "../douyin/DouyinSocial";
import { getHost } from "../host/host";
import type { CallbackOptions } from "../host/HostApi";
import { VoiceChatBackend, type VoiceChatServices, type VoiceJoinCallbacks } from "./VoiceChatBackend";
import { getLocalSettings } from "./VoiceSettings";

/** Names of the RTC engine's events the back end listens to. */
export enum RtcEngineEvent {
  connectionLost = "connectionLost",
  error = "error",
  audioVolumeIndication = "audioVolumeIndication",
}

type EngineListener = (event: unknown) => void;

/** Douyin's real-time communication engine, as far as the voice chat calls it. */
interface RtcEngine {
  isSupported(): boolean;
  joinChannel(options: CallbackOptions & { channelId: string; uid: string }): void;
  leaveChannel(options: CallbackOptions): void;
  enableLocalAudio(): void;
  enableAudioVolumeIndication(options: { interval: number }): void;
  adjustRecordingSignalVolume(volume: number): void;
  adjustPlaybackSignalVolume(volume: number): void;
  on(event: string, listener: EngineListener): void;
  off(event: string, listener: EngineListener): void;
}

/**
 * Functions the engine must have to be used at all. isSupported is left out because rtcEngineOf
 * copes with its absence.
 */
const engineCalls = [
  "joinChannel",
  "leaveChannel",
  "enableLocalAudio",
  "enableAudioVolumeIndication",
  "adjustRecordingSignalVolume",
  "adjustPlaybackSignalVolume",
  "on",
  "off",
] as const;

/** The host's engine object with the calls bound, or null (logged) when it lacks one. */
function rtcEngineOf(raw: Record<string, unknown>): RtcEngine | null {
  const missing = engineCalls.filter((name) => typeof raw[name] !== "function");
  if (missing.length > 0) {
    console.error("the RTC engine lacks", missing.join(", "));
    return null;
  }
  // Calls go through Reflect.apply with raw as the receiver, since a host method taken off its
  // object would lose its this.
  const call =
    (name: string) =>
    (...args: unknown[]): unknown =>
      Reflect.apply(raw[name] as (...a: unknown[]) => unknown, raw, args);
  const supported = raw.isSupported;
  return {
    // An engine without isSupported counts as supported; one that has it must return exactly true.
    isSupported: () => (typeof supported === "function" ? Reflect.apply(supported, raw, []) === true : true),
    joinChannel: call("joinChannel"),
    leaveChannel: call("leaveChannel"),
    enableLocalAudio: call("enableLocalAudio"),
    enableAudioVolumeIndication: call("enableAudioVolumeIndication"),
    adjustRecordingSignalVolume: call("adjustRecordingSignalVolume"),
    adjustPlaybackSignalVolume: call("adjustPlaybackSignalVolume"),
    on: call("on"),
    off: call("off"),
  };
}

/** Douyin's RTC engine: the channel of the friendly room or the match room, the players' open ids as uids. */
export class DouyinVoiceChat extends VoiceChatBackend {
  private _engine: RtcEngine | null = null;
  /**
   * Replaced by a new array on each change and not mutated, so a list already handed to listeners
   * stays as it was.
   */
  private _speakers: string[] = [];
  /**
   * Callbacks of a join still waiting for its channel; null when no join waits, which makes a late
   * or repeated channel answer harmless.
   */
  private _pending: VoiceJoinCallbacks | null = null;
  private _stopChannels: (() => void) | null = null;
  /**
   * The listeners are fields because off must be given the same function objects that on received.
   */
  private readonly _onLost: EngineListener = () => this.onDisconnect.notify();
  private readonly _onVolume: EngineListener = (event) => this.onVolume(event);

  constructor(private readonly _services: VoiceChatServices) {
    super();
  }

  init(): void {
    this._speakers = [];
    this._micMuted = false;
    this._earMuted = false;
    const host = getHost();
    let raw: Record<string, unknown> | undefined;
    try {
      // A host without getRtcEngine and one whose call throws both end with a null engine. init
      // still completes, isSupported then gives false, and a join fails through its callbacks.
      raw = host.getRtcEngine?.();
    } catch (error) {
      console.error("getRtcEngine failed:", error);
    }
    if (!raw) console.warn("getRtcEngine failed: no engine");
    this._engine = raw ? rtcEngineOf(raw) : null;
    this._engine?.on(RtcEngineEvent.connectionLost, this._onLost);
    this._engine?.on(RtcEngineEvent.error, this._onLost);
    this._engine?.on(RtcEngineEvent.audioVolumeIndication, this._onVolume);
    this._stopChannels = this._services.onDouyinChannel((id) => this.onChannel(id));
  }

  /**
   * Leaves _engine set: the controller calls exit after destroy, and exit needs the engine to
   * leave the channel. Clearing _pending makes a channel answer that arrives later a no-op.
   */
  destroy(): void {
    this._engine?.off(RtcEngineEvent.connectionLost, this._onLost);
    this._engine?.off(RtcEngineEvent.error, this._onLost);
    this._engine?.off(RtcEngineEvent.audioVolumeIndication, this._onVolume);
    this._stopChannels?.();
    this._stopChannels = null;
    this._pending = null;
  }

  isSupported(): boolean {
    return this._engine?.isSupported() === true;
  }

  join(callbacks: VoiceJoinCallbacks): void {
    // Stored before a channel is requested, so that an answer delivered during the generate call
    // already finds the callbacks.
    this._pending = callbacks;
    const services = this._services;
    let channel: string;
    if (services.inMatchmaking()) {
      channel = services.friendlyChannelID();
      if (channel === "") services.generateFriendlyChannel();
    } else {
      channel = services.matchChannelID();
      if (channel === "") services.generateMatchChannel();
    }
    if (channel !== "") this.joinChannel(channel);
  }

  /**
   * Answers that no join waits for are ignored. An empty channel ends the waiting join with fail
   * and then complete, because the controller stays in its joining state until complete runs.
   */
  private onChannel(channel: string): void {
    const pending = this._pending;
    if (!pending) return;
    if (channel !== "") {
      this.joinChannel(channel);
      return;
    }
    this._pending = null;
    pending.fail({ errMsg: "no Douyin channel for the room" });
    pending.complete();
  }

  private joinChannel(channel: string): void {
    const pending = this._pending;
    // Cleared before the engine is called, so a second channel answer during the join cannot start
    // another one.
    this._pending = null;
    if (!pending) return;
    const engine = this._engine;
    if (!engine) {
      pending.fail({ errMsg: "no RTC engine" });
      pending.complete();
      return;
    }
    engine.joinChannel({
      channelId: channel,
      uid: this._services.openID(),
      success: () => {
        this._speakers = [];
        const settings = getLocalSettings();
        // The volumes are set before local audio is enabled, so a muted player's recording volume
        // is already 0 by then. The mute flags must also be current before pending.success, where
        // the controller reads them for its log; that is why this call does not report by itself.
        this.applyMute(settings.isMicMuted, settings.isEarMuted, false);
        engine.enableLocalAudio();
        engine.enableAudioVolumeIndication({ interval: 1000 });
        pending.success(channel);
      },
      fail: (error) => pending.fail(error),
      complete: () => pending.complete(),
    });
  }

  /**
   * Turns volume readings into a list of speakers and notifies only when it changes. Starting from
   * an empty list, uid "a" at volume 30 gives ["a"], a following 45 changes nothing, and 0 gives
   * an empty list. Events with a missing uid or a volume that is not a finite number are dropped.
   */
  private onVolume(event: unknown): void {
    if (typeof event !== "object" || event === null) return;
    const uid: unknown = Reflect.get(event, "uid");
    const volume: unknown = Reflect.get(event, "volume");
    if (typeof uid !== "string" || uid === "" || typeof volume !== "number" || !Number.isFinite(volume)) return;
    const listed = this._speakers.includes(uid);
    if (volume > 0 && !listed) this._speakers = [...this._speakers, uid];
    else if (volume <= 0 && listed) this._speakers = this._speakers.filter((s) => s !== uid);
    else return;
    this.onSpeakerChanged.notify(this._speakers);
  }

  /**
   * Without an engine done is not called, so the controller neither stores the settings nor
   * announces a change. With one, done runs synchronously after the volumes are set.
   */
  updateMuteConfig(micMuted: boolean, earMuted: boolean, done?: () => void): void {
    if (!this._engine) return;
    this.applyMute(micMuted, earMuted, true);
    done?.();
  }

  private applyMute(micMuted: boolean, earMuted: boolean, report: boolean): void {
    const engine = this._engine;
    if (!engine) return;
    engine.adjustRecordingSignalVolume(micMuted ? 0 : 100);
    engine.adjustPlaybackSignalVolume(earMuted ? 0 : 100);
    // Compared before the flags are overwritten. With report set, a changed microphone is logged,
    // while a change of the earphone alone is not.
    const micChanged = micMuted !== this._micMuted;
    this._micMuted = micMuted;
    this._earMuted = earMuted;
    if (report && micChanged) DouyinSocial.logRTC(micMuted ? "关闭" : "开启");
  }

  exit(success: () => void, fail: (error: unknown) => void): void {
    if (!this._engine) {
      fail({ errMsg: "no RTC engine" });
      return;
    }
    this._engine.leaveChannel({ success: () => success(), fail: (error) => fail(error) });
  }
}
