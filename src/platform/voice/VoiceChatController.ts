/*
 * Runs the voice chat as a small state machine over one back end chosen in onInit. A join goes
 * through the record permission, then the back end, and ends when the back end calls complete; an
 * exit goes through the back end as well. _joining and _exiting keep the two from overlapping, and
 * _waitingExit and _joinAfterExit remember a request made while the other runs. The room id
 * decides whether the player is in a chat, and most getters depend on it.
 */
import { ElementComponent } from "../../framework/element/ElementComponent";
import { Observable } from "../../framework/events/Observable";
import { DouyinSocial } from "../douyin/DouyinSocial";
import { HostPlatform } from "../HostPlatform";
import { getHost } from "../host/host";
import type { AuthSettingReply } from "../host/HostApi";
import { DouyinVoiceChat } from "./DouyinVoiceChat";
import { MockVoiceChat } from "./MockVoiceChat";
import type { VoiceChatBackend, VoiceChatServices } from "./VoiceChatBackend";
import { getLocalSettings, setLocalSettings, type VoiceMuteSettings } from "./VoiceSettings";
import { WechatVoiceChat } from "./WechatVoiceChat";

const recordScope = "scope.record";

/** What `onStateChanged` tells. */
export enum VoiceChatChange {
  joining = 0,
  joined = 1,
  left = 2,
  mute = 3,
  refused = 4,
}

/** What the controller needs of the App besides its back end's services. */
export interface VoiceChatAppServices extends VoiceChatServices {
  showToast(title: string): void;
}

/**
 * Voice chat of a friendly room and the match it starts (`volpchat`): the record permission, joining and leaving
 * the host's voice room (WeChat VoIP, Douyin's RTC engine, or a mock elsewhere), the stored mute settings and who
 * is speaking. An exit asked during a join runs once the join is over; a join asked during an exit waits for it.
 */
export class VoiceChatController extends ElementComponent {
  readonly onStateChanged = new Observable<[VoiceChatChange]>();
  readonly onSpeakersChanged = new Observable<[readonly string[]]>();
  private _enabled = true;
  private _backend: VoiceChatBackend;
  /**
   * Set when the back end reports success and kept until an exit succeeds, so isInChat stays true
   * while an exit is under way.
   */
  private _roomID = "";
  private _joining = false;
  private _exiting = false;
  private _waitingExit = false;
  /** a join asked while an exit ran: made once the exit is over */
  private _joinAfterExit = false;
  private _speakers: readonly string[] = [];
  /**
   * Server time of the join in ms; -1 means no join, since 0 would be a valid reading.
   */
  private _joinTime = -1;

  constructor(private readonly _services: VoiceChatAppServices) {
    super();
    // A placeholder, so that the getters have a back end to ask before onInit picks the real one.
    this._backend = new MockVoiceChat();
  }

  static getLocalSettings(): VoiceMuteSettings {
    return getLocalSettings();
  }

  override onInit(): void {
    this._joining = false;
    this._exiting = false;
    this._waitingExit = false;
    this._joinAfterExit = false;
    this._speakers = [];
    this._enabled = true;
    // Without microphone support the mock is taken even on WeChat or Toutiao, and isSupported is
    // then false whatever the mock says.
    const supported = HostPlatform.supportMic;
    if (supported && HostPlatform.isOnWechat) this._backend = new WechatVoiceChat(this._services);
    else if (supported && HostPlatform.isOnToutiao) this._backend = new DouyinVoiceChat(this._services);
    else this._backend = new MockVoiceChat();
    this._backend.init();
    this._backend.onDisconnect.addListener(this, () => this.exit());
    this._backend.onSpeakerChanged.addListener(this, (speakers) => {
      this._speakers = [...speakers];
      this.onSpeakersChanged.notify(this._speakers);
    });
  }

  override onDestroy(): void {
    // The back end loses its listeners first and is then asked to exit, so each back end's exit
    // must still work after its destroy.
    this._backend.destroy();
    this.exit();
  }

  get backend(): VoiceChatBackend {
    return this._backend;
  }

  setEnabled(on: boolean): void {
    // Read by isSupported alone; a chat that is already running goes on.
    this._enabled = on;
  }

  get isSupported(): boolean {
    return this._enabled && HostPlatform.supportMic && this._backend.isSupported();
  }
  get isInChat(): boolean {
    return this._roomID !== "";
  }
  get isJoining(): boolean {
    return this._joining;
  }
  get isMicMuted(): boolean {
    return this._backend.isMicMuted();
  }
  get isEarMuted(): boolean {
    return this._backend.isEarMuted();
  }
  get currentID(): string {
    return this._roomID;
  }
  get speakers(): readonly string[] {
    return this.isInChat ? this._speakers : [];
  }
  get isLocalPlayerSpeaking(): boolean {
    const me = this._services.openID();
    return me !== "" && this.speakers.includes(me);
  }
  /** ms since the join, 0 out of a room. */
  get duration(): number {
    // Clamped at 0 in case the clock steps back: joined at 5000, a reading of 8200 gives 3200 and
    // one of 4900 gives 0.
    return this._joinTime < 0 || !this.isInChat ? 0 : Math.max(0, this._services.now() - this._joinTime);
  }

  join(): void {
    // The room id is still set during an exit, so that case must pass this guard to reach the one
    // that queues the join.
    if (this.isInChat && !this._exiting) return;
    if (this._joining) {
      this._services.showToast("连麦中...");
      return;
    }
    if (this._exiting) {
      this._joinAfterExit = true;
      return;
    }
    this._joining = true;
    // A refused permission leaves a waiting exit set; without this reset it would cancel the new
    // join.
    this._waitingExit = false;
    this.onStateChanged.notify(VoiceChatChange.joining);
    this.askPermission(
      () => this.joinRoom(),
      () => {
        this._services.showToast("语音通话授权失败");
        // Cleared before the notification, so a listener may call join again right away.
        this._joining = false;
        this.onStateChanged.notify(VoiceChatChange.refused);
      },
    );
  }

  exit(): void {
    // The latest request wins: in the sequence exit, join, exit, the second exit cancels the
    // queued join even though the first is still running.
    this._joinAfterExit = false;
    this._waitingExit = false;
    if (this._joining) {
      this._waitingExit = true;
      return;
    }
    if (this._exiting || !this.isInChat) return;
    this._exiting = true;
    this._backend.exit(
      () => {
        // The state is reset before listeners hear of it and before the queued join, which would
        // otherwise be queued again by the _exiting check.
        this._exiting = false;
        this._roomID = "";
        this._speakers = [];
        this._joinTime = -1;
        this.onStateChanged.notify(VoiceChatChange.left);
        DouyinSocial.logRTC("关闭");
        if (this._joinAfterExit) {
          this._joinAfterExit = false;
          this.join();
        }
      },
      (error) => {
        // The room id and join time stay, so the player still counts as in the chat and exit can
        // be tried again.
        this._exiting = false;
        console.warn("voice chat exit failed:", error);
        if (this._joinAfterExit) {
          this._joinAfterExit = false;
          console.warn("voice chat: the join asked during the failed exit is dropped");
        }
      },
    );
  }

  /** Spelled so by its callers. */
  updateMuteconfig(micMuted: boolean, earMuted: boolean): void {
    if (!this.isInChat) return;
    // The settings are stored once the back end confirms, and from its own flags, so a change the
    // host turned down is not kept for the next join.
    this._backend.updateMuteConfig(micMuted, earMuted, () => {
      setLocalSettings({ isMicMuted: this._backend.isMicMuted(), isEarMuted: this._backend.isEarMuted() });
      this.onStateChanged.notify(VoiceChatChange.mute);
    });
  }

  /**
   * Calls one of the two callbacks according to the recorded answer for the scope. true grants at
   * once; undefined means the player has not been asked, so authorize prompts; false means an
   * earlier refusal, so the settings page is opened and its result checked again.
   */
  private askPermission(granted: () => void, refused: () => void): void {
    const host = getHost();
    const settled = (reply: AuthSettingReply | undefined, otherwise: () => void) => {
      if (reply?.authSetting?.[recordScope] === true) granted();
      else otherwise();
    };
    host.getSetting({
      success: (reply) => {
        const asked = reply?.authSetting?.[recordScope];
        if (asked === true) granted();
        else if (asked === undefined)
          host.authorize({ scope: recordScope, success: () => granted(), fail: () => refused() });
        else host.openSetting({ success: (again) => settled(again, refused), fail: () => refused() });
      },
      fail: () => refused(),
    });
  }

  private joinRoom(): void {
    // An exit asked while the permission was pending ends the attempt here, before the back end
    // has joined anything, so there is no room to leave.
    if (this._waitingExit) {
      this._joining = false;
      this._waitingExit = false;
      this.onStateChanged.notify(VoiceChatChange.left);
      return;
    }
    this._backend.join({
      success: (roomID) => {
        // The room id and time are set before the notification, so listeners already find isInChat
        // true. _joining stays true until complete.
        this._roomID = roomID;
        this._joinTime = this._services.now();
        DouyinSocial.logRTC(this._backend.isMicMuted() ? "关闭" : "开启");
        this.onStateChanged.notify(VoiceChatChange.joined);
      },
      fail: (error) => console.warn("voice chat join failed:", error),
      // Ends the join after success and failure alike, so a back end must call it in both cases.
      // _joining is cleared before exit, which would otherwise only set _waitingExit again.
      complete: () => {
        this._joining = false;
        this.onStateChanged.notify(VoiceChatChange.joined);
        if (this._waitingExit) this.exit();
      },
    });
  }
}
