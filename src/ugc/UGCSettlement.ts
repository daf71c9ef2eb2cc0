import { GameLiveMissionType } from "../activities/gamelive/gameLiveTypes";
import type { GhostData } from "../game/GhostData";
import type { UGCOperations } from "./service/UGCService";
import type { UGCRunFacts } from "./service/UGCServicePorts";
import type { UGCControllerModel } from "./ugcControllerPorts";
import { UGCPvpResult } from "./UGCPvpResult";
import type { UGCLevel } from "./UGCLevel";

/** Attempts and lives a failed report carried, per level id, until a report of that level succeeds. */
interface Carried {
  attempts: number;
  lives: number;
}
/** A run this long (ms) goes into the history even when it scored nothing. */
const historyRaceMs = 5000;

/** What the settlement asks of the controller it serves. */
export interface UGCSettlementHost {
  model(): UGCControllerModel | null;
  service(): UGCOperations;
  runFacts(): UGCRunFacts;
  needConsumeHp(level: UGCLevel | null): boolean;
  updateUGCMission(type: GameLiveMissionType, count: number): void;
}

/**
 * The user-level controller's accounting of attempts and lives: it counts them per run, reports them in
 * batches with the settle request and carries what a failed report sent to the next report of that level.
 */
export class UGCSettlement {
  private readonly _carried = new Map<number, Carried>();

  constructor(private readonly _host: UGCSettlementHost) {}

  clear(): void {
    this._carried.clear();
  }

  /** The accounting of one attempt of a single-player run; `final` makes a report due now. */
  settle(
    level: UGCLevel | null,
    score: number,
    done: ((ok: boolean) => void) | null,
    final: boolean,
    refreshCurrent: boolean,
    run: GhostData | null = null,
    retries = 0,
  ): void {
    const model = this._host.model();
    if (!model || !level) {
      done?.(false);
      return;
    }
    const needHp = this._host.needConsumeHp(level);
    if (final && score === 0 && needHp) model.consumeHp();
    if (!final) {
      model.addCurrentChallengeCount(false);
      if (needHp) model.consumeHp();
      if (model.hpProfile.needSync) final = true;
    }
    const pending = this.pendingOf(level.id);
    if (score > 0 || pending.attempts > 0 || this._host.runFacts().raceTime > historyRaceMs) {
      model.addChallengeHistory(level.id);
    }
    if (!final) return;
    if (score > 0 || pending.attempts > 0 || pending.lives > 0) {
      this.reportUGCLevel(level, score, done, run, refreshCurrent, retries);
    } else done?.(true);
  }

  /** Sends the unreported attempts and consumed lives (and what an earlier failed report carried). */
  reportUGCLevel(
    level: UGCLevel,
    score: number,
    done: ((ok: boolean) => void) | null,
    run: GhostData | null,
    refreshCurrent: boolean,
    retries = 0,
  ): void {
    const model = this._host.model();
    if (!model) return;
    const sent = this.pendingOf(level.id);
    model.reportCurrentChallenge();
    model.reportHpConsumed();
    this._carried.delete(level.id);
    this._host.updateUGCMission(GameLiveMissionType.liveUgc, sent.attempts);
    this._host.service().settle({
      levelId: level.id,
      difficulty: level.difficulty,
      score,
      failCount: sent.attempts,
      hpCount: sent.lives,
      version: level.version,
      done: (ok) => {
        // A lost report would drop its attempts and lives: they go with the next report of the level instead.
        if (!ok) this.carry(level.id, sent);
        done?.(ok);
      },
      lock: score > 0,
      run,
      refreshCurrent,
      retries,
    });
  }

  settlePvp(level: UGCLevel, result: UGCPvpResult, challengeCount: number): void {
    const model = this._host.model();
    if (!model) return;
    const endsRun = result === UGCPvpResult.win || result === UGCPvpResult.quit;
    if (endsRun) this._host.updateUGCMission(GameLiveMissionType.liveUgcPvp, challengeCount);
    if (result !== UGCPvpResult.win && this._host.needConsumeHp(level)) model.consumeHp();
    if (result === UGCPvpResult.dead || result === UGCPvpResult.restart) {
      model.addCurrentChallengeCount(result === UGCPvpResult.restart);
    }
    if (
      result === UGCPvpResult.win ||
      model.unreportedChallengeCount > 0 ||
      this._host.runFacts().raceTime > historyRaceMs
    ) {
      model.addChallengeHistory(level.id);
    }
    const carried = this._carried.get(level.id)?.lives ?? 0;
    const lives = model.consumedHpCount + carried;
    if ((endsRun || model.hpProfile.needSync) && lives > 0) {
      model.reportHpConsumed();
      const entry = this._carried.get(level.id);
      if (entry) entry.lives = 0;
      this._host.service().settle({
        levelId: level.id,
        difficulty: level.difficulty,
        score: 0,
        failCount: 0,
        hpCount: lives,
        version: level.version,
        done: (ok) => {
          if (!ok) this.carry(level.id, { attempts: 0, lives });
        },
        lock: endsRun,
        run: null,
        refreshCurrent: endsRun,
        retries: 0,
      });
    }
  }

  /** A restart from the pause or play view: one counted attempt per 10 s, a life each time it costs one. */
  rematch(level: UGCLevel | null): void {
    const model = this._host.model();
    if (!model || !level) return;
    model.addChallengeHistory(level.id);
    model.addCurrentChallengeCount(true);
    if (!this._host.needConsumeHp(level)) return;
    model.consumeHp();
    if (model.hpProfile.needSync) this.reportUGCLevel(level, 0, null, null, false);
  }

  /** What the next report of a level carries: the model's unreported counts and what a failed report left. */
  private pendingOf(levelId: number): Carried {
    const model = this._host.model();
    const carried = this._carried.get(levelId);
    const current = model?.currentLevel.id === levelId;
    return {
      attempts: (current ? (model?.unreportedChallengeCount ?? 0) : 0) + (carried?.attempts ?? 0),
      lives: (current ? (model?.consumedHpCount ?? 0) : 0) + (carried?.lives ?? 0),
    };
  }

  private carry(levelId: number, counts: Carried): void {
    const held = this._carried.get(levelId) ?? { attempts: 0, lives: 0 };
    held.attempts += counts.attempts;
    held.lives += counts.lives;
    this._carried.set(levelId, held);
  }
}
