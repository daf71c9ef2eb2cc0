import { mainTimer } from "../../engine/EngineTimer";
import type { State } from "../states/State";
import { type StateEnum, StateMachine } from "../states/StateMachine";
import { ElementBase } from "./ElementBase";
import { ElementBehaviourBase } from "./ElementBehaviourBase";
import type { ElementComponent } from "./ElementComponent";
import { ElementComponents } from "./ElementComponents";

/**
 * An owner with a state machine and registries of models, controllers and views by numeric id. `init` runs
 * every member's `onInit` before any member's `onStart`, so members may look each other up from `onInit` on.
 */
export class Element extends ElementBase {
  private readonly _stateMachine: StateMachine<Element>;
  protected readonly _models: ElementComponents;
  protected readonly _controllers: ElementComponents;
  protected readonly _views: ElementComponents;
  private _isInited = false;
  private _isDestroyed = false;
  private _printStateLog = false;

  constructor(stateEnum: StateEnum, id?: string | number | null, parent?: Element | null) {
    super(id, parent);
    this._stateMachine = new StateMachine<Element>(this, stateEnum);
    this._models = new ElementComponents(this);
    this._controllers = new ElementComponents(this);
    this._views = new ElementComponents(this);
  }

  getParent(): Element | null {
    return this._parent as Element | null;
  }

  getCurrentStateID(): number {
    return this._stateMachine.currentState?.id ?? -1;
  }

  init(data?: unknown): void {
    this.onInit(data);
    this._models.initAll();
    this._controllers.initAll();
    this._views.initAll();
    this.onAwake();
    this._models.startAll();
    this._controllers.startAll();
    this._views.startAll();
    this.onStart();
    this._isInited = true;
  }

  override destroy(): void {
    if (this._isDestroyed) return;
    this._isDestroyed = true;
    this._isInited = false;
    this._stateMachine.releaseStates();
    for (const view of this._views.ordered()) {
      if (view instanceof ElementBehaviourBase) view.disable();
    }
    this._views.destroyAll();
    this._controllers.destroyAll();
    this._models.destroyAll();
    this.onDestroy();
    if (this._printStateLog) console.log(`(${mainTimer.currFrame})[${this._id}] is destroyed`);
  }

  resetAllModels(): void {
    for (const model of this._models.ordered()) {
      const reset = (model as { reset?: () => void }).reset;
      if (typeof reset === "function") reset.call(model);
    }
  }

  // Generic so each feature's state type (a State of its own element kind) registers without casts.
  registerState<C extends Element>(state: State<C>): void {
    this._stateMachine.registerState(state);
  }

  changeState(id: number, data?: unknown): void {
    this._stateMachine.changeState(id, data);
  }

  /*
   * The members by id, as the bare component: the owner of the ids types them (the App's look-ups answer each
   * id's port), so no caller names the type it hopes to find.
   */

  getModel(id: number): ElementComponent | null {
    return this._models.get(id);
  }

  getController(id: number): ElementComponent | null {
    return this._controllers.get(id);
  }

  getView(id: number): ElementComponent | null {
    return this._views.get(id);
  }

  /*
   * Look-ups that stay quiet when nothing is registered under the id: for neighbours that a later feature
   * registers, where `getModel` and its kin would log every miss as an error.
   */

  lookUpModel(id: number): ElementComponent | null {
    return this._models.contains(id) ? this.getModel(id) : null;
  }

  lookUpController(id: number): ElementComponent | null {
    return this._controllers.contains(id) ? this.getController(id) : null;
  }

  lookUpView(id: number): ElementComponent | null {
    return this._views.contains(id) ? this.getView(id) : null;
  }

  showView(id: number): void {
    const view = this._views.get(id);
    if (view instanceof ElementBehaviourBase) view.enable();
    else console.error(`showView::failed to find view [${id}]`);
  }

  hideView(id: number): void {
    const view = this._views.get(id);
    if (view instanceof ElementBehaviourBase) view.disable();
    else console.error(`hideView::failed to find view [${id}]`);
  }

  enableController(id: number): void {
    const controller = this._controllers.get(id);
    if (controller instanceof ElementBehaviourBase) controller.enable();
    else console.error(`enableController::failed to find controller [${id}]`);
  }

  disableController(id: number): void {
    const controller = this._controllers.get(id);
    if (controller instanceof ElementBehaviourBase) controller.disable();
    else console.error(`disableController::failed to find controller [${id}]`);
  }

  debugPrint(): void {
    const sm = this._stateMachine;
    const name = (s: State<Element> | null) => (s ? sm.getStateName(s.id) : "none");
    const views = this._views.ordered();
    let text = `previous state: ${name(sm.previousState)}\ncurrent state: ${name(sm.currentState)}\nnumber of views: ${views.length}\n`;
    for (const view of views) {
      // A stage view is enabled while its root is on its layer, a behaviour while visible.
      text += `\t${view.constructor.name}: ${view.isEnabled()}\n`;
    }
    console.log(text);
  }

  protected onInit(_data?: unknown): void {}

  protected onAwake(): void {}

  protected onStart(): void {}

  protected onDestroy(): void {}

  get stateMachine(): StateMachine<Element> {
    return this._stateMachine;
  }

  get isDestroyed(): boolean {
    return this._isDestroyed;
  }

  get isInited(): boolean {
    return this._isInited;
  }

  set printStateLog(on: boolean) {
    this._printStateLog = on;
    this._stateMachine.printLogID = on ? String(this._id) : "";
  }

  get printStateLog(): boolean {
    return this._printStateLog;
  }
}
