import type { BattlePlayerProfile } from "../../app/userdata/BattlePlayerProfile";
import { findPart } from "../../app/widgets/layoutParts";
import type { ProfileModel } from "../../account/ProfileModel";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { Stage } from "../../engine/Stage";
import { timer } from "../../framework/core/Vantle";
import { Element } from "../../framework/element/Element";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { Ease } from "../../framework/tween/Ease";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tween } from "../../framework/tween/tweens";
import { GameCamera } from "../../game/GameCamera";
import { Level, plainMapDelegates } from "../../level/Level";
import type { LevelRecord } from "../../level/LevelRecord";
import type { MatchmakingModel } from "../../net/MatchmakingModel";
import { Player } from "../../player/Player";
import type { PlayerLevel } from "../../player/PlayerGame";
import { PlayerStateID } from "../../player/PlayerStateID";
import { PlayerType } from "../../player/PlayerType";
import type { LobbyScenePort } from "../rooms/LobbyScenePort";
import { watchMemberHuds } from "../rooms/roomStatus";
import { RoomMemberHud } from "./RoomMemberHud";
import type { BubbleEmoji } from "../../app/widgets/EmojiGroup";
import { VoiceChatController } from "../../platform/voice/VoiceChatController";
import type { PlayerMoveState } from "../../player/PlayerMoveState";
import { UISceneState } from "./UISceneState";

/** Where the scene stands its players: an empty level with no flag, no sky and no floor. */
export const homeLevelRecord: Readonly<LevelRecord> = Object.freeze({
  noFlag: true,
  id: "levelhome",
  assetsID: "levelhome",
  spawnpoint: { x: 1192, y: 0 },
  finishpoint: { x: 1800, y: 0 },
  viewBoundsMin: { x: 200, y: -1300 },
  viewBoundsSize: { x: 1800, y: 1700 },
  editBoundsMin: { x: 200, y: -1300 },
  editBoundsSize: { x: 1800, y: 1700 },
  elements: [],
});

/** Offsets from the level's spawn point by spawn index, world units; other indexes stand on the spawn point. */
const spawnOffsets: readonly { readonly x: number; readonly y: number }[] = [
  { x: 0, y: 0 },
  { x: 50, y: -75 },
  { x: -50, y: -75 },
  { x: 100, y: 0 },
];
const hudCount = 4;
const dropMs = 400;
const homeScale = 6;
const matchmakingScale = 3;
/** The matchmaking arrangement's offset when centred or for an odd count of opponents, world units. */
const matchmakingOffset = 25;

/** The spot of a spawn index relative to the spawn point. */
export function spawnOffset(index: number): { readonly x: number; readonly y: number } {
  return spawnOffsets[index] ?? spawnOffsets[0]!;
}

/** The matchmaking arrangement's horizontal offset. */
export function matchmakingCameraOffset(centred: boolean, spawnedCount: number): number {
  return centred || spawnedCount % 2 === 1 ? matchmakingOffset : 0;
}

/** Which members speak in voice chat (open ids); empty while the client is in none. */
export interface LobbySceneVoiceChat {
  readonly speakers: readonly string[];
}

/** Room emojis by id. */
export interface LobbySceneEmojis {
  getRoomEmojiByID(id: string): BubbleEmoji | null;
}

/** One figure of the scene with the profile it was made from. */
export class SceneMember {
  constructor(
    readonly player: Player,
    readonly profile: BattlePlayerProfile,
  ) {}
  get entity(): Player["entity"] {
    return this.player.entity;
  }
  get stage(): Player["stage"] {
    return this.player.stage;
  }
  get userID(): string {
    return this.profile.userID;
  }
  get spawnIndex(): number {
    return this.profile.spawnIndex;
  }
}

/** The element the scene's players belong to: they play in no match, so their game is the lobby's empty level. */
class SceneStand extends Element {
  readonly model = { isFreeMode: false };
  constructor(private readonly _level: Level) {
    super({}, "uiscene", null);
  }
  get level(): PlayerLevel {
    return this._level;
  }
}

/**
 * The live scene behind the home and room screens: the local player and the room's members standing on an empty
 * level, a hud over each member, all seen through a game camera that eases from one arrangement to the next.
 * The players are display-only: no physics, no input; they stand still and play what they are asked.
 */
export class UISceneView extends ElementStageView<Element> implements LobbyScenePort {
  private _camera: GameCamera | null = null;
  private _level: Level | null = null;
  private _stand: SceneStand | null = null;
  private _levelLoaded = false;
  private _player: SceneMember | null = null;
  private readonly _opponents: SceneMember[] = [];
  private _huds: RoomMemberHud[] = [];
  private _state = UISceneState.home;
  private _arranged = false;
  private readonly _absentVoice: LobbySceneVoiceChat = { speakers: [] };
  private readonly _emojis: LobbySceneEmojis = {
    getRoomEmojiByID: (id) => requiredModel(this.context, ModelID.emoji).getRoomEmojiByID(id),
  };
  private readonly _update = (delta: number) => this.update(delta);

  override onInit(): void {
    const camera = new GameCamera(null, "uiscenecamera");
    camera.init();
    this._camera = camera;
    const level = new Level(null, plainMapDelegates, null);
    level.init(camera);
    this._level = level;
    this._stand = new SceneStand(level);
    this.root.zOrder = -1;
  }

  override onDestroy(): void {
    this.clearLocalPlayer();
    this.clearOpponentPlayers();
    this._level?.destroy();
    this._level = null;
    this._camera?.destroy();
    this._camera = null;
    this._stand?.destroy();
    this._stand = null;
  }

  override onEnable(): void {
    const camera = this._camera;
    if (!camera) return;
    // members a room left standing when the scene went (a roster handed on as the App left) do not come back with it
    this.clearOpponentPlayers();
    for (let i = 0; i < hudCount; i++) {
      const hud = new RoomMemberHud();
      const remove = findPart(hud, "removeButton");
      if (remove) this.smartOnClick(remove, () => this.kick(i));
      this.root.addChild(hud);
      this._huds.push(hud);
    }
    watchMemberHuds(this._huds);
    if (!this._player) this.createLocalPlayer();
    // A new figure is checked too: it may wear a skin that has run out.
    this.tryRefreshPlayerAvatar();
    this.refreshLocalUserRecord();
    this.root.addChildAt(camera.main.node, 0);
    timer.add(this, this._update);
    if (!this._levelLoaded && this._level) {
      this._levelLoaded = this._level.initLevel(structuredClone(homeLevelRecord) as LevelRecord, 0);
      if (!this._levelLoaded) console.error("the lobby scene's level could not be built");
      camera.regionController.bounds = this._level.viewBounds;
    }
    const local = this._player;
    if (local) {
      local.player.changeState(PlayerStateID.disabled);
      if (local.player.headIcon) local.player.headIcon.visible = false;
      this.moveToSpawn(local);
    }
    const profile = this.profileModel();
    if (profile) {
      this.smartListen(profile.onProfileUpdate, () => this.refreshLocalUserRecord());
      this.smartListen(profile.onChararcterUpdate, () => this.tryRefreshPlayerAvatar());
      this.smartListen(profile.onChararcterSkinUpdate, () => this.tryRefreshPlayerAvatar());
    }
    const voice = this.voiceController();
    if (voice) {
      // The mic marks follow who speaks; nothing polls them.
      this.smartListen(voice.onSpeakersChanged, () => this.refreshRoomHuds());
    }
  }

  override onDisable(): void {
    watchMemberHuds([]);
    for (const hud of this._huds) hud.destroy();
    this._huds = [];
    timer.remove(this, this._update);
    this._camera?.main.node.removeSelf();
    this._player?.player.changeState(PlayerStateID.hide);
  }

  // ------------------------------------------------------------ arrangements

  changeToHomeState(immediate: boolean): void {
    this.tryRefreshPlayerAvatar();
    const local = this._player;
    if (local) {
      if (local.player.headIcon) local.player.headIcon.visible = false;
      local.profile.updateIndex(0);
      local.player.effects?.enableStarGlow();
      if (this._level) this._level.setPlayerToSpawnPoint(local.player, false);
    }
    const at = local?.entity ?? this.spawn;
    this.observe(UISceneState.home, homeScale, at.x, at.y - 35, immediate);
  }

  changeToCharacterState(offsetY: number): void {
    const at = this._player?.entity ?? this.spawn;
    this.observe(UISceneState.character, homeScale, at.x, at.y + offsetY, false);
  }

  /** A character (and skin) just unlocked: the local figure wears it, seen from the spawn point. */
  changeToCharacterUnlockState(characterID: string, skinID: string): void {
    const local = this._player;
    if (local && (local.profile.characerID !== characterID || local.profile.characterSkinID !== skinID)) {
      this.rebuildLocalPlayer(characterID, skinID);
    }
    this.observe(UISceneState.characterUnlock, homeScale, this.spawn.x, this.spawn.y + 8, false);
  }

  changeToMatchmakingStartState(): void {
    // Before the control tutorial is behind the player the camera jumps there: the tutorial match follows at once.
    const tutorial = optionalController(this.context, ControllerID.tutorial);
    const jump = tutorial !== null && !tutorial.isControllTutorialFinished();
    this.observe(UISceneState.matchmakingStart, homeScale, this.spawn.x, this.spawn.y - 5, jump);
    this.refreshRoomHuds();
  }

  changeToTutorialEndState(immediate: boolean): void {
    this._player?.player.effects?.enableStarGlow();
    this.observe(UISceneState.tutorialEnd, homeScale, this.spawn.x, this.spawn.y - 30, immediate);
  }

  /** Once in the matchmaking arrangement, later calls keep its first target. */
  changeToMatchmakingState(centred: boolean, spawnedCount = 0): void {
    if (this._state === UISceneState.matchmaking) return;
    this._player?.player.effects?.disableStarGlow();
    const offset = matchmakingCameraOffset(centred, spawnedCount);
    this.observe(UISceneState.matchmaking, matchmakingScale, this.spawn.x + offset, this.spawn.y - 10, false);
  }

  /** The local figure plays a move state's animation (home's idle, run or personality). */
  playLocalAnim(state: PlayerMoveState): void {
    this._player?.player.avatar?.playAnim(state);
  }

  // ------------------------------------------------------------ members

  spawnOpponentPlayer(profile: BattlePlayerProfile, _isOwner?: boolean): void {
    const local = this._player;
    if (local && profile.userID !== "" && profile.userID === local.userID) {
      local.profile.updateIndex(profile.pvpIndex);
      this.moveToSpawn(local);
      this.refreshRoomHuds();
      return;
    }
    const known = this._opponents.find((m) => m.userID === profile.userID);
    if (known) {
      known.profile.updateIndex(profile.pvpIndex);
      this.moveToSpawn(known);
      this.refreshRoomHuds();
      console.warn("player is already spawned");
      return;
    }
    const camera = this._camera;
    const stand = this._stand;
    if (!camera || !stand) return;
    const player = new Player(`player${profile.pvpIndex}`, stand, PlayerType.ui, profile);
    const member = new SceneMember(player, profile);
    this._opponents.push(member);
    player.init({ stage: camera.main.node });
    player.changeState(PlayerStateID.disabled);
    // The member's hud carries its name: the play-sized head icon, drawn at the scene's scale, would cover it.
    if (player.headIcon) player.headIcon.visible = false;
    this.moveToSpawn(member);
    const y = player.entity.y;
    player.entity.y = y - Stage.height / 2;
    this.refreshRoomHuds();
    tween(player.entity, "y", y, dropMs).setEaseType(Ease.accelerate).setContext(this).start();
  }

  despawnOpponentPlayer(userID: string): void {
    if (userID === this._player?.userID) return;
    const i = this._opponents.findIndex((m) => m.userID === userID);
    const [gone] = i >= 0 ? this._opponents.splice(i, 1) : [];
    if (gone) {
      TweenMgr.stopAllTweensWithTarget(gone.entity);
      gone.player.destroy();
    }
    this.refreshRoomHuds();
  }

  getPlayer(userID: string): SceneMember | null {
    if (this._player && this._player.userID === userID) return this._player;
    return this._opponents.find((m) => m.userID === userID) ?? null;
  }

  setLocalPlayerSpawnPoint(index: number): void {
    const local = this._player;
    if (!local) return;
    local.profile.updateIndex(index);
    this.moveToSpawn(local);
    // its card follows it to the new place (an opponent placed meanwhile may have taken the old one's)
    this.refreshRoomHuds();
  }

  updatePlayerSpawnPoint(member: SceneMember, index: number): void {
    member.profile.updateIndex(index);
    this.moveToSpawn(member);
    this.refreshRoomHuds();
  }

  clearLocalPlayer(): void {
    this._player?.player.destroy();
    this._player = null;
  }

  clearOpponentPlayers(): void {
    const gone = new Set<string>();
    for (const m of this._opponents) {
      TweenMgr.stopAllTweensWithTarget(m.entity);
      m.player.destroy();
      gone.add(m.userID);
    }
    this._opponents.length = 0;
    // their cards go with them; the local player's stays as it is
    for (const hud of this._huds) if (gone.has(hud.playerID)) hud.reset();
  }

  refreshRoomHuds(): void {
    for (const hud of this._huds) hud.reset();
    if (this._player) this.refreshRoomHud(this._player);
    for (const p of this._opponents) this.refreshRoomHud(p);
  }

  onGetEmoji(userID: string, emojiID: string): void {
    const member = this.getPlayer(userID);
    if (!member) return;
    const hud = this._huds[member.spawnIndex];
    if (hud) hud.showEmoji(this._emojis.getRoomEmojiByID(emojiID));
  }

  get player(): Player | null {
    return this._player?.player ?? null;
  }

  get localMember(): SceneMember | null {
    return this._player;
  }

  get opponentPlayers(): readonly SceneMember[] {
    return this._opponents;
  }

  get camera(): GameCamera | null {
    return this._camera;
  }

  get level(): Level | null {
    return this._level;
  }

  get huds(): readonly RoomMemberHud[] {
    return this._huds;
  }

  get currentState(): UISceneState {
    return this._state;
  }

  // ------------------------------------------------------------ inside

  private get spawn(): { x: number; y: number } {
    return this._level && this._levelLoaded ? this._level.spawnPoint : homeLevelRecord.spawnpoint;
  }

  /** The first arrangement jumps there: the camera has nothing to ease from. */
  private observe(state: UISceneState, scale: number, x: number, y: number, immediate: boolean): void {
    const camera = this._camera;
    if (!camera) return;
    this._state = state;
    const first = !this._arranged;
    this._arranged = true;
    camera.startObservePosition({ scale, x, y, changePositionImmediately: immediate || first });
    if (first) camera.warpToScale(scale);
  }

  private moveToSpawn(member: SceneMember): void {
    const at = spawnOffset(member.spawnIndex);
    member.player.respawn(this.spawn.x + at.x, this.spawn.y + at.y, false);
  }

  private refreshRoomHud(member: SceneMember): void {
    const hud = this._huds[member.spawnIndex];
    if (!hud) return;
    const model = this.matchmakingModel();
    const userID = member.userID;
    const inRoom = model !== null && (model.isFriendlyMatch || model.isFakeRoom);
    const ownerID = model?.friendlyMatchOwnerID ?? "";
    const isOwner = inRoom && ownerID !== "" && ownerID === userID;
    const canKick = model?.isFriendlyMatch === true && model.isFriendlyMatchOwner && ownerID !== userID;
    const speaking = this.voiceChat().speakers.includes(member.profile.basic.openID);
    hud.refresh(member, isOwner, canKick, speaking);
  }

  private kick(index: number): void {
    const hud = this._huds[index];
    const model = this.matchmakingModel();
    if (!hud || hud.playerID === "" || !model || !model.isFriendlyMatch || !model.isFriendlyMatchOwner) return;
    if (hud.playerID === model.friendlyMatchOwnerID) return;
    optionalController(this.context, ControllerID.matchmaking)?.kickPlayerFromFriendlyMatch({
      matchID: model.friendlyMatchID,
      session: this.profileModel()?.sessionID ?? "",
      target: hud.playerID,
    });
  }

  private update(delta: number): void {
    const local = this._player;
    local?.player.update(delta);
    for (const m of this._opponents) m.player.update(delta);
    this._camera?.lateUpdate(delta);
    if (local) this._huds[local.spawnIndex]?.updatePosition(local);
    for (const m of this._opponents) this._huds[m.spawnIndex]?.updatePosition(m);
  }

  private createLocalPlayer(characterID?: string, skinID?: string): void {
    const camera = this._camera;
    const stand = this._stand;
    const profile = this.profileModel();
    if (!camera || !stand || !profile) return;
    const battle = profile.getBattlePlayerProfile();
    if (characterID !== undefined) battle.updateCharacter(characterID, skinID ?? "");
    const player = new Player("humanplayer", stand, PlayerType.ui, battle);
    player.init({ stage: camera.main.node });
    this._player = new SceneMember(player, battle);
  }

  /**
   * A new character or skin is shown by a new figure of the current profile. The border and skin are checked
   * first; a skin the check refuses is left off.
   */
  private tryRefreshPlayerAvatar(): void {
    const local = this._player;
    const profile = this.profileModel();
    if (!local || !profile) return;
    // an expired border or skin is taken off by its controller (which shows its own toast); a refused skin is
    // drawn as the plain character, and whatever is worn counts as valid while nothing checks it
    optionalController(this.context, ControllerID.border)?.checkEquippedBorderValid(profile.currentBorderID);
    const worn = profile.currentCharacterSkinID;
    const skins = optionalController(this.context, ControllerID.characterskin);
    const skin = (skins?.checkEquippedSkinValid(worn) ?? true) ? worn : "";
    const shown = local.profile;
    if (shown.characerID === profile.currentCharacterID && shown.characterSkinID === skin) return;
    this.rebuildLocalPlayer(profile.currentCharacterID, skin);
  }

  /** A new local figure wearing that character and skin, at the old one's place. */
  private rebuildLocalPlayer(characterID: string, skinID: string): void {
    const local = this._player;
    if (!local) return;
    const index = local.profile.pvpIndex;
    const wasShown = this.isEnabled();
    this.clearLocalPlayer();
    this.createLocalPlayer(characterID, skinID);
    const fresh = this._player as SceneMember | null;
    if (!fresh) return;
    fresh.profile.updateIndex(index);
    if (wasShown) {
      fresh.player.changeState(PlayerStateID.disabled);
      if (fresh.player.headIcon) fresh.player.headIcon.visible = false;
    }
    this.moveToSpawn(fresh);
  }

  private refreshLocalUserRecord(): void {
    const local = this._player;
    const profile = this.profileModel();
    if (local && profile) local.profile.basic.copyFrom(profile.profile);
  }

  private profileModel(): ProfileModel | null {
    return optionalModel(this.context, ModelID.profile);
  }

  private matchmakingModel(): MatchmakingModel | null {
    return optionalModel(this.context, ModelID.matchmaking);
  }

  private voiceController(): VoiceChatController | null {
    const found = optionalController(this.context, ControllerID.volpchat);
    return found instanceof VoiceChatController ? found : null;
  }

  private voiceChat(): LobbySceneVoiceChat {
    return this.voiceController() ?? this._absentVoice;
  }
}
