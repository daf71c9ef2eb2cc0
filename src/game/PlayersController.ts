/*
 * Builds the players of a session through the maker registered in `GameParts` and keeps them in
 * one list, which the lookups search and the teardown empties. The local human is also held in a
 * field of its own, because it can leave the list and must still be destroyed later. Joining the
 * list attaches a weak-connection listener that passes the event on to the game model, and leaving
 * it takes the listener off. The local human has to exist before players are made from profiles,
 * since its user ID decides which AI players are simulated here.
 */
import type { Sprite } from "../engine/display/Sprite";
import { ElementComponent } from "../framework/element/ElementComponent";
import type { PlayerAudio } from "../player/PlayerGame";
import { PlayerStateID } from "../player/PlayerStateID";
import { PlayerType } from "../player/PlayerType";
import type { Game } from "./Game";
import { GameControllerID } from "./GameControllerID";
import { GameMode } from "../app/codes/GameMode";
import { GameParts } from "./GameParts";
import type { BattleProfile, PlayerRouterPort, SessionPlayer } from "./sessionPorts";

function pvpIndexOf(player: SessionPlayer): number {
  return player.matchModel.userProfile.pvpIndex;
}

/**
 * Creates, lists, finds and destroys the players of a session: the local human, local AI, network players
 * mirroring remote ones and ghosts replaying recorded runs. Owns every player it made.
 */
export class PlayersController extends ElementComponent<Game> {
  /**
   * Kept in the order of joining until `createPlayersFromProfiles` sorts it by PvP index; a ghost
   * added afterwards goes to the end.
   */
  private readonly _players: SessionPlayer[] = [];
  /**
   * Stays set after `removeLocalHumanPlayer`, so it may name a player that is not in the list.
   */
  private _localHumanPlayer: SessionPlayer | null = null;
  private _editNetwork: PlayerRouterPort | null = null;
  private _playNetwork: PlayerRouterPort | null = null;

  override onInit(): void {
    // Network players made before this lookup are not registered with either controller, because
    // both fields are still null.
    this._editNetwork = this.context.findController<PlayerRouterPort>(GameControllerID.editNetwork);
    this._playNetwork = this.context.findController<PlayerRouterPort>(GameControllerID.playNetwork);
  }

  override onDestroy(): void {
    this.destroyAllPlayers();
  }

  /** The best-scoring player still racing, other than the local human and the excluded one. */
  findAnotherAcitvePlayer(excluded: SessionPlayer | null = null): SessionPlayer | null {
    // Sorts a copy, since `sort` works in place and would upset the PvP order of the list itself.
    const sorted = this._players.slice().sort((a, b) => b.matchModel.totalScore - a.matchModel.totalScore);
    for (const p of sorted) {
      if (p === this._localHumanPlayer || p === excluded || p.isDead || p.isCelebrating) continue;
      if (p.stateMachine.isInState(PlayerStateID.hide) || !p.matchModel.userProfile.isConnected) continue;
      // The first one to pass is the best: with scores 50, 40 and 30 and the leader dead, the
      // player with 40 is returned.
      return p;
    }
    return null;
  }

  getTeamPlayers(secondTeam: boolean): SessionPlayer[] {
    const team = secondTeam ? 1 : 0;
    // Compares with exactly 0 or 1, so a profile without a team belongs to neither side.
    return this._players.filter((p) => p.matchModel.userProfile.team === team);
  }

  getPlayerByID(userID: string): SessionPlayer | null {
    return this._players.find((p) => p.matchModel.userProfile.userID === userID) ?? null;
  }

  getPlayerByIndex(pvpIndex: number): SessionPlayer | null {
    // Searches by value because a position in the list need not equal the PvP index, for instance
    // once the local human has been removed.
    return this._players.find((p) => pvpIndexOf(p) === pvpIndex) ?? null;
  }

  createLocalHumanPlayer(stage: Sprite, audioController: PlayerAudio | null): SessionPlayer | null {
    const profile = this.context.getLocalBattleProfile();
    // In a match replay the local player is itself a ghost, driven by a recording instead of
    // input.
    const type = this.context.model.currentGameMode === GameMode.matchreplay ? PlayerType.ghost : PlayerType.input;
    const player = profile ? this.makePlayer("humanplayer", type, profile, stage, audioController) : null;
    if (!player) return null;
    this._localHumanPlayer = player;
    this.addPlayer(player);
    return player;
  }

  /** The caller loads the ghost's recorded run. */
  createGhostPlayer(stage: Sprite, audioController: PlayerAudio | null, profile: BattleProfile): SessionPlayer | null {
    const player = this.makePlayer("ghostplayer", PlayerType.ghost, profile, stage, audioController);
    if (player) this.addPlayer(player);
    return player;
  }

  destroyGhostPlayer(player: SessionPlayer): void {
    player.matchModel.onWeakConnected.clearListenerWithCaller(this);
    player.destroy();
    const i = this._players.indexOf(player);
    // The check on `i` matters: `splice(-1, 1)` would drop the last player when this one is not
    // listed.
    if (i >= 0) this._players.splice(i, 1);
  }

  /** AI players owned by this client are simulated here; every other profile mirrors a remote player. */
  createPlayersFromProfiles(
    stage: Sprite,
    audioController: PlayerAudio | null,
    profiles: readonly BattleProfile[],
  ): void {
    const localUserID = this._localHumanPlayer?.matchModel.userProfile.userID;
    for (const profile of profiles) {
      // The test for undefined keeps an AI without an owner from counting as local when there is
      // no local human, as both IDs would then be undefined and equal.
      const local = profile.isAI && profile.aiOwnerID !== undefined && profile.aiOwnerID === localUserID;
      const player = local
        ? this.createLocalAIPlayer(stage, audioController, profile)
        : this.createNetworkPlayer(stage, audioController, profile);
      // A profile whose player could not be made is skipped and the rest still go ahead.
      if (player) this.addPlayer(player);
    }
    // Sorts the whole list, including players added earlier: indices 2, 0, 1 become 0, 1, 2.
    this._players.sort((a, b) => pvpIndexOf(a) - pvpIndexOf(b));
  }

  /** The player stays alive as the `Game`'s `player`; ghosts stand in for it. */
  removeLocalHumanPlayer(): void {
    const player = this._localHumanPlayer;
    if (!player) return;
    player.matchModel.onWeakConnected.clearListenerWithCaller(this);
    const i = this._players.indexOf(player);
    if (i >= 0) this._players.splice(i, 1);
  }

  destroyAllPlayers(): void {
    for (const player of this._players) {
      player.matchModel.onWeakConnected.clearListenerWithCaller(this);
      player.destroy();
    }
    // Empties the same array, so whoever holds the result of `players` sees it empty too.
    this._players.length = 0;
    // Reaches a local human that was taken off the list earlier and that the loop above therefore
    // missed.
    this._localHumanPlayer?.destroy();
    this._localHumanPlayer = null;
  }

  addPlayer(player: SessionPlayer): void {
    // Registered with this controller as the caller, which is the key that removal uses to clear
    // it. Nothing here checks for duplicates, so a player must be added only once.
    player.matchModel.onWeakConnected.addListener(this, this.onWeakConnected);
    this._players.push(player);
  }

  onWeakConnected(player: SessionPlayer): void {
    this.context.model.onPlayerWeakConnected.notify(player);
  }

  /** Not listed here: `createPlayersFromProfiles` adds it. */
  createLocalAIPlayer(
    stage: Sprite,
    audioController: PlayerAudio | null,
    profile: BattleProfile,
  ): SessionPlayer | null {
    return this.makePlayer("aiplayer", PlayerType.ai, profile, stage, audioController);
  }

  /** Registered with both network controllers, which route the remote player's messages by PvP index. */
  createNetworkPlayer(
    stage: Sprite,
    audioController: PlayerAudio | null,
    profile: BattleProfile,
  ): SessionPlayer | null {
    const player = this.makePlayer("networkplayer", PlayerType.network, profile, stage, audioController);
    if (!player) return null;
    // Runs after the player is built and initialised but before it joins the list, which is left
    // to `createPlayersFromProfiles`.
    this._editNetwork?.addPlayer(player);
    this._playNetwork?.addPlayer(player);
    return player;
  }

  get players(): readonly SessionPlayer[] {
    // This is the live list, not a copy; destroying a ghost while looping over it shifts the
    // entries behind it.
    return this._players;
  }

  get localHumanPlayer(): SessionPlayer | null {
    return this._localHumanPlayer;
  }

  private makePlayer(
    name: string,
    type: PlayerType,
    profile: BattleProfile,
    stage: Sprite,
    audioController: PlayerAudio | null,
  ): SessionPlayer | null {
    // Read at each call, so the maker only has to be registered before the first player is
    // created.
    const create = GameParts.createPlayer;
    if (!create) {
      console.error("no player maker registered: cannot create", name);
      return null;
    }
    const player = create(name, this.context, type, profile);
    // Initialised before being returned, so the list and the network controllers only receive
    // players that already have their stage and audio.
    player.init({ stage, audioController });
    return player;
  }
}
