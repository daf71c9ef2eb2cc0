import { timer } from "../framework/core/Vantle";
import { ActionTask } from "../framework/action/ActionTask";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { GameStateID } from "../game/GameStateID";
import { MatchEndType } from "../game/MatchEndType";
import { MatchMode } from "../game/MatchMode";
import { MatchTeamMode } from "../game/MatchTeamMode";
import { fixedRoundMatchRounds } from "../game/pvpMode";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import type { RoomRPCHandler } from "./MatchPvpClient";
import type { MatchRoomDelegate, MatchRoomHost } from "./MatchRoomDelegate";
import type { MatchData } from "./MatchRoomModel";
import type { MatchSuccessMessage } from "./MatchmakingTypes";

/**
 * Every match without servers is a party match with the end type fixedRound and plays its rounds (the tutorial
 * and the AI battle count their own).
 */
export const mockupRoundCount = fixedRoundMatchRounds;
/** How long the made-up room pretends to have run when the user joins, ms. */
const mockupRoomStartedTime = 50;
/** The AI opponents are reported joined this long after the match data, ms. */
const opponentsJoinDelayMs = 50;

/** The running game as the mock-up room checks it before it starts the match. */
export interface MockupGame {
  readonly model: {
    readonly isLocalAIMode: boolean;
    generatePartyComponents(candidates: readonly string[]): unknown[];
  };
  readonly stateMachine: { isInState(id: number): boolean };
}

/**
 * A room without a server, for the tutorial, the AI battle and every match of an App without servers. It answers
 * a join with match data on the next tick (the success message's level, the rounds of a fixedRound match), reports its AI opponents
 * joined and run by this client 50 ms after the join, and starts a match whose game reached the level tour, unless a local AI mode
 * starts its own. It is never online and sends nothing.
 */
export class MockupMatchRoom implements MatchRoomDelegate {
  private readonly _rpcs = new Map<string, RoomRPCHandler>();
  private _checking = false;

  constructor(
    private readonly _host: MatchRoomHost,
    /** The App's running game, or none. */
    private readonly _currentGame: () => MockupGame | null,
  ) {}

  destroy(): void {
    this.shutdown();
  }

  getIsOnline(): boolean {
    return false;
  }

  join(matchInfo: MatchSuccessMessage): void {
    const host = this._host;
    const model = host.model;
    const localID = host.localUser.userID;
    this.stopChecking();
    ActionTask.afterDelay(this, () => this.onOpponentsJoin(), opponentsJoinDelayMs);
    const matchData: MatchData = {
      levelID: matchInfo.levelID ?? model.originLevelID,
      matchID: matchInfo.matchID,
      // a friendly room's match is still the room's: it pays the room's rewards and leaves the league alone
      isFriendlyMatch: matchInfo.isFriendlyMatch === true,
      totalRoundCount: mockupRoundCount,
      matchMode: MatchMode.party,
      matchEndType: MatchEndType.fixedRound,
      matchTeamMode: MatchTeamMode.none,
      snapshotVersion: 0,
      startLevelElements: [],
      ownerID: localID,
    };
    const args = {
      playerIndex: 0,
      humanPlayerCount: 1,
      aiPlayerCount: model.opponentProfiles.filter((p) => p.isAI).length,
      roomStartedTime: mockupRoomStartedTime,
      matchData,
    };
    // On the next tick, as a room's answer comes: the join returns before the states react to the match data.
    ActionTask.afterDelay(this, () => model.setRoomJoined(args), 1);
  }

  updateAvatar(): void {}

  generateDouyinChannel(): void {}

  shutdown(): void {
    this.stopChecking();
    TweenMgr.stopAllTweensWithContext(this);
    this._rpcs.clear();
  }

  getRPC(name: string): RoomRPCHandler | undefined {
    return this._rpcs.get(name);
  }

  registerRPC(name: string, handler: RoomRPCHandler): void {
    if (this._rpcs.has(name)) {
      console.warn("a rpc function", name, "already registered");
      return;
    }
    this._rpcs.set(name, handler);
  }

  unregisterRPC(name: string): void {
    this._rpcs.delete(name);
  }

  clearRPC(): void {
    this._rpcs.clear();
  }

  rpc(): void {}

  sendCommand(): void {}

  registerCommand(): void {}

  unregisterCommand(): void {}

  private onOpponentsJoin(): void {
    const model = this._host.model;
    const localID = this._host.localUser.userID;
    for (const opponent of model.opponentProfiles) {
      if (opponent.isAI) model.setOpponentJoined({ userid: opponent.userID, isAI: true, ownerID: localID });
    }
    this._checking = true;
    timer.add(this, this.checkStartMatch);
  }

  private checkStartMatch(): void {
    const game = this._currentGame();
    if (!game || game.model.isLocalAIMode || !game.stateMachine.isInState(GameStateID.observelevel)) return;
    this.stopChecking();
    const startMatch = this._host.delegate.getRPC("startMatch");
    if (!startMatch) return;
    const ids = LevelComponentFactory.editableConfigs.map((config) => config.id);
    startMatch({ startTime: Date.now(), components: game.model.generatePartyComponents(ids) });
  }

  private stopChecking(): void {
    if (!this._checking) return;
    this._checking = false;
    timer.remove(this, this.checkStartMatch);
  }
}
