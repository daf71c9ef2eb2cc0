import { isRecord } from "../framework/core/isRecord";
import { GameMode } from "../app/codes/GameMode";
import { HonestyAction } from "../app/codes/HonestyAction";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { PopupController } from "../app/popups/PopupController";
import { AppRegistry } from "../app/AppRegistry";
import { Game } from "../game/Game";
import { RevivePopup } from "../lobby/popups/RevivePopup";
import { videoAdMaker } from "./videoAds";
import { DailyModel } from "../events/DailyModel";
import { AIRecordModeDelegate } from "../editor/ugcmodes/AIRecordModeDelegate";
import {
  asGhostData,
  type ChallengeLevelSource,
  ChallengeModeDelegate,
  type ChallengeOutcomes,
  type ChallengePlayback,
  neutralChallengeOutcomes,
} from "../editor/ugcmodes/ChallengeModeDelegate";
import {
  neutralPvpOutcomes,
  UGCMultiplayerModeDelegate,
  type UGCPvpOutcomes,
} from "../editor/ugcmodes/UGCMultiplayerModeDelegate";
import { EndCommentComposer } from "../editor/views/ugcend/endCommentParts";
import { UGCRespawnType } from "../editor/views/settings/ugcLevelSettingRules";
import { GameViewID } from "../game/GameViewID";
import { ModeDelegateFactory } from "../game/ModeDelegateFactory";
import type { LevelElementLike } from "../level/LevelElement";
import { UGCController } from "../ugc/UGCController";
import { UGCLevel } from "../ugc/UGCLevel";
import { UGCLevelDataAdapter } from "../ugc/UGCLevelDataAdapter";
import { UGCModel } from "../ugc/UGCModel";
import { UGCReloadData } from "../ugc/UGCReloadData";
import { attachUGCGame } from "../ugc/session/attachUGCGame";

const num = (v: unknown): number | undefined => (typeof v === "number" && Number.isFinite(v) ? v : undefined);

function ugcModelOf(game: Game): UGCModel | null {
  const m = game.getAppModel(ModelID.ugc);
  return m instanceof UGCModel ? m : null;
}

function ugcControllerOf(game: Game): UGCController | null {
  const c = game.getAppController(ControllerID.ugc);
  return c instanceof UGCController ? c : null;
}

function editSizeOf(v: unknown): { x: number; y: number } | undefined {
  if (typeof v !== "object" || v === null) return undefined;
  const { x, y } = v as { x?: unknown; y?: unknown };
  const w = num(x);
  const h = num(y);
  return w !== undefined && h !== undefined && w > 0 && h > 0 ? { x: w, y: h } : undefined;
}

/** The current user level of the App as the play modes read it: content, id, version and its play settings. */
export function currentLevelSource(game: Game): ChallengeLevelSource {
  const current = ugcModelOf(game)?.currentLevel ?? null;
  const record = current instanceof UGCLevel ? current : UGCLevel.fromInfo({ id: 0 });
  const info: Record<string, unknown> = record.info ?? {};
  // the content read from the level object; else the fetched data (the content text, or a record holding it)
  const content = record.levelData;
  const data: unknown = record.data;
  const holder =
    typeof data === "object" && data !== null ? (data as { level?: unknown; editBoundsSize?: unknown }) : null;
  const text = holder ? holder.level : data;
  const level = typeof text === "string" ? text : info.level;
  const elements: LevelElementLike[] =
    content?.elements ?? (typeof level === "string" ? (UGCLevelDataAdapter.parseElements(level) ?? []) : []);
  return {
    id: record.id,
    version: record.version,
    // a level object may name its background itself (local levels do); else its template's
    bgID: typeof info.bgID === "string" && info.bgID !== "" ? info.bgID : record.bgID,
    isAuto: record.isAuto,
    info: { timestamp: record.timestamp, contentVersion: content?.version ?? num(info.contentVersion) },
    elements,
    editBoundsSize: content?.editBoundsSize ?? editSizeOf(holder?.editBoundsSize ?? info.editBoundsSize),
    needAllStars: record.needAllStar,
    respawnType: record.respawnType === 1 ? UGCRespawnType.RespawnPoint : UGCRespawnType.Bubble,
    get dailyChallengeID() {
      const model = ugcModelOf(game);
      const id = model?.isDailyChallenging ? model.currentDailyChallenge?.id : null;
      return typeof id === "number" || typeof id === "string" ? id : null;
    },
    get training() {
      const model = ugcModelOf(game);
      const track: unknown = model?.isTraining ? model.currentTraining : null;
      if (!isRecord(track) || typeof track.type !== "number") return null;
      return { type: track.type, id: track.id };
    },
  };
}

/** A single run's lives and settles through the App's user-level controller, when the App holds one. */
function challengeOutcomesOf(game: Game): ChallengeOutcomes {
  const controller = ugcControllerOf(game);
  const level = ugcModelOf(game)?.currentLevel ?? null;
  if (!controller) return neutralChallengeOutcomes();
  return {
    get canChallenge() {
      return controller.canChallenge(level);
    },
    get haveDailyVideoAdQuota() {
      const daily = game.getAppModel(ModelID.userdaily);
      return daily instanceof DailyModel && daily.haveDailyVideoAdQuota;
    },
    // The popup settles the chance through the game controller; without it the chance is given up at once.
    showRevivePopup: () => {
      const popups = game.getAppController(ControllerID.popup);
      if (!(popups instanceof PopupController && popups.showPopup(ViewID.revive))) game.controller.cancelRevive();
    },
    settleFailed: () => controller.settlement.settle(level, 0, null, false, false),
    reportAttempts: () => controller.settlement.settle(level, 0, null, true, true),
    showHpPopup: () => {
      if (controller.getHpClaimTypes(true).length > 0 && game.findView(GameViewID.hpcountdown)) {
        game.showView(GameViewID.hpcountdown);
        return;
      }
      game.controller.handleUnlimitedHpAdded(false);
      showLivesPopup(game);
    },
  };
}

/**
 * Whether the user-level model plays the run back (watched or recorded) or races a ghost, and the stored run it
 * plays, read when asked: the card starts a race or fetches a run while the session runs.
 */
function challengePlaybackOf(game: Game): ChallengePlayback {
  const model = ugcModelOf(game);
  return {
    get isReplayMode() {
      return model?.isReplayMode === true;
    },
    get isRecordMode() {
      return model?.isRecordMode === true;
    },
    get isChallengeWithGhost() {
      return model?.isChallengeWithGhost === true;
    },
    get isTutorialMode() {
      return model?.isTutorialMode === true;
    },
    get replayData() {
      return asGhostData(model?.currentReplayData);
    },
    get replayPlayer() {
      const who = model?.currentReplayPlayer ?? null;
      return who
        ? { userID: who.userID, nickName: who.originalNickName, avatarUrl: who.originalAvatarUrl, dan: who.dan }
        : null;
    },
    get bulletDuration() {
      return model?.commentBulletDuration ?? 2000;
    },
    endReplay: () => {
      // the player's page on top: its closing starts the replay over
      if (game.getAppController(ControllerID.uistack)?.currentView === ViewID.userdetail) return;
      model?.stopReplay();
      game.controller.startUGC(false);
    },
  };
}

/** A two-player run's lives and attempts through the App's user-level controller, when the App holds one. */
function pvpOutcomesOf(game: Game): UGCPvpOutcomes {
  const controller = ugcControllerOf(game);
  const model = ugcModelOf(game);
  const level = model?.currentLevel ?? null;
  if (!controller || !model || !level) return neutralPvpOutcomes();
  let challengeCount = 0;
  const composer = new EndCommentComposer(() => game.app);
  return {
    get canChallenge() {
      return controller.canChallenge(level);
    },
    // the honesty gate asked quietly for the button's look; the tap asks again and explains a refusal
    get canComment() {
      const honesty = game.getAppModel(ModelID.honesty)?.canAction(HonestyAction.ugcComment, false) ?? true;
      return level.uploaded && model.canMakeComment && honesty && !model.needReplay;
    },
    lives: model.hpProfile,
    settlePvp: (result) => {
      const n = model.unreportedChallengeCount;
      model.reportCurrentChallenge();
      challengeCount += n;
      controller.settlement.settlePvp(level, result, challengeCount);
      if (n > 0) game.rpcController.rpc("settleUgc", { id: game.localUserID, challengeCount: n });
    },
    handlePvpResult: (result, isWin) => {
      model.handlePvpResult(result);
      if (isWin) controller.resetBadgeRefreshTS(false);
    },
    showLives: () => showLivesPopup(game),
    composer,
    showComment: () => {
      if (model.canAccountMakeComment(false)) composer.open();
    },
  };
}

/** The App's lives popup over the game. */
function showLivesPopup(game: Game): void {
  if (!game.getAppController(ControllerID.popup)?.showPopup(ViewID.hppopup)) {
    console.warn("user level: the lives popup is not there");
  }
}

/**
 * The user-level play modes' delegates and the revive offer their runs show over the App (registered with the
 * game's chunk, before the first session is made); the composition root calls it once.
 */
export function registerUGCModes(): void {
  AppRegistry.registerView(
    ViewID.revive,
    (layer, app) =>
      new RevivePopup(layer!, {
        makeVideo: () => videoAdMaker(() => app)("revive"),
        game: () => {
          const game = app.currentGame;
          return game instanceof Game ? game.controller : null;
        },
      }),
  );
  ModeDelegateFactory.register(GameMode.ugcchallenge, (game) => {
    const held = ugcModelOf(game)?.ugcReloadData;
    const reload = held instanceof UGCReloadData ? held : new UGCReloadData();
    const delegate = new ChallengeModeDelegate(
      game,
      currentLevelSource(game),
      challengeOutcomesOf(game),
      reload,
      challengePlaybackOf(game),
    );
    attachUGCGame(game, delegate);
    return delegate;
  });
  // the developer's AI jump recording takes the free editor's place in debug mode 0
  ModeDelegateFactory.registerAIRecord((game) => new AIRecordModeDelegate(game));
  ModeDelegateFactory.register(GameMode.ugcmultiplayer, (game) => {
    const delegate = new UGCMultiplayerModeDelegate(game, currentLevelSource(game), pvpOutcomesOf(game));
    attachUGCGame(game, delegate);
    return delegate;
  });
}
