import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import type { LevelElementLike } from "../../level/LevelElement";
import type { CheckpointManager } from "./CheckpointManager";
import type { UGCModeCommon } from "./UGCModeCommon";

export const stuckTitle = "你被困在了当前记忆点";
export const stuckBackText = "是否回退到上一个记忆点?";
export const stuckStartText = "是否从起点重新开始?";
export const needAllStarsText = "需要获得全部星星";

/** What the challenge run needs of its session. */
export interface ChallengeSession {
  /** race time, ms */
  readonly raceTime: number;
  readonly haveDailyVideoAdQuota: boolean;
  /** a life is left or none is needed */
  readonly canChallenge: boolean;
  readonly needAllStars: boolean;
  readonly starsInLevel: number;
  readonly contentElements: readonly LevelElementLike[];
  showRevivePopup(): void;
  settleFailed(): void;
  showStuckModal(title: string, content: string, closed: (confirmed: boolean) => void): void;
  showHpPopup(): void;
  backToStandby(): void;
  toast(text: string): void;
  /** the camera stops following; the new attempt warps it onto its target at the end (`warpCamera`) */
  holdCamera(): void;
  /** destroys the user components; the rest of the level stays */
  clearUserComponents(): void;
  /** the local player collides with nothing, the racers' rounds go back to 0 and the ghost hides */
  standPlayersBy(): void;
  /** respawns every player at the spawn point and restarts the clocks */
  startPlayLevel(): void;
  resetGhostRecord(): void;
  warpCamera(): void;
  /** ends the screen recording of the attempt */
  stopVideo(): void;
}

/** The revive offer is made from this many seconds of race time (the configuration's `ugcTimeAllowRevive`). */
export function reviveAllowedAfterSeconds(): number {
  const v = ConfigManagerBase.config.ugcTimeAllowRevive;
  return typeof v === "number" && Number.isFinite(v) ? v : 999999;
}

/**
 * The deaths and restarts of a single-player challenge run: the revive offer, the settled attempt, the stuck
 * prompt after quick deaths at a checkpoint, the lives offer, and the new attempt at the current checkpoint.
 */
export class ChallengeRun {
  constructor(
    private readonly _session: ChallengeSession,
    private readonly _checkpoints: CheckpointManager,
    private readonly _common: UGCModeCommon,
  ) {}

  /** The death's checks; answers whether the player is stuck (the caller waits, then `delayAfterPlayerDead`). */
  onLocalPlayerDead(): boolean {
    this._checkpoints.checkIfShouldDisableCurrentCheckpoint();
    return this._checkpoints.checkIfPointKill();
  }

  delayAfterPlayerDead(stuck: boolean): void {
    const s = this._session;
    if (s.raceTime >= reviveAllowedAfterSeconds() * 1000 && s.haveDailyVideoAdQuota) {
      s.showRevivePopup();
      return;
    }
    s.settleFailed();
    if (!s.canChallenge) {
      s.showHpPopup();
      return;
    }
    if (!stuck) {
      this.restartPlayAfterDead(false);
      return;
    }
    const content = this._checkpoints.lastCheckPoint ? stuckBackText : stuckStartText;
    s.showStuckModal(stuckTitle, content, (confirmed) => {
      if (confirmed) this._checkpoints.backToLastCheckpoint();
      this._checkpoints.resetQuickKillCount();
      this.restartPlayAfterDead(false);
    });
  }

  /** After a death or a declined revive (`settle` then counts the failed attempt). */
  restartPlayAfterDead(settle: boolean): void {
    const s = this._session;
    s.resetGhostRecord();
    s.stopVideo();
    if (settle) s.settleFailed();
    if (s.canChallenge) this.restart();
    else s.backToStandby();
  }

  /** A new attempt: the level rebuilt from the current checkpoint's elements (or the content) and the respawn there. */
  restart(): void {
    const s = this._session;
    this._checkpoints.checkIfShouldDisableCurrentCheckpoint();
    s.holdCamera();
    s.clearUserComponents();
    const source = this._checkpoints.currentCheckPoint?.elements ?? s.contentElements;
    s.resetGhostRecord();
    s.stopVideo();
    const list = this._common.gatherUserElements(source).map((e) => ({ ...e }));
    this._common.initLevelElements(list, false);
    s.standPlayersBy();
    s.startPlayLevel();
    this._checkpoints.tryLoadCheckpoint();
    s.warpCamera();
  }

  /** The flag of an all-stars level opens once every star is carried; touching it earlier tells so. */
  canReachFlag(touching: boolean, starsCarried: number): boolean {
    const s = this._session;
    const open = !s.needAllStars || starsCarried >= s.starsInLevel;
    if (!open && touching) s.toast(needAllStarsText);
    return open;
  }
}
