import { listenDesktopKey } from "../platform/desktopKeys";
import { ActionResultCode } from "../app/codes/ActionResultCode";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { RoomState } from "../app/codes/RoomState";
import { RoomType } from "../app/codes/RoomType";
import { RequestResultCode } from "../app/codes/RequestResultCode";
import type { SessionRetry } from "./RequestTask";
import { ShellHost } from "../app/ShellHost";
import { unicode_escape } from "../app/unicodeEscape";
import { ActionTask } from "../framework/action/ActionTask";
import { ElementComponent } from "../framework/element/ElementComponent";
import { TweenMgr } from "../framework/tween/TweenMgr";
import type { MatchEndType } from "../game/MatchEndType";
import type { MatchMode } from "../game/MatchMode";
import type { MatchTeamMode } from "../game/MatchTeamMode";
import { fakeMatchSuccess, pickOfflineLevel } from "./fabricatedMatch";
import type { MatchmakingDelegate, MatchmakingDelegateHost } from "./MatchmakingDelegate";
import { MatchmakingModel } from "./MatchmakingModel";
import type {
  EmojiArgs,
  FriendlyStartArgs,
  KickArgs,
  LocalPlayerCard,
  MatchmakingStartArgs,
  MatchSuccessMessage,
} from "./MatchmakingTypes";
import { MatchKind } from "../app/codes/MatchKind";
import { modelOf, optionalController, optionalModel } from "../app/states/appLookup";

/** The success of the tutorial and of the AI training comes after these delays, ms. */
export const tutorialMatchDelayMs = 2000;
export const aiTrainingMatchDelayMs = 100;
const countdownStepMs = 1000;
/** A fake room: party mode, fixed rounds, teams. */
const fakeRoomPvpMode = 100;
export const notOwnerText = "你不是房主，不能修改";

/** The friend model's handling of the invitation being answered. */
export interface PvpInvitationHolder {
  tryRemoveCurrentPvpInivation(): void;
}

/** The open-room list's cache of room states. */
export interface ListedRooms {
  updateRoomState(id: string, state: RoomState): void;
  updateRoomFullState(id: string): void;
}

/** The request layer's renewal of a session the servers no longer know (a new login, then the call again). */
export interface SessionRenewal {
  handleUnauthorized(withSession: boolean, code: number, retry?: SessionRetry): void;
}

interface DouyinScene {
  readonly isDouyinRoomScene: boolean;
}

function has<T extends object>(value: unknown, member: keyof T): value is T {
  return typeof value === "object" && value !== null && member in value;
}

/** Makes the delegate of the App's mode: the matchmaking service online, made-up matches without servers. */
export type MatchmakingDelegateFactory = (host: MatchmakingDelegateHost) => MatchmakingDelegate;

/**
 * The one entry point for finding a match: ladder and team searches, friendly rooms, the made-up tutorial and
 * AI-training matches and the local fake room, the search countdown and the owner's room settings. What needs
 * the service goes to the delegate.
 */
export class MatchmakingSystem extends ElementComponent implements MatchmakingDelegateHost {
  /** The development level of the desktop host (query key `debuglevel`), for made-up matches. */
  debugLevel: string | undefined;
  private _model!: MatchmakingModel;
  private _delegate!: MatchmakingDelegate;

  private _stopDebugKey: () => void = () => {};

  constructor(private readonly _delegateFactory: MatchmakingDelegateFactory) {
    super();
  }

  override onInit(): void {
    const model = modelOf(this.context, ModelID.matchmaking);
    if (!(model instanceof MatchmakingModel)) throw new Error("matchmaking system without its model");
    this._model = model;
    this._delegate = this._delegateFactory(this);
    this._stopDebugKey = listenDesktopKey("KeyB", () => this.debugMatchmaking());
  }

  override onDestroy(): void {
    this._stopDebugKey();
    this.destroy();
  }

  get model(): MatchmakingModel {
    return this._model;
  }

  get delegate(): MatchmakingDelegate {
    return this._delegate;
  }

  // ------------------------------------------------------------ searches

  startMatchmaking(args: MatchmakingStartArgs, withCountdown = true): void {
    if (withCountdown) this.startMatchmakingCountdown();
    const kind = this._model.matchmakingType;
    if (kind === MatchKind.tutorial || kind === MatchKind.battleAITraining) {
      const delay = kind === MatchKind.tutorial ? tutorialMatchDelayMs : aiTrainingMatchDelayMs;
      ActionTask.afterDelay(this, () => this.runFakeMatch(), delay);
      return;
    }
    console.log("start matchmaking", withoutSession(args));
    this._delegate.startMatchmaking(args);
  }

  startEnterMatchmakingQueue(args: MatchmakingStartArgs): void {
    this.startMatchmakingCountdown();
    console.log("start enter matchmaking queue", withoutSession(args));
    this._delegate.startEnterMatchmakingQueue(args);
  }

  startFriendlyMatchmaking(matchID: string, levelID: string, roomType: RoomType, pvpMode = 0): void {
    const model = this._model;
    const args: FriendlyStartArgs = {
      ...this.localPlayerCard(),
      matchID,
      levelID,
      roomType,
      pvpMode,
      isDouyinRoomMatch: this.isDouyinRoomScene(),
    };
    if (model.isFakeRoom) {
      // The fake room's settings become the real room's.
      args.pvpMode = model.friendlyMatchPvpMode;
      args.roomType = model.roomTypeCmd.value;
      args.levelID = model.friendlyMatchLevelID;
    }
    console.log("start friendly matchmaking", withoutSession(args));
    this._delegate.startFriendlyMatchmaking(args);
  }

  /** A private room of the user alone, shown before any room exists on the service. */
  startFakeFriendlyMatchmaking(): void {
    const card = this.localPlayerCard();
    this._model.refreshFriendlyMatchState({
      matchID: "",
      levelID: "",
      roomType: RoomType.private,
      pvpMode: fakeRoomPvpMode,
      activityID: "",
      ownerID: card.userid,
      players: [
        {
          avatarUrl: card.avatarUrl,
          border: card.border,
          characterID: card.characterID,
          characterSkinID: card.characterSkinID,
          dan: card.dan,
          gender: card.gender,
          nickName: card.nickName,
          title: card.title,
          isAI: false,
          isOwner: true,
          pvpIndex: 0,
          userid: card.userid,
        },
      ],
    });
  }

  /** The QQ host launched the game with a ready match. */
  startQQMatch(message: MatchSuccessMessage): void {
    this._delegate.startQQMatch(message);
  }

  // ------------------------------------------------------------ the room

  switchFriendlyMatch(matchID: string): void {
    this._delegate.switchFriendlyMatch({ matchID });
  }

  switchFriendlyMatchPvpMode(matchMode: MatchMode, endType: MatchEndType): void {
    const m = this._model;
    this.updateFriendlyMatchBasicInfo(
      m.friendlyMatchLevelID,
      matchMode,
      endType,
      m.teamModeCmd.value,
      m.roomTypeCmd.value,
    );
  }

  updateFriendlyMatchBasicInfo(
    levelID: string,
    matchMode: MatchMode,
    endType: MatchEndType,
    teamMode: MatchTeamMode,
    roomType: RoomType,
  ): void {
    const m = this._model;
    if (!m.isFriendlyMatchOwner) {
      PopupManager.getInstance().showToast({ title: notOwnerText });
      return;
    }
    if (
      levelID === m.friendlyMatchLevelID &&
      endType === m.friendlyMatchEndTypeCmd.value &&
      matchMode === m.friendlyMatchModeCmd.value &&
      teamMode === m.teamModeCmd.value &&
      roomType === m.roomTypeCmd.value
    ) {
      return;
    }
    const info = {
      matchID: m.friendlyMatchID,
      pvpMode: MatchmakingModel.getCombinedPvpMode(matchMode, endType, teamMode),
      levelID,
      roomType,
    };
    if (m.isFakeRoom) m.updateFriendlyMatchBasicInfo(info);
    else this._delegate.updateFriendlyMatchBasicInfo(info);
  }

  kickPlayerFromFriendlyMatch(args: KickArgs): void {
    this._delegate.kickPlayerFromFriendlyMatch(args);
  }

  startFriendlyMatch(): void {
    this._delegate.startFriendlyMatch({ matchID: this._model.friendlyMatchID });
  }

  sendEmoji(args: EmojiArgs): void {
    this._delegate.sendEmoji(args);
  }

  generateDouyinChannel(): void {
    this._delegate.generateDouyinChannel(this._model.friendlyMatchID);
  }

  /** Developer request of the desktop host (key B). */
  debugMatchmaking(): void {
    this._delegate.debugMatchmaking();
  }

  cancelMatchmaking(): void {
    this.stopMatchmakingCountdown();
    if (this._model.isFakeRoom) {
      this._model.setFriendlyMatchFail();
      this._model.onMatchmakingCancelled.notify();
      return;
    }
    this._delegate.cancelMatchmaking();
  }

  // ------------------------------------------------------------ countdown and frame

  /** Restarts the countdown at the configured seconds; one tick per second, 0 cancels the search. */
  startMatchmakingCountdown(): void {
    this.stopMatchmakingCountdown();
    this._model.resetMatchmakingCountdown();
    ActionTask.every(
      this,
      () => {
        this._model.decreaseMatchmakingCountdown();
        if (this._model.matchmakingCountdownCmd.value <= 0) this.cancelMatchmaking();
      },
      countdownStepMs,
    );
  }

  /** Stops every timed task of the system: the countdown and a pending made-up match. */
  stopMatchmakingCountdown(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }

  update(dt: number): void {
    this._delegate.update(dt);
  }

  /** Leaving the matchmaking screens: the model forgets the room and roster, the connection closes. */
  destroy(): void {
    this.stopMatchmakingCountdown();
    this._model?.reset();
    this._delegate?.destroy();
  }

  // ------------------------------------------------------------ what the delegates call back

  localPlayerCard(): LocalPlayerCard {
    const profileModel = optionalModel(this.context, ModelID.profile);
    const user = profileModel?.profile;
    const dan = optionalModel(this.context, ModelID.league)?.currentDan;
    return {
      userid: user?.userID ?? "",
      session: profileModel?.sessionID ?? "",
      nickName: unicode_escape(user?.originalNickName ?? ""),
      avatarUrl: user?.originalAvatarUrl ?? "",
      characterID: profileModel?.currentCharacterID ?? "",
      characterSkinID: profileModel?.currentCharacterSkinID ?? "",
      dan: typeof dan === "number" ? dan : (user?.dan ?? 1),
      title: user?.title ?? "",
      border: user?.borderID ?? "",
      channel: ShellHost.current.channelID,
      gender: user?.gender ?? 0,
    };
  }

  dropPvpInvitation(): void {
    const friends = optionalModel(this.context, ModelID.friend);
    if (has<PvpInvitationHolder>(friends, "tryRemoveCurrentPvpInivation")) friends.tryRemoveCurrentPvpInivation();
  }

  handleSessionEnded(refused: string, retry: () => void): void {
    const request = optionalController(this.context, ControllerID.request);
    if (has<SessionRenewal>(request, "handleUnauthorized"))
      request.handleUnauthorized(true, RequestResultCode.ErrSessionExpired, { sessionID: refused, resend: retry });
    else console.error("matchmaking: the session ended, and no request layer logs in again");
  }

  markListedRoom(matchID: string, code: ActionResultCode): void {
    const list = optionalController(this.context, ControllerID.roomlist);
    if (!has<ListedRooms>(list, "updateRoomState") || !has<ListedRooms>(list, "updateRoomFullState")) return;
    if (code === ActionResultCode.matchNotExist) list.updateRoomState(matchID, RoomState.end);
    else if (code === ActionResultCode.matchStart) list.updateRoomState(matchID, RoomState.playing);
    else if (code === ActionResultCode.matchFull) list.updateRoomFullState(matchID);
  }

  // ------------------------------------------------------------ made-up matches

  private runFakeMatch(): void {
    this.stopMatchmakingCountdown();
    const card = this.localPlayerCard();
    const profileModel = optionalModel(this.context, ModelID.profile);
    const user = {
      userid: card.userid,
      nickName: profileModel?.profile.originalNickName ?? "",
      avatarUrl: card.avatarUrl,
      characterID: card.characterID,
      dan: card.dan,
      title: card.title,
    };
    this._model.setMatchmakingSuccess(fakeMatchSuccess(user, pickOfflineLevel(this.debugLevel)));
  }

  private isDouyinRoomScene(): boolean {
    const lifecycle = optionalController(this.context, ControllerID.lifecycle);
    return has<DouyinScene>(lifecycle, "isDouyinRoomScene") && lifecycle.isDouyinRoomScene === true;
  }
}

/** Start arguments for a log line: everything but the session. */
function withoutSession(args: object): Record<string, unknown> {
  const { session: _session, ...rest } = args as Record<string, unknown>;
  return rest;
}
