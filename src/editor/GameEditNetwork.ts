/*
 * Carries component edits between this client and the room by named RPCs. The send methods turn a
 * player into its PvP index and post a payload without touching the held component or the level.
 * The receive handlers make the actual change: they check the payload, find the edit holder by
 * that index, and then update it, the model or the level. Added components pass through one shared
 * check and one placing step, whether they come singly or as a bundle. The level is taken from the
 * base class at init, and sending works only while the controller is enabled.
 */
import { ModelID } from "../app/ids/ModelID";
import { GameControllerID } from "../game/GameControllerID";
import { MatchMode } from "../game/MatchMode";
import type { SessionPlayer } from "../game/sessionPorts";
import type { LevelComponent } from "../level/LevelComponent";
import type { LevelElementLike } from "../level/LevelElement";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import { LevelComponentType } from "../level/LevelComponentType";
import { bundleMembers } from "./bundleMembers";
import { editControllerOf, type EditRoomModelPort, isEditPlayer, type PlayerEditPort, pvpIndexOf } from "./editPorts";
import {
  type PickPayload,
  packLevelComponent,
  readCreate,
  readElement,
  readMove,
  readPick,
  readPlayerIndex,
} from "./editWire";
import { GameEdit } from "./GameEdit";
import type { GameEditAI } from "./GameEditAI";
import type { GameEditTouch } from "./GameEditTouch";

/**
 * The edit RPCs of an online room: sends every edit of the local players and applies the edits the room relays
 * to each player's edit holder and to the level. The pick of a round component goes through here in every mode.
 */
export class GameEditNetwork extends GameEdit {
  /**
   * The position in this list is the PvP index. Slots are filled by addPlayer, also on demand from
   * findEdit, and stay until onDestroy.
   */
  private _playerEdits: (PlayerEditPort | undefined)[] = [];

  override onInit(): void {
    // The base sets the level that the add handlers need.
    super.onInit();
    const rpc = this.context.rpcController;
    rpc.registerImportantRPC("selectComponent", (p) => this.receiveSelectComponent(p));
    rpc.registerImportantRPC("giveUpEdit", (p) => this.receiveGiveUpEdit(p));
    rpc.registerImportantRPC("createComponent", (p) => this.receiveCreateComponent(p));
    rpc.registerImportantRPC("addComponent", (p) => this.addLevelComponent(p));
    rpc.registerImportantRPC("addBundle", (p) => this.addBundle(p));
    rpc.registerImportantRPC("addComponentFailed", (p) => this.receiveAddComponentFailed(p));
    // Moves use the non-important channel. Each one carries the full position and direction, so a
    // later move makes up for an earlier one.
    rpc.registerNonImportantRPC("moveComponent", (p) => this.moveLevelComponent(p));
  }

  override onDisable(): void {
    // Only the held components go; the holders stay listed in case the controller is enabled
    // again.
    for (const edit of this._playerEdits) edit?.destroyEditComponent();
  }

  override onDestroy(): void {
    this._playerEdits = [];
  }

  addPlayer(player: SessionPlayer): void {
    const edit = editControllerOf(player);
    if (!edit || !isEditPlayer(player)) return;
    const index = pvpIndexOf(player);
    if (index < 0) return;
    // Pads with empty slots: for index 3 and an empty list, four slots are pushed and the last one
    // is then filled.
    while (this._playerEdits.length <= index) this._playerEdits.push(undefined);
    this._playerEdits[index] = edit;
  }

  // ---- sending

  handleSelectComponent(player: SessionPlayer, index: number): void {
    if (!isEditPlayer(player)) return;
    const payload: PickPayload = { index, playerIndex: pvpIndexOf(player) };
    // In online PvP the pick is only sent, and the model changes when receiveSelectComponent gets
    // it. In other modes the model is told directly.
    if (this.context.controller.getIsOnlinePvPMode()) this.sendSelectComponent(payload);
    else this.context.model.selectRoundComponent(payload);
  }

  sendSelectComponent(payload: PickPayload): void {
    this.send("selectComponent", payload);
  }

  sendCreateComponent(player: SessionPlayer, component: LevelComponent): void {
    if (!isEditPlayer(player)) return;
    this.send("createComponent", {
      playerIndex: pvpIndexOf(player),
      componentID: component.id,
      x: component.x,
      y: component.y,
    });
  }

  sendMoveComponent(player: SessionPlayer, component: LevelComponent): void {
    if (!isEditPlayer(player)) return;
    this.send("moveComponent", { playerIndex: pvpIndexOf(player), x: component.x, y: component.y, dir: component.dir });
  }

  /**
   * Only announces the give-up; the held component is dropped in receiveGiveUpEdit.
   */
  giveUpEdit(player: SessionPlayer): void {
    if (!isEditPlayer(player)) return;
    this.send("giveUpEdit", { playerIndex: pvpIndexOf(player) });
  }

  sendAddComponent(player: SessionPlayer, component: LevelComponent | null): void {
    if (!component || !isEditPlayer(player)) return;
    // A bundle goes out as its separate members under its own RPC name.
    if (component.type === LevelComponentType.bundle) {
      this.sendAddBundle(player, component);
      return;
    }
    this.send("addComponent", { playerIndex: pvpIndexOf(player), element: packLevelComponent(component) });
  }

  /** Only the members the level accepts where they stand go out; nothing when none does. */
  sendAddBundle(player: SessionPlayer, bundle: LevelComponent): void {
    const level = this._level;
    if (!level || !isEditPlayer(player)) return;
    const members = bundleMembers(bundle) ?? [];
    // With three members of which one is blocked, two elements are sent.
    const elements = members.filter((m) => level.canAddToLevel(m)).map((m) => packLevelComponent(m));
    if (elements.length > 0) this.send("addBundle", { playerIndex: pvpIndexOf(player), elements });
  }

  packLevelComponent(component: LevelComponent) {
    return packLevelComponent(component);
  }

  // ---- receiving

  receiveSelectComponent(payload: unknown): void {
    const pick = readPick(payload);
    // a pick for nobody in the room would take the component from everybody
    if (!pick || !this.findEdit(pick.playerIndex)) return;
    const model = this.context.model;
    const localIndex = this.localPlayerIndex;
    // In card mode another player's pick does not reach the model here; in other modes, or with no
    // room data, every valid pick does.
    if (this.roomMatchMode !== MatchMode.card || pick.playerIndex === localIndex) model.selectRoundComponent(pick);
    if (model.isLocalPlayerSelectPartyComponent()) return;
    const last = model.getPartyComponentToSelect();
    // While the local player has no pick, the component the model names is sent as the local one.
    // As with a pick by hand, it counts only once it is received.
    if (last) this.sendSelectComponent({ index: last.index, playerIndex: localIndex });
  }

  receiveCreateComponent(payload: unknown): void {
    const create = readCreate(payload);
    if (!create) return;
    const edit = this.findEdit(create.playerIndex);
    // An unknown component ID creates nothing. Unlike a relayed move, a new component is snapped
    // to the grid.
    if (edit) this.createEditComponentByID(edit, create.componentID, create.x, create.y);
  }

  /** A relayed move is shown as it comes, unsnapped. */
  moveLevelComponent(payload: unknown): void {
    const move = readMove(payload);
    if (!move) return;
    // A move that arrives when the player holds nothing is dropped.
    const component = this.findEdit(move.playerIndex)?.currentEditComponent;
    if (!component) return;
    component.setDir(move.dir);
    component.pos(move.x, move.y);
  }

  addLevelComponent(payload: unknown): void {
    const r = payload as { element?: unknown } | null;
    const index = readPlayerIndex("addComponent", payload);
    const element = index === null ? null : readElement("addComponent", r?.element);
    // A single element is handled as a batch of one, so it meets the same checks as a bundle.
    if (index !== null && element && this.isPlaceable("addComponent", [element])) {
      this.placeRelayed(index, [element]);
    }
    // Runs after a refusal too, so the touch panel is refreshed in either case.
    this.updateTouchPanel();
  }

  addBundle(payload: unknown): void {
    const index = readPlayerIndex("addBundle", payload);
    const list = (payload as { elements?: unknown } | null)?.elements;
    if (index !== null && Array.isArray(list)) {
      const elements = list.map((e) => readElement("addBundle", e));
      // All or nothing: one unreadable or unplaceable element refuses the whole bundle.
      if (elements.every((e) => e !== null) && this.isPlaceable("addBundle", elements)) {
        this.placeRelayed(index, elements as LevelElementLike[]);
      }
    } else if (index !== null) {
      console.error("addBundle refused: elements must be a list");
    }
    this.updateTouchPanel();
  }

  /** The held copy is counted, reported and destroyed; the level gets the components built from the room's elements. */
  addComponentToLevelAndDestroy(edit: PlayerEditPort): void {
    const component = edit.currentEditComponent;
    if (!component) return;
    edit.addEditComponentToMatch();
    this.context.controller.onPlayerEditLevelComponent(edit.context, component);
    // Comes last, so the controller is given the component before it is destroyed.
    component.destroy(true);
  }

  /** A give-up counts as done for the round. */
  receiveGiveUpEdit(payload: unknown): void {
    const index = readPlayerIndex("giveUpEdit", payload);
    const edit = index === null ? null : this.findEdit(index);
    // Read before giveUpEdit, because the component is still needed for the report afterwards.
    const component = edit?.currentEditComponent;
    if (edit && component) {
      edit.giveUpEdit();
      this.context.controller.onPlayerEditLevelComponent(edit.context, component);
      // The calls above may already have destroyed it, and it must not be destroyed twice.
      if (!component.isDestroyed) component.destroy(true);
    }
    this.updateTouchPanel();
  }

  receiveAddComponentFailed(payload: unknown): void {
    // The payload here is the bare player index, not an object as in the other RPCs.
    if (typeof payload !== "number" || !Number.isInteger(payload)) {
      console.error("addComponentFailed refused: the payload must be a player index");
      return;
    }
    this.onLocalPlayerAddComponentFailed(payload);
  }

  onLocalPlayerAddComponentFailed(playerIndex: number): void {
    const edit = this.findEdit(playerIndex);
    if (!edit) return;
    const player = edit.context;
    // The local player's refusal goes to the touch editor. Any other goes to the AI controller,
    // where that player's editor searches for another cell.
    if (player === (this.context.player as unknown)) {
      this.context.findController<GameEditTouch>(GameControllerID.editTouch)?.onAddRefused();
      return;
    }
    this.context.findController<GameEditAI>(GameControllerID.editAI)?.onAddComponentFailed(player);
  }

  // ---- helpers

  private placeRelayed(playerIndex: number, elements: LevelElementLike[]): void {
    const level = this._level;
    const edit = this.findEdit(playerIndex);
    if (!level || !edit) return;
    // The held copy is settled first, then the level builds its own components from the elements,
    // so the player's component is not there twice.
    if (edit.currentEditComponent) this.addComponentToLevelAndDestroy(edit);
    const placed = level.createFromElementsWithCellPosAndAdd(
      elements.map((e) => ({ ...e, position: { ...e.position! } })),
    );
    // The owner is the player named by the index, not whoever runs this client.
    for (const component of placed) component.ownerID = edit.context.userID;
  }

  /** Only party components of this game, linked to components that exist. */
  private isPlaceable(name: string, elements: readonly LevelElementLike[]): boolean {
    const level = this._level;
    if (!level) return false;
    for (const element of elements) {
      const config = LevelComponentFactory.getConfig(element.id);
      if (!config || !this.context.model.getShouldAddComponent(config)) {
        console.error(`${name} refused: not a party component`, element.id);
        return false;
      }
      if (element.connectedTo !== undefined && !level.getIndexToComponent(element.connectedTo)) {
        // A link may also point within the batch: if element 8 connects to 7 and both arrive
        // together, it passes although the level has no 7 yet. The order in the list does not
        // matter.
        const inBatch = elements.some((e) => e.index === element.connectedTo);
        if (!inBatch) {
          console.error(`${name} refused: connectedTo names no component`, element.connectedTo);
          return false;
        }
      }
    }
    return true;
  }

  private findEdit(pvpIndex: number): PlayerEditPort | null {
    // Asks the list first. Otherwise the player is looked up and registered through addPlayer, so
    // later messages find it directly.
    const known = this._playerEdits[pvpIndex];
    if (known) return known;
    const player = this.context.playersController.getPlayerByIndex(pvpIndex);
    const edit = player ? editControllerOf(player) : null;
    if (!edit || !player) {
      console.warn("failed to find player with pvp index", pvpIndex);
      return null;
    }
    this.addPlayer(player);
    return edit;
  }

  private send(name: string, attributes: object): void {
    // While the controller is disabled, messages are dropped without notice, not queued.
    if (this.isEnabled()) this.context.rpcController.rpc(name, attributes);
  }

  private updateTouchPanel(): void {
    this.context.findController<GameEditTouch>(GameControllerID.editTouch)?.updateDragPanel();
  }

  private get roomModel(): EditRoomModelPort | null {
    return this.context.getAppModel(ModelID.matchroom);
  }

  private get roomMatchMode(): unknown {
    return this.roomModel?.matchData?.matchMode;
  }

  /** The local player's PvP index: the room's, else the local player's own. */
  private get localPlayerIndex(): number {
    const room = this.roomModel;
    // The second index is used only when the first is null or undefined: null and 2 give 2. If the
    // first is -1, the room is passed over and the player's own index is used.
    const fromRoom = room?.playerIndex ?? room?.pvpIndex;
    if (typeof fromRoom === "number" && fromRoom >= 0) return fromRoom;
    const player = this.context.player;
    // The result is -1 when the local player is not an edit player.
    return isEditPlayer(player) ? pvpIndexOf(player) : -1;
  }
}
