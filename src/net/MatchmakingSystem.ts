import { AppInfo } from "../app/AppInfo";
import type { MatchmakingPlayer } from "../app/config/launchQuery";
import { MatchKind } from "../app/MatchKind";
import { ModelID } from "../app/ids/ModelID";
import { ActionTask } from "../framework/action/ActionTask";
import { ElementComponent } from "../framework/element/ElementComponent";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { fabricateSuccess, pickOfflineLevel } from "./fabricatedMatch";
import type { MatchmakingModel } from "./MatchmakingModel";
import type { MatchmakingEvents, MatchmakingService } from "./MatchmakingService";
import { RoomType } from "../app/RoomType";
import type { MatchmakingStartArgs, MatchSuccessMessage } from "./MatchmakingTypes";
import { OfflineMatchmakingService } from "./OfflineMatchmakingService";
import { unicode_unescape } from "../app/unicodeEscape";

/** The success of the tutorial and of the AI training comes after these delays, ms. */
export const tutorialMatchDelayMs = 2000;
export const aiTrainingMatchDelayMs = 100;
/** The success is stored this long after it arrives, before the state hears of it, ms. */
const successStoreDelayMs = 100;
const countdownStepMs = 1000;
const fakeRoomID = "fakeroom";
/** Team party mode with a fixed round count: the combined mode of the local fake room. */
const fakeRoomPvpMode = 112;

export type MatchmakingServiceFactory = () => MatchmakingService;

/**
 * The matchmaking client. It picks its service at start (online when the App is online and a factory is
 * installed); the tutorial and AI-training kinds never contact a server.
 */
export class MatchmakingSystem extends ElementComponent {
  static onlineServiceFactory: MatchmakingServiceFactory | undefined;
  /** The development level of the desktop host (query key `debuglevel`), for made-up matches. */
  debugLevel: string | undefined;
  private _model!: MatchmakingModel;
  private _service: MatchmakingService | null = null;
  private readonly _events: MatchmakingEvents = {
    success: (msg) => this.handleSuccess(msg),
    fail: () => this._model.onMatchmakingFail.notify(),
    cancelled: () => this._model.onMatchmakingCancelled.notify(),
  };

  override onInit(): void {
    this._model = this.context.getModel<MatchmakingModel>(ModelID.matchmaking)!;
  }

  override onDestroy(): void {
    this.destroy();
  }

  get model(): MatchmakingModel {
    return this._model;
  }

  startMatchmaking(args: MatchmakingStartArgs, withCountdown = true): void {
    if (withCountdown) this.startCountdown();
    const kind = this._model.matchmakingType;
    if (kind === MatchKind.tutorial || kind === MatchKind.battleAITraining) {
      const user: MatchmakingPlayer = { userid: args.userid, nickName: args.nickName, avatarUrl: args.avatarUrl };
      const delay = kind === MatchKind.tutorial ? tutorialMatchDelayMs : aiTrainingMatchDelayMs;
      ActionTask.afterDelay(
        this,
        () => this.handleSuccess(fabricateSuccess(user, 1, pickOfflineLevel(this.debugLevel))),
        delay,
      );
      return;
    }
    this.service().startMatchmaking(this._model, args, this._events);
  }

  startFriendlyMatchmaking(matchID: string, levelID: string, roomType: RoomType, pvpMode = 0): void {
    if (this._model.isFakeRoom) {
      this.startFakeFriendlyMatchmaking();
      return;
    }
    this.service().startFriendlyMatchmaking(this._model, matchID, levelID, roomType, pvpMode, this._events);
  }

  /** A local private room with the user as owner and only member; no server is contacted. */
  startFakeFriendlyMatchmaking(): void {
    const model = this._model;
    model.roomTypeCmd.dispatch(RoomType.private);
    model.teamModeCmd.dispatch(Math.floor(fakeRoomPvpMode / 100));
    model.friendlyMatchEndTypeCmd.dispatch(Math.floor(fakeRoomPvpMode / 10) % 10);
    model.friendlyMatchModeCmd.dispatch(fakeRoomPvpMode % 10);
    model.friendlyMatchLevelIDCmd.dispatch(pickOfflineLevel(this.debugLevel));
    model.friendlyMatchIDCmd.dispatch(fakeRoomID);
  }

  /** The QQ host made the match: its message counts as a success at once. */
  startQQMatch(message: MatchSuccessMessage): void {
    this.handleSuccess(message);
  }

  cancelMatchmaking(): void {
    this.stopCountdown();
    if (this._model.isFakeRoom) {
      TweenMgr.stopAllTweensWithContext(this);
      this._model.friendlyMatchIDCmd.dispatch("");
      this._model.onMatchmakingCancelled.notify();
      return;
    }
    const kind = this._model.matchmakingType;
    if (kind === MatchKind.tutorial || kind === MatchKind.battleAITraining || !this._service) {
      TweenMgr.stopAllTweensWithContext(this);
      this._model.onMatchmakingCancelled.notify();
      return;
    }
    this._service.cancel(this._events);
  }

  update(delta: number): void {
    this._service?.update(delta);
  }

  /** Resets the model and closes the connection; pending made-up answers are dropped. */
  destroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.stopCountdown();
    this._service?.close();
    this._service = null;
    this._model?.reset();
  }

  private service(): MatchmakingService {
    if (!this._service) {
      const factory = MatchmakingSystem.onlineServiceFactory;
      this._service = AppInfo.online && factory ? factory() : new OfflineMatchmakingService(() => this.debugLevel);
    }
    return this._service;
  }

  private startCountdown(): void {
    this.stopCountdown();
    ActionTask.every(
      this._countdownOwner,
      () => {
        const left = this._model.countdownCmd.value - 1;
        this._model.countdownCmd.dispatch(Math.max(0, left));
        if (left <= 0) this.cancelMatchmaking();
      },
      countdownStepMs,
    );
  }

  private stopCountdown(): void {
    TweenMgr.stopAllTweensWithContext(this._countdownOwner);
  }

  private readonly _countdownOwner = {};

  private handleSuccess(msg: MatchSuccessMessage): void {
    this.stopCountdown();
    for (const player of msg.players) {
      if (typeof player.nickName === "string") player.nickName = unicode_unescape(player.nickName);
    }
    this._model.lastMatchmakingSuccessMsg = msg;
    ActionTask.afterDelay(
      this,
      () => {
        this._model.storeSuccessMsg(msg);
        this._model.onMatchmakingSuccess.notify(msg);
      },
      successStoreDelayMs,
    );
  }
}
