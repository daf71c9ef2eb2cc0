/*
 * Drives VoiceChatController from outside and checks its joins, exits, mute settings, speaker
 * lists and permission handling on WeChat, on Douyin and on a host without voice. onHost installs
 * a fake host and sets up HostPlatform over it; controller then builds the object under test over
 * fake app services, so a test calls onHost first. Host answers wait for flush, which lets a test
 * place an exit or a second join in the middle of a running one. The fakes record what reached
 * them, and the tests compare those records with the controller's public state.
 */
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../../test/fakes/frames";
import { type MiniGameKind, MiniGameHost } from "../../../../test/fakes/MiniGameHost";
import { DouyinSocial } from "../../douyin/DouyinSocial";
import { HostPlatform } from "../../HostPlatform";
import { setHost } from "../../host/host";
import type { CallbackOptions, HostListener, UpdateVoipMuteOptions, VoipSpeakersEvent } from "../../host/HostApi";
import { ListenerList } from "../../host/ListenerList";
import { DouyinVoiceChat } from "../DouyinVoiceChat";
import { MockVoiceChat } from "../MockVoiceChat";
import { type VoiceChatAppServices, VoiceChatController } from "../VoiceChatController";
import { voiceSettingsKey } from "../VoiceSettings";
import { voipSignature } from "../voipSignature";
import { WechatVoiceChat } from "../WechatVoiceChat";

/** A scripted RTC engine: joins answer at once, events are played by the test. */
class FakeRtcEngine {
  /**
   * One log for the engine's methods in call order, so that a test can compare the whole sequence
   * at once; on and off leave no entry here.
   */
  readonly calls: string[] = [];
  readonly listeners = new Map<string, ListenerList<unknown>>();
  joinChannel(options: CallbackOptions & { channelId: string; uid: string }): void {
    this.calls.push(`join ${options.channelId} ${options.uid}`);
    // Success arrives before joinChannel returns, so a caller must have its own state ready before
    // the call.
    options.success?.();
    options.complete?.();
  }
  leaveChannel(options: CallbackOptions): void {
    this.calls.push("leave");
    options.success?.();
  }
  enableLocalAudio(): void {
    this.calls.push("audio");
  }
  enableAudioVolumeIndication(options: { interval: number }): void {
    this.calls.push(`volume ${options.interval}`);
  }
  adjustRecordingSignalVolume(v: number): void {
    this.calls.push(`mic ${v}`);
  }
  adjustPlaybackSignalVolume(v: number): void {
    this.calls.push(`ear ${v}`);
  }
  on(event: string, listener: (e: unknown) => void): void {
    // The list for an event name is made on the first subscription, so emitting an event without
    // subscribers does nothing.
    const list = this.listeners.get(event) ?? new ListenerList<unknown>();
    list.add(listener);
    this.listeners.set(event, list);
  }
  off(event: string, listener: (e: unknown) => void): void {
    this.listeners.get(event)?.remove(listener);
  }
  emit(event: string, data: unknown): void {
    this.listeners.get(event)?.emit(data);
  }
}

/** WeChat's and Douyin's voice services over the mini-game host fake. */
class VoiceHost extends MiniGameHost {
  readonly engine = new FakeRtcEngine();
  readonly speakers = new ListenerList<VoipSpeakersEvent>();
  readonly interrupted = new ListenerList();
  readonly mutes: UpdateVoipMuteOptions[] = [];
  override getRtcEngine(): Record<string, unknown> {
    this.calls.push("getRtcEngine");
    // The caller gets a plain object with the listed methods. Each is bound because it reads
    // this.calls or this.listeners, which would be lost when called on the new object.
    return Object.fromEntries(
      [
        "joinChannel",
        "leaveChannel",
        "enableLocalAudio",
        "enableAudioVolumeIndication",
        "adjustRecordingSignalVolume",
        "adjustPlaybackSignalVolume",
        "on",
        "off",
      ].map((name) => [name, (Reflect.get(this.engine, name) as (...a: unknown[]) => unknown).bind(this.engine)]),
    );
  }
  updateVoIPChatMuteConfig(options: UpdateVoipMuteOptions): void {
    // Recorded at the call itself, so a test can count the requests without waiting for their
    // answers.
    this.mutes.push(options);
    this.call("updateVoIPChatMuteConfig", options, () => undefined);
  }
  onVoIPChatSpeakersChanged(listener: HostListener<VoipSpeakersEvent>): void {
    this.speakers.add(listener);
  }
  offVoIPChatSpeakersChanged(listener: HostListener<VoipSpeakersEvent>): void {
    this.speakers.remove(listener);
  }
  onVoIPChatInterrupted(listener: HostListener): void {
    this.interrupted.add(listener);
  }
  offVoIPChatInterrupted(listener: HostListener): void {
    this.interrupted.remove(listener);
  }
}

let host: VoiceHost | null = null;
// The host can still be null here because the signature test installs none. Restoring the spies
// keeps a silenced logRTC from carrying over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  host?.uninstall();
  host = null;
});

/**
 * The host is set before HostPlatform.init runs, and flush delivers what is pending from the start
 * before the microphone grant is scripted. A test that needs another permission scripts getSetting
 * again afterwards.
 */
function onHost(kind: MiniGameKind, micChannels: string[] = ["wechat", "toutiao"]) {
  host = new VoiceHost(kind, { SDKVersion: "2.30.0" }).install();
  setHost(host);
  const config: Record<string, unknown> = { micChannels };
  HostPlatform.useServices({ config: (key) => config[key], underReview: () => false, isDouyinRoomScene: () => false });
  HostPlatform.init(() => {});
  host.flush();
  host.reply("getSetting", { authSetting: { "scope.record": true } });
  return host;
}

/**
 * The extra services are spread last, so a test replaces single ones and keeps the rest. toasts
 * and asked collect what the controller requested; channel plays the room's answer to the
 * onDouyinChannel listeners.
 */
function services(extra: Partial<VoiceChatAppServices> = {}) {
  const toasts: string[] = [];
  const channelListeners = new ListenerList<string>();
  const asked: string[] = [];
  const all: VoiceChatAppServices = {
    now: () => 1_700_000_000_000,
    inMatchmaking: () => true,
    friendlyRoomID: () => "room7",
    matchID: () => "match9",
    sessionKey: () => "session-key",
    openID: () => "me",
    wechatAppID: () => "wx-app",
    friendlyChannelID: () => "ch-room",
    matchChannelID: () => "",
    generateFriendlyChannel: () => asked.push("friendly channel"),
    generateMatchChannel: () => asked.push("match channel"),
    onDouyinChannel: (listener) => {
      channelListeners.add(listener);
      // The returned function unsubscribes, so a channel sent later no longer reaches that
      // listener.
      return () => channelListeners.remove(listener);
    },
    showToast: (t) => toasts.push(t),
    ...extra,
  };
  return { all, toasts, asked, channel: (id: string) => channelListeners.emit(id) };
}

function controller(extra: Partial<VoiceChatAppServices> = {}) {
  const s = services(extra);
  const voice = new VoiceChatController(s.all);
  voice.onInit();
  return { voice, ...s };
}

describe("the voice chat controller", () => {
  it.each([
    ["wechat", WechatVoiceChat],
    ["douyin", DouyinVoiceChat],
    ["qq", MockVoiceChat],
  ] as const)("on %s talks through its host's back end", (kind, backend) => {
    onHost(kind);
    expect(controller().voice.backend).toBeInstanceOf(backend);
  });

  it("joins WeChat's group of the friendly room, signed with the session key over the sorted texts", () => {
    const h = onHost("wechat");
    const { voice } = controller();
    voice.join();
    h.flush();
    const call = h.voip[0];
    expect(call).toMatchObject({ groupId: "room7", muteConfig: { muteMicrophone: false, muteEarphone: false } });
    // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(call.nonceStr).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The nonce differs from run to run, so the expected signature is rebuilt from what the call
    // carried. sort without a comparator orders strings by UTF-16 code units, as voipSignature
    // does: the digits of the time stamp come before room7, and room7 before wx-app.
    const texts = ["wx-app", "room7", call.nonceStr, String(call.timeStamp)].sort();
    const expected = bytesToHex(hmac(sha256, utf8ToBytes("session-key"), utf8ToBytes(texts.join(""))));
    expect(call.signature).toBe(expected);
    expect([voice.isInChat, voice.currentID, voice.isJoining]).toEqual([true, "room7", false]);
  });

  // The test above computes its expectation with the same hash library; this fixed result pins the
  // actual bytes and the lower-case hex form.
  it("signs a known text as HMAC-SHA256 does", () => {
    // RFC 4231 test case 2 over one text: key "Jefe", data "what do ya want for nothing?"
    expect(
      voipSignature("Jefe", { appID: "what do ya want for nothing?", groupID: "", nonce: "", timeStamp: "" }),
    ).toBe("5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843");
  });

  it("shows 连麦中... for a second join while the first runs, and starts nothing", () => {
    const h = onHost("wechat");
    const { voice, toasts } = controller();
    voice.join();
    // No flush lies between the two calls, so the first join is still unanswered when the second
    // arrives. Only one request may reach the host.
    voice.join();
    h.flush();
    expect([toasts, h.voip.length]).toEqual([["连麦中..."], 1]);
  });

  it("makes no join when an exit comes while the permission dialog is open", () => {
    const h = onHost("wechat");
    // Replaces the grant from onHost: a missing scope means the user was never asked, which leads
    // to authorize.
    h.reply("getSetting", { authSetting: {} });
    const { voice } = controller();
    voice.join();
    // The exit comes before flush delivers the permission answer. That answer must not lead on to
    // a join, or the player would land in a room already left.
    voice.exit();
    h.flush();
    expect([h.calls.includes("authorize"), h.voip.length, voice.isJoining, voice.isInChat]).toEqual([
      true,
      0,
      false,
      false,
    ]);
  });

  it.each([
    ["never asked: authorize refused", {}, "authorize"],
    ["refused before: settings still refuse", { "scope.record": false }, "openSetting"],
  ] as const)("toasts a refused permission (%s)", (_name, authSetting, failing) => {
    const h = onHost("wechat");
    // A missing scope leads to authorize, which is made to fail below; a scope stored as false
    // leads to openSetting, whose scripted answer still refuses. Both ways end in the same toast
    // and give the join up before a voice request.
    h.reply("getSetting", { authSetting });
    h.reply("openSetting", { authSetting: { "scope.record": false } });
    if (failing === "authorize") h.failCalls("authorize", "denied");
    const { voice, toasts } = controller();
    voice.join();
    h.flush();
    expect([toasts, voice.isJoining, h.voip.length]).toEqual([["语音通话授权失败"], false, 0]);
  });

  it("a join during an exit waits for the exit, then joins; the exit's end does not clear the new room", () => {
    const h = onHost("wechat");
    const { voice } = controller();
    voice.join();
    h.flush();
    voice.exit();
    // The exit is still unanswered, so this join is held back and the request count stays at 1
    // until flush raises it to 2. If the exit's end cleared the state after the new join, isInChat
    // and currentID would be wrong below.
    voice.join();
    expect(h.voip).toHaveLength(1);
    h.flush();
    expect([h.voip.length, voice.isInChat, voice.currentID]).toEqual([2, true, "room7"]);
  });

  it("stores the mute settings as text after a change; with none stored the first join has both on", () => {
    const h = onHost("wechat");
    const { voice } = controller();
    // Outside a chat the change is dropped, with no host call and nothing stored, so the join
    // below still starts with microphone and earphone on.
    voice.updateMuteconfig(true, false);
    expect([h.mutes.length, h.stored(voiceSettingsKey)]).toEqual([0, undefined]);
    voice.join();
    h.flush();
    expect(h.voip[0].muteConfig).toEqual({ muteMicrophone: false, muteEarphone: false });
    voice.updateMuteconfig(true, false);
    h.flush();
    // The text "false" is truthy in JavaScript, so reading the settings back has to compare texts
    // to give the booleans expected below.
    expect(h.stored(voiceSettingsKey)).toEqual({ isMicMuted: "true", isEarMuted: "false" });
    expect([voice.isMicMuted, VoiceChatController.getLocalSettings()]).toEqual([
      true,
      { isMicMuted: true, isEarMuted: false },
    ]);
  });

  it("hears WeChat's speakers and leaves the room when WeChat interrupts", () => {
    const h = onHost("wechat");
    const { voice } = controller({ openID: () => "me" });
    voice.join();
    h.flush();
    // The controller's own openID is in this list, which is what marks the local player as
    // speaking.
    h.speakers.emit({ openIdList: ["me", "you"] });
    expect([voice.speakers, voice.isLocalPlayerSpeaking]).toEqual([["me", "you"], true]);
    // The interruption starts a leave that is finished after flush; the speakers heard so far must
    // go with the room.
    h.interrupted.emit();
    h.flush();
    expect([voice.isInChat, voice.speakers]).toEqual([false, []]);
  });

  it("on Douyin in a match room without a channel waits for the room's answer; an empty answer fails the join", () => {
    const h = onHost("douyin");
    // The spy silences logRTC and also keeps its calls for the last assertion.
    const logged = vi.spyOn(DouyinSocial, "logRTC").mockImplementation(() => {});
    // The default of true leads to the friendly room; false sends the controller to the match
    // channel, and since there is none yet it asks for one and stays in the joining state.
    const { voice, asked, channel } = controller({ inMatchmaking: () => false });
    voice.join();
    h.flush();
    expect([asked, voice.isJoining]).toEqual([["match channel"], true]);
    channel("");
    // The failed join made no engine call, and isJoining is false again, so the next join can
    // start.
    expect([voice.isJoining, voice.isInChat, h.engine.calls]).toEqual([false, false, []]);
    voice.join();
    h.flush();
    channel("ch-9");
    // The order counts too: the channel is joined first, then both volumes are set, then local
    // audio and the volume reports are switched on. With no stored mute settings both volumes are
    // 100.
    expect([voice.currentID, h.engine.calls]).toEqual([
      "ch-9",
      ["join ch-9 me", "mic 100", "ear 100", "audio", "volume 1000"],
    ]);
    expect(logged).toHaveBeenLastCalledWith("开启");
  });

  it("on Douyin adds a speaker above volume 0 once and drops one at 0", () => {
    const h = onHost("douyin");
    vi.spyOn(DouyinSocial, "logRTC").mockImplementation(() => {});
    const { voice } = controller();
    const heard: string[][] = [];
    // The copy keeps each list as it was when reported, even if the same array is changed later.
    voice.onSpeakersChanged.addListener(null, (list) => heard.push([...list]));
    voice.join();
    h.flush();
    // Six events give three notifications: a at 30 adds a, a at 60 changes nothing, b at 5 adds b,
    // a at 0 drops a, and the NaN volume and the null event are ignored.
    for (const event of [
      { uid: "a", volume: 30 },
      { uid: "a", volume: 60 },
      { uid: "b", volume: 5 },
      { uid: "a", volume: 0 },
      { uid: "c", volume: Number.NaN },
      null,
    ])
      h.engine.emit("audioVolumeIndication", event);
    expect(heard).toEqual([["a"], ["a", "b"], ["b"]]);
    // A lost connection must make the controller leave the channel by itself, without a call to
    // exit.
    h.engine.emit("connectionLost", {});
    expect([voice.isInChat, h.engine.calls.at(-1)]).toEqual([false, "leave"]);
  });

  it("pretends on hosts without voice: joins mockup after a second, leaves after half of one", () => {
    const { frame } = startFrames();
    const h = onHost("qq", []);
    vi.spyOn(DouyinSocial, "logRTC").mockImplementation(() => {});
    const { voice } = controller();
    voice.join();
    h.flush();
    // 18 frames of 50 ms make 900 ms, short of the second; 4 more make 1100 ms, and the join is
    // done.
    frame(50, 18);
    expect(voice.isInChat).toBe(false);
    frame(50, 4);
    expect(voice.currentID).toBe("mockup");
    voice.exit();
    // Leaving is timed the same way: 400 ms is short of the half second, 600 ms is past it.
    frame(50, 8);
    expect(voice.isInChat).toBe(true);
    frame(50, 4);
    expect(voice.isInChat).toBe(false);
  });
});
