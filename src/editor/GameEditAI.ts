/*
 * Drives the component editing of AI players while this controller is enabled. Enabling builds an
 * editor for each AI edit player and starts its simulated pick. Picks announced by the model are
 * then passed on to all editors, and disabling stops and drops them.
 */
import type { PartyComponent } from "../game/PartyComponent";
import { PlayerType } from "../player/PlayerType";
import { AIComponentEditor } from "./AIComponentEditor";
import { type EditPlayer, isEditPlayer } from "./editPorts";
import { GameEdit } from "./GameEdit";

/** Runs one component editor for every AI player this client drives, for one edit state at a time. */
export class GameEditAI extends GameEdit {
  private _editors: AIComponentEditor[] = [];

  override onEnable(): void {
    this.smartListen(this.context.model.onPartyComponentSelected, this.onPartyComponentSelected);
    for (const player of this.context.players) {
      if (player.type !== PlayerType.ai || !isEditPlayer(player)) continue;
      const editor = new AIComponentEditor(this, player);
      this._editors.push(editor);
      editor.simulatePickComponent();
    }
  }

  override onDisable(): void {
    for (const editor of this._editors) editor.stop();
    this._editors = [];
  }

  get editors(): readonly AIComponentEditor[] {
    return this._editors;
  }

  onAddComponentFailed(player: EditPlayer): void {
    // A player without an editor here is ignored.
    this._editors.find((e) => e.player === player)?.searchCellForEditComponent();
  }

  private onPartyComponentSelected(pc: PartyComponent): void {
    // Walks a snapshot, so a reaction that changes the list cannot upset this loop.
    for (const editor of this._editors.slice()) editor.onPartyComponentSelected(pc);
  }
}
