import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { RoomType } from "../../app/codes/RoomType";
import { PopupManager } from "../../app/popups/PopupManager";
import {
  hideOptionalView,
  optionalController,
  optionalModel,
  optionalView,
  showOptionalView,
} from "../../app/states/appLookup";
import type { Sprite } from "../../engine/display/Sprite";
import type { Element } from "../../framework/element/Element";
import type { SmartListener } from "../../framework/events/SmartListener";
import { ActionTask } from "../../framework/action/ActionTask";
import { EmojiPanel } from "../../gameui/EmojiPanel";
import type { MatchmakingModel } from "../../net/MatchmakingModel";
import type { MatchmakingSystem } from "../../net/MatchmakingSystem";
import type { EmojiPayload } from "../../net/MatchmakingTypes";
import { DouyinSocial } from "../../platform/douyin/DouyinSocial";
import { HostPlatform } from "../../platform/HostPlatform";
import { ShareController } from "../../platform/share/ShareController";
import { VoiceChatController } from "../../platform/voice/VoiceChatController";
import type { LobbyScenePort } from "./LobbyScenePort";

/** The emoji launcher's distance from the bottom edge in the room. */
const emojiButtonBottom = 642;
const anonymousShareToast = "登录后才能邀请好友";
/** The share pointer waits this long for a friend to come in by themselves. */
const shareTutorialDelayMs = 5000;

/** What the room's emoji, voice and invitation parts ask of the room screen. */
export interface FriendlyRoomSocialHost {
  readonly owner: SmartListener;
  app(): Element;
  model(): MatchmakingModel | null;
  system(): MatchmakingSystem | null;
  scene(): LobbyScenePort;
  /** The room screen's layout; none while it is down. */
  layout(): Sprite | null;
}

/**
 * The friendly room's emojis, voice chat and invitations: the emoji panel with the microphone and earphone, joining
 * the room's voice chat once a friend is in, and sharing the room's invitation card where the host shares.
 */
export class FriendlyRoomSocial {
  private _panel: EmojiPanel | null = null;
  private _panelShown = false;
  private _shareTutorial: ActionTask | null = null;
  private _tutorialShown = false;

  constructor(private readonly _host: FriendlyRoomSocialHost) {}

  get emojiPanel(): EmojiPanel | null {
    return this._panel;
  }

  enable(layout: Sprite): void {
    const model = this._host.model();
    const owner = this._host.owner;
    this._panelShown = false;
    const found = layout.findChild("emojiPanel");
    this._panel = found instanceof EmojiPanel ? found : null;
    const panel = this._panel;
    if (panel) {
      panel.visible = false;
      panel.setVoiceChat(this.voice(), () => "friendlyRoom");
      panel.enable(emojiButtonBottom, this.roomEmojis(), false);
      owner.smartListen(panel.onEmojiSelected, (id) => this.sendEmoji(id));
    } else console.error("friendly room: the layout has no emoji panel");
    if (model) owner.smartListen(model.onGetEmoji, (emoji: EmojiPayload) => this.onGetEmoji(emoji));
    const voice = this.voice();
    if (voice) owner.smartListen(voice.onSpeakersChanged, () => this._host.scene().refreshRoomHuds());
    const share = layout.findChild("shareInviteBtn");
    if (share) owner.smartOnClick(share, () => this.shareInvite());
  }

  disable(): void {
    this._shareTutorial?.stop(false);
    this._shareTutorial = null;
    this.hideShareInviteTutorial();
    this._panel?.disable();
    this._panel = null;
  }

  /** Whether the host offers the room's share button: it shares, or it is Douyin. */
  static get canShare(): boolean {
    return HostPlatform.canShare || HostPlatform.isOnDouyin;
  }

  /** After a change of players: the emoji panel once a friend is in (and kept), the voice chat joined. */
  refresh(): void {
    const model = this._host.model();
    if (!model) return;
    const players = model.friendlyMatchPlayers.length;
    const panel = this._panel;
    if (panel && players >= 2 && !this._panelShown) {
      this._panelShown = true;
      panel.visible = true;
      if (this.voice()?.isSupported) DouyinSocial.logRTC("曝光");
    }
    panel?.refreshEmojis(this.roomEmojis());
    if (players >= 2) {
      this.hideShareInviteTutorial();
      const voice = this.voice();
      // a join under way is not asked again: the voice chat would tell the player it is still joining
      if (voice?.isSupported && !voice.isJoining) voice.join();
    }
  }

  /** A new room id: the voice chat of another room is left. */
  onRoomIdChange(id: string): void {
    const voice = this.voice();
    if (voice && voice.currentID !== id) voice.exit();
  }

  /** The room's invitation card; a room built locally first becomes a real one, an anonymous player is told to log in. */
  shareInvite(): void {
    const model = this._host.model();
    if (!model) return;
    if (model.isFakeRoom) {
      this._host.system()?.startFriendlyMatchmaking("", "", RoomType.public, 0);
      return;
    }
    const id = model.friendlyMatchID;
    if (!id) return;
    if (optionalModel(this._host.app(), ModelID.profile)?.isAnonymous) {
      PopupManager.getInstance().showToast({ title: anonymousShareToast });
      return;
    }
    DouyinSocial.logClickInviteButton(id);
    this.hideShareInviteTutorial();
    const shares = optionalController(this._host.app(), ControllerID.share);
    if (shares instanceof ShareController) shares.shareFriendlyMatchMessage();
    else console.warn("friendly room: no share controller; the invitation is not shared");
  }

  /** On hosts of Douyin's new social features: 5 s after the room got its id, a pointer at the share button while alone. */
  showShareInviteTutorial(): void {
    const app = this._host.app();
    if (!HostPlatform.supportDouyinNewSocial || !this._host.layout()) return;
    if (optionalModel(app, ModelID.profile)?.isAnonymous) return;
    this._shareTutorial?.stop(false);
    this._shareTutorial = ActionTask.afterDelay(
      this._host.owner,
      () => {
        this._shareTutorial = null;
        const model = this._host.model();
        const tutorial = optionalView(app, ViewID.tutorial);
        const button = this._host.layout()?.findChild("shareInviteBtn");
        if (!model || model.friendlyMatchPlayers.length > 1 || !tutorial || tutorial.isEnabled() || !button) return;
        showOptionalView(app, ViewID.tutorial);
        tutorial.showUITutorial(button);
        this._tutorialShown = true;
      },
      shareTutorialDelayMs,
    );
  }

  hideShareInviteTutorial(): void {
    if (!this._tutorialShown) return;
    this._tutorialShown = false;
    hideOptionalView(this._host.app(), ViewID.tutorial);
  }

  private sendEmoji(emojiID: string): void {
    const model = this._host.model();
    if (!model) return;
    this._host.system()?.sendEmoji({ ID: model.localUserID, EmojiID: emojiID });
    this._panel?.slideOut();
    DouyinSocial.logChat(model.friendlyMatchID);
  }

  private onGetEmoji(emoji: EmojiPayload): void {
    this._host.scene().onGetEmoji(emoji.id, emoji.emojiID);
  }

  private roomEmojis() {
    const emojis = optionalModel(this._host.app(), ModelID.emoji);
    if (!emojis) return [];
    return this._host.model()?.isUGCMatch ? emojis.ugcRoomEmojiList : emojis.roomEmojiList;
  }

  private voice(): VoiceChatController | null {
    const found = optionalController(this._host.app(), ControllerID.volpchat);
    return found instanceof VoiceChatController ? found : null;
  }
}
