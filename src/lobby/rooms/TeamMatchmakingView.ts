/*
 * Runs the screen on which two players gather as a team, drawing its layout and mirroring the
 * roster into the lobby scene. Roster entries, joins and id changes arrive from the matchmaking
 * model; entries and joins place players through the scene port, and all three lead to one refresh
 * that sets the buttons. That refresh also swaps this view for the waiting screen once the roster
 * is ready, and the leader's own start ends in the same swap. The roster id at the moment of
 * disabling decides whether the placed opponents stay for the next screen.
 */
import { BattlePlayerProfile } from "../../app/userdata/BattlePlayerProfile";
import { LayoutView } from "../../app/LayoutView";
import { ConfigManager } from "../../app/config/ConfigManager";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import {
  hideOptionalView,
  optionalController,
  optionalModel,
  requiredView,
  showOptionalView,
  viewOffered,
} from "../../app/states/appLookup";
import { ShellHost } from "../../app/ShellHost";
import { unicode_escape, unicode_unescape } from "../../app/unicodeEscape";
import type { Sprite } from "../../engine/display/Sprite";
import { Image } from "../../engine/display/Image";
import { ShareController } from "../../platform/share/ShareController";
import { Stage } from "../../engine/Stage";
import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import type { Element } from "../../framework/element/Element";
import { buildLayout } from "../../app/widgets/buildLayout";
import type { MatchmakingModel } from "../../net/MatchmakingModel";
import type { MatchmakingSystem } from "../../net/MatchmakingSystem";
import type { RoomPlayerRecord } from "../../net/MatchmakingTypes";
import { HostPlatform } from "../../platform/HostPlatform";
import { limitCountText } from "./friendlyRoomRules";
import type { LobbyScenePort } from "./LobbyScenePort";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { showScreenBackground } from "../ScreenBackground";

const layoutName = "TeamMatchmakingView";
/**
 * Limits the name in the join toast; the profile handed to the scene carries the name uncut.
 */
const nicknameLimit = 15;
/** The share and invite buttons side by side, this far either side of the centre. */
const inviteOffset = 150;
const wechatInvitePicture = "ui-loc/btn_invite.png";
const invitePicture = "ui/btn_invite_normal.png";

/**
 * Two friends forming a team for a ranked team match: the roster's members, the leader's start, cancel; hands
 * over to the ladder's waiting screen once the roster is complete or the leader starts.
 */
export class TeamMatchmakingView extends LayoutView<Element> {
  /** Takes the screen background away again. */
  private _hideBackdrop: (() => void) | null = null;
  private _model: MatchmakingModel | null = null;
  private _system: MatchmakingSystem | null = null;

  /**
   * Without a layout this stops right after the backdrop, with no clicks or listeners set up.
   * onDisable copes with that because it tests the layout and the backdrop before using them.
   */
  override onEnable(): void {
    const app = this.context;
    this._model = optionalModel(app, ModelID.matchmaking);
    this._system = optionalController(app, ControllerID.matchmaking);
    this._hideBackdrop = showScreenBackground(this.context, this.stage, BackgroundColor.red);
    const layout = buildLayout(layoutName, Stage.width, Stage.height);
    if (!layout) return;
    this.root.addChild(layout);
    this.layout = layout;
    // Nothing is known about the roster yet, so these stay hidden until refreshControls can judge
    // by its id.
    for (const name of ["shareInviteBtn", "inviteButton", "startMatchBtn"]) {
      const control = this.part(name);
      if (control) control.visible = false;
    }
    const cancel = this.part("cancelBtn");
    if (cancel) {
      // Adding to y is right because the layout is built anew on each enable and destroyed on
      // disable; on a kept layout the shift would add up.
      cancel.y += HostPlatform.statusBarHeight;
      this.smartOnClick(cancel, () => this.cancel());
    }
    const start = this.part("startMatchBtn");
    if (start) this.smartOnClick(start, () => this.start());
    const invite = this.part("inviteButton");
    if (invite) this.smartOnClick(invite, () => this.invite());
    const share = this.part("shareInviteBtn");
    if (share) this.smartOnClick(share, () => this.shares()?.shareTeamMatchMessage());
    const picture = this.part("inviteButtonImage", Image);
    if (picture) picture.skin = HostPlatform.isOnWechat ? wechatInvitePicture : invitePicture;
    const model = this._model;
    if (model) {
      this.smartListen(model.onEnterRoster, this.onEnterRoster);
      this.smartListen(model.onRosterPlayerJoin, this.onRosterPlayerJoin);
      // Registered directly on the command, so onDisable has to remove it by hand with the same
      // context and method.
      model.rosterIDCmd.addListener(this, this.onRosterIDChanged);
    }
  }

  /** A new roster id: hosts that share without asking send the invitation at once while a mate is missing. */
  private onRosterIDChanged(): void {
    const model = this._model;
    if (model && model.rosterID !== "" && !model.isRosterReady && HostPlatform.canForceShare)
      this.shares()?.shareTeamMatchMessage(true);
    // Runs for a change to the empty id as well, which takes the start button away again.
    this.refreshControls();
  }

  /** The online friends, to invite into the roster. */
  private invite(): void {
    const popups = optionalController(this.context, ControllerID.popup);
    if (popups && viewOffered(this.context, ViewID.onlinefriend)) popups.showPopup(ViewID.onlinefriend);
    else console.warn("team room: no online-friend list to invite from");
  }

  private shares(): ShareController | null {
    const found = optionalController(this.context, ControllerID.share);
    // Narrows whatever is registered under the share id. Callers chain with ?., so with no
    // ShareController a share request does nothing.
    return found instanceof ShareController ? found : null;
  }

  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._model?.rosterIDCmd.removeListener(this, this.onRosterIDChanged);
    // An empty id means there is no roster to carry over, so the opponents leave the scene. With
    // an id still set they stay, and without a model the scene is left alone.
    if (this._model?.rosterID === "") this.scene().clearOpponentPlayers();
    this.layout?.destroy();
    this.layout = null;
    this._hideBackdrop?.();
    this._hideBackdrop = null;
  }

  /** The leader starts alone: the roster goes, the queue request follows, the waiting screen shows. */
  start(): void {
    const model = this._model;
    const profile = optionalModel(this.context, ModelID.profile);
    // Checked before the roster is cleared, so that a start without a profile changes nothing.
    if (!model || !profile) return;
    model.clearRoster();
    const p = profile.profile;
    // The nickname travels escaped, matching the roster records, whose names place and the join
    // toast unescape.
    this._system?.startEnterMatchmakingQueue({
      userid: p.userID,
      session: profile.sessionID,
      nickName: unicode_escape(p.originalNickName),
      avatarUrl: p.originalAvatarUrl,
      characterID: profile.currentCharacterID,
      characterSkinID: profile.currentCharacterSkinID,
      title: p.title,
      border: p.borderID,
      channel: ShellHost.current.channelID,
      gender: p.gender,
      isTeamMatch: true,
    });
    this.handOver();
  }

  private onEnterRoster(): void {
    const model = this._model;
    if (!model) return;
    const scene = this.scene();
    // Rebuilds the scene from the whole roster, so entering a second time does not double anyone.
    scene.clearOpponentPlayers();
    for (const record of model.rosterPlayers) this.place(record);
    // Either sign means a mate is there. A lone own record with pvpIndex 1 passes by the second
    // test, while a lone one with pvpIndex 0 passes neither.
    if (model.rosterPlayers.length >= 2 || this.localSpawnIndex() > 0) scene.changeToMatchmakingState(true);
    // The model names the roster's id just after this entry: a full roster hands over then (the id's change
    // refreshes the controls), so the members stay for the waiting screen instead of going with an empty id.
    if (model.rosterID !== "") this.refreshControls();
  }

  private localSpawnIndex(): number {
    const self = this._model?.rosterPlayers.find((r) => String(r.userid) === this._model?.localUserID);
    // No own record, no index and an index that is not a number all end as 0.
    return Number(self?.pvpIndex) || 0;
  }

  private onRosterPlayerJoin(record: RoomPlayerRecord): void {
    this.place(record);
    if (String(record.userid) !== this._model?.localUserID) {
      // Unescaped before it is cut: the other way round, escape characters would count towards the
      // 15 and a sequence could be split.
      const name = limitCountText(unicode_unescape(String(record.nickName ?? "")), nicknameLimit);
      PopupManager.getInstance().showToast({ title: `${name}加入队伍` });
      this.scene().changeToMatchmakingState(true);
    }
    // The model announces the member before its roster list holds it: look at readiness on the next frame.
    ActionTask.afterDelay(this, () => this.refreshControls(), 1);
  }

  private place(record: RoomPlayerRecord): void {
    if (String(record.userid) === this._model?.localUserID) {
      this.scene().setLocalPlayerSpawnPoint(Number(record.pvpIndex) || 0);
      return;
    }
    // The record is spread into a new object, so unescaping the name leaves the model's roster
    // record as it was.
    this.scene().spawnOpponentPlayer(
      new BattlePlayerProfile({ ...record, nickName: unicode_unescape(String(record.nickName ?? "")) }),
    );
  }

  private refreshControls(): void {
    const model = this._model;
    // A refresh delayed by a join may come after the view was disabled; the null layout then stops
    // it from handing over again.
    if (!model || !this.layout) return;
    // Douyin counts as sharing even where canShare is false. Without sharing, the invite button
    // takes the centre alone.
    const sharing = HostPlatform.canShare || HostPlatform.isOnDouyin;
    const share = this.part("shareInviteBtn");
    if (share) {
      share.visible = sharing;
      this.centre(share, -inviteOffset);
    }
    const invite = this.part("inviteButton");
    if (invite) {
      invite.visible = true;
      this.centre(invite, sharing ? inviteOffset : 0);
    }
    const start = this.part("startMatchBtn");
    // A roster bears its leader's user id, so the start button is the leader's alone. The first
    // test keeps two empty ids from passing as a match.
    if (start) start.visible = model.rosterID !== "" && model.rosterID === model.localUserID;
    if (model.isRosterReady) this.handOver();
  }

  /** Places a control `offset` right of the screen's centre. */
  private centre(control: Sprite, offset: number): void {
    // On a stage 750 wide, a control 200 wide is centred at x 275; offset -150 puts it at 125 and
    // 150 at 425.
    control.x = (Stage.width - control.width) / 2 + offset;
  }

  private handOver(): void {
    hideOptionalView(this.context, ViewID.teamMatchmaking);
    showOptionalView(this.context, ViewID.matchmaking);
  }

  private cancel(): void {
    PopupManager.getInstance().showModal({
      title: ConfigManager.getLocalizationText("modal_title_default") || "提示",
      content: "放弃组队",
      success: ({ confirm }) => {
        // Confirming just tells the system; this view does not hide itself here.
        if (confirm) this._system?.cancelMatchmaking();
      },
    });
  }

  private scene(): LobbyScenePort {
    // Looked up on each call instead of kept, so a scene registered later under the same id is the
    // one used.
    return requiredView(this.context, ViewID.uiscene);
  }
}
