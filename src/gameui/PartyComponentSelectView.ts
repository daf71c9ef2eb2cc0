/*
 * Lets the local player pick one of the round's components from a sliding panel and shows what the
 * others have taken. Enabling builds the layout, fills the cards from the model and slides the
 * panel in. A tap or an upward drag only sends the component's index to the edit-touch controller.
 * The visible result waits for the model's selection signal, which marks the card and, for the
 * local player, slides the panel out and starts dragging the new component. The view state blocks
 * picking while the panel moves.
 */
import { PanelAnimator } from "../app/popups/PanelAnimator";
import type { HudViewSession } from "./hudPorts";
import { PanelEdge } from "../app/popups/PanelEdge";
import { ViewState } from "../app/popups/ViewState";
import { type EngineEvent, EventName } from "../engine/display/EngineEvent";
import type { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { ElementStageView } from "../framework/element/ElementStageView";
import { Ease } from "../framework/tween/Ease";
import { GameControllerID } from "../game/GameControllerID";
import { GameViewID } from "../game/GameViewID";
import type { PartyComponent } from "../game/PartyComponent";
import type { LevelComponentConfig } from "../level/LevelComponentConfig";
import { buildLayout } from "../app/widgets/buildLayout";
import { cardDragOffset, isCardTap, isDragPick, pickPanelHeight } from "./gameHudRules";
import { PartyComponentEntry } from "./PartyComponentEntry";

const panelOut = -642;
const slideMs = 400;

/** What the pick needs of the session's edit-touch controller. */
export interface PartyPickTouch {
  /**
   * Takes the component's own index, not the card's position in the panel.
   */
  selectPartyComponent(index: number): void;
  createComponentAndDrag(config: LevelComponentConfig, stageX: number, stageY: number): void;
}

/**
 * The panel of drawn party components that slides up at the start of an edit phase. A card is picked by a tap
 * or by dragging it upwards; cards taken by any player show the picker. After the local pick the panel slides
 * away and the picked component is created under the finger, already being dragged.
 */
export class PartyComponentSelectView extends ElementStageView<HudViewSession> {
  private _layout: Sprite | null = null;
  private _panel: Sprite | null = null;
  private _animator: PanelAnimator | null = null;
  /**
   * Picking is allowed only in idle, so this also serves as the input lock during both slides.
   */
  private _viewState = ViewState.idle;
  private _entries: PartyComponentEntry[] = [];
  private _dragging: PartyComponentEntry | null = null;
  /**
   * The dragged card's y before the press, to which endDrag returns it.
   */
  private _restingY = 0;
  private _pressX = 0;
  private _pressY = 0;

  /** The cards in use, in draw order. */
  get entries(): readonly PartyComponentEntry[] {
    return this._entries;
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  get panel(): Sprite | null {
    return this._panel;
  }

  override onEnable(): void {
    const layout = buildLayout("PartyComponentSelectView", Stage.width, Stage.height);
    if (!layout) return;
    this._layout = layout;
    // Layout and root both let the mouse through, so areas without a card don't block what lies
    // below.
    layout.mouseThrough = true;
    this.root.mouseThrough = true;
    this.root.addChild(layout);
    this._panel = layout.findChild("panel");
    // Runs before the animator is made, so the animator receives the panel with its final height
    // and position.
    this.fillEntries();
    if (this._panel) {
      this._animator = new PanelAnimator(this._panel).addMoveAnim(PanelEdge.bottomEdge, panelOut, 0);
    }
    this.smartListen(this.context.model.onPartyComponentSelected, (pc) => this.onPicked(pc));
    // Listens on the stage root because the finger may be released far away from the card it
    // pressed.
    this.smartOnMouseUp(Stage.root, () => this.endDrag());
    this.slideIn();
  }

  override onDisable(): void {
    // Comes first: the move listener sits on the stage root, which outlives this view, and the
    // card must still exist to be put back.
    this.endDrag();
    this._animator?.clear();
    this._animator = null;
    this._entries = [];
    this._layout?.destroy();
    this._layout = null;
    this._panel = null;
    this._viewState = ViewState.idle;
  }

  private fillEntries(): void {
    const components = this.context.model.roundComponents;
    const panel = this._panel;
    const group = panel?.findChild("entryGroup");
    // With no components the panel keeps its layout size and no card gets a listener.
    if (!panel || !group || components.length === 0) return;
    panel.height = pickPanelHeight(components.length);
    // Keeps the lower edge on the stage's bottom. On a stage 1000 high, a panel of 300 is placed
    // at y 700.
    panel.y = Stage.height - panel.height;
    const bg = panel.getChildByName("bg");
    if (bg) bg.height = panel.height;
    const cards = group.children.filter((c): c is PartyComponentEntry => c instanceof PartyComponentEntry);
    cards.forEach((card, i) => {
      const component = components[i];
      // Cards beyond the number of components are hidden and left out of the entries; with three
      // components a fourth card disappears.
      card.visible = component !== undefined;
      if (!component) return;
      card.init(component);
      this._entries.push(card);
      this.smartOnMouseDown(card, (e: EngineEvent) => this.onPress(card, e));
      this.smartOnClick(card, (e: EngineEvent) => this.onTap(card, e));
    });
  }

  /** A card without a configuration is refused: its component could never be created. */
  private canPick(card: PartyComponentEntry): boolean {
    // The strict comparison with false also refuses a card that has no component.
    return this._viewState === ViewState.idle && card.partyComponent?.selected === false && card.config !== null;
  }

  private onTap(card: PartyComponentEntry, e: EngineEvent): void {
    if (!this.canPick(card)) return;
    // A click also follows a press that wandered, so the distance from the press point decides
    // whether it was a tap.
    if (!isCardTap(e.stageX - this._pressX, e.stageY - this._pressY)) return;
    this.endDrag();
    this.select(card);
  }

  private onPress(card: PartyComponentEntry, e: EngineEvent): void {
    if (!this.canPick(card)) return;
    // Puts back a card still being dragged before its resting position is overwritten. Without
    // this, pressing the same card again would take its shifted y as the resting one.
    this.endDrag();
    this._dragging = card;
    this._restingY = card.y;
    this._pressX = e.stageX;
    this._pressY = e.stageY;
    // Removed before it is added, so that repeated presses don't register the handler twice.
    Stage.root.off(EventName.MOUSE_MOVE, this, this.onMove);
    Stage.root.on(EventName.MOUSE_MOVE, this, this.onMove);
  }

  private onMove(e: EngineEvent): void {
    const card = this._dragging;
    if (!card) return;
    // Stage y grows downwards, so an upward drag is negative: pressed at 900 and moved to 850
    // gives -50.
    const dy = e.stageY - this._pressY;
    card.y = this._restingY + cardDragOffset(dy);
    if (isDragPick(dy)) {
      this.select(card);
      // Clears the dragged card, so further moves of the same press can't select it again. It does
      // nothing if the selection has already ended the drag.
      this.endDrag();
    }
  }

  private endDrag(): void {
    Stage.root.off(EventName.MOUSE_MOVE, this, this.onMove);
    const card = this._dragging;
    if (!card) return;
    card.y = this._restingY;
    this._dragging = null;
  }

  private select(card: PartyComponentEntry): void {
    // Compared with undefined because index 0 is a valid component.
    const index = card.partyComponent?.index;
    if (index === undefined) return;
    this.touch?.selectPartyComponent(index);
  }

  private onPicked(component: PartyComponent): void {
    const game = this.context;
    // Matches by object or by index, so the card is also found when the signal carries another
    // object for the same component.
    const card = this._entries.find(
      (e) => e.partyComponent === component || e.partyComponent?.index === component.index,
    );
    const picker = game.playersController.getPlayerByIndex(component.playerIndex);
    card?.refreshSelectState(picker);
    const localIndex = game.player?.matchModel.userProfile?.pvpIndex;
    // Picks by other players stop here, having only updated their card; the panel stays open for
    // the local player.
    if (localIndex === undefined || component.playerIndex !== localIndex) return;
    this.slideOut();
    const config = component.config;
    // Starts at the current pointer position, so the component appears under the finger that made
    // the pick.
    if (config) this.touch?.createComponentAndDrag(config, Stage.mouseX, Stage.mouseY);
  }

  private slideIn(): void {
    const animator = this._animator;
    this._viewState = ViewState.in;
    if (!animator) {
      // Without a panel there is nothing to animate, and the state must return to idle or no card
      // could be picked.
      this._viewState = ViewState.idle;
      return;
    }
    animator.playInTween(
      slideMs,
      () => {
        this._viewState = ViewState.idle;
      },
      Ease.decelerate,
    );
  }

  private slideOut(): void {
    // A card still lifted returns to its place before the panel leaves.
    this.endDrag();
    this._viewState = ViewState.out;
    const hide = () => {
      this._viewState = ViewState.idle;
      // The tween may finish after the view was disabled, when there is nothing left to hide.
      if (this.isEnabled()) this.context.hideView(GameViewID.select);
    };
    if (this._animator) this._animator.playOutTween(slideMs, hide, Ease.accelerate);
    else hide();
  }

  private get touch(): PartyPickTouch | null {
    return this.context.findController<PartyPickTouch>(GameControllerID.editTouch);
  }
}
