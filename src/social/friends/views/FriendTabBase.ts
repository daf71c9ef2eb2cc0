import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { afterViews, optionalController, optionalModel, optionalView } from "../../../app/states/appLookup";
import type { CustomUIList } from "../../../app/widgets/CustomUIList";
import { EventName } from "../../../engine/display/EngineEvent";
import type { Sprite } from "../../../engine/display/Sprite";
import type { NodeClass } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import type { Element } from "../../../framework/element/Element";
import { SmartListener } from "../../../framework/events/SmartListener";
import type { FriendTabType } from "../friendViewRules";
import type { FriendViewServices } from "./FriendView";
import { ScrollTapGuard } from "../../../app/widgets/ScrollTapGuard";

/** What a tab panel of the friend screen reaches of its view. */
export interface FriendTabHost {
  /** the App the view belongs to */
  app(): Element;
  readonly services: FriendViewServices;
  /** the host can invite new friends through a share card: each tab's first row is the share row */
  canInviteChannelFriend(): boolean;
}

/**
 * A tab panel of the friend screen, made once with the view and enabled while its tab is selected: it fills the
 * view's list with its rows, binds their buttons and listens to the friend model only then. A row button acts
 * only when clicks are allowed: a scroll start forbids them, a scroll end allows them again, and the press that
 * stops a running scroll clicks nothing.
 */
export abstract class FriendTabBase {
  protected readonly listener = new SmartListener();
  protected _list: CustomUIList | null = null;
  protected _needReset = true;
  private readonly _taps = new ScrollTapGuard();
  private _bound = new WeakSet<Sprite>();

  constructor(
    readonly type: FriendTabType,
    protected readonly host: FriendTabHost,
  ) {}

  get enabled(): boolean {
    return this._list !== null;
  }

  protected abstract readonly entryClass: NodeClass;
  protected abstract refreshEntry(cell: Sprite, index: number): void;
  /** The row's buttons, bound once per enabling. */
  protected abstract bindRow(cell: Sprite): void;
  protected abstract onEnable(): void;
  protected onDisable(): void {}

  enable(list: CustomUIList, needReset: boolean): void {
    if (this._list) this.disable();
    this._list = list;
    this._needReset = needReset;
    this._taps.reset();
    this._bound = new WeakSet();
    list.init({
      itemRender: this.entryClass,
      renderFunc: (cell, index) => {
        this.refreshEntry(cell, index);
        if (this._bound.has(cell)) return;
        this._bound.add(cell);
        this.bindRow(cell);
      },
    });
    list.setArray(0);
    const l = this.listener;
    l.smartListen(list.handleScrollStart, () => this.onScrollStart());
    l.smartListen(list.handleScrollEnd, () => this.onScrollEnd());
    l.smartOnEngineEvent(Stage.root, EventName.MOUSE_DOWN, () => this.onStagePress());
    this.onEnable();
  }

  disable(): void {
    if (!this._list) return;
    this.onDisable();
    this.listener.removeSmartListeners();
    this._list = null;
  }

  /** Row buttons act now. */
  get canClick(): boolean {
    return this._taps.canTap;
  }

  onScrollStart(): void {
    this._taps.scrollStarted();
  }

  onScrollEnd(): void {
    this._taps.scrollEnded();
  }

  /** A press anywhere: the one that stops a scroll clicks nothing. */
  onStagePress(): void {
    this._taps.pressed();
  }

  /** Binds a row part's click, acting only while clicks are allowed. */
  protected onRowClick(cell: Sprite, name: string, act: () => void): void {
    const node = cell.findChild(name);
    if (node) this.listener.smartOnClick(node, () => this._taps.canTap && act());
  }

  protected model() {
    return optionalModel(this.host.app(), ModelID.friend);
  }

  protected friends() {
    return optionalController(this.host.app(), ControllerID.friend);
  }

  protected get shareRow(): boolean {
    return this.host.canInviteChannelFriend();
  }

  /** The player's details, without the offer to add them as a friend. */
  protected openDetail(userID: string): void {
    if (userID === "") return;
    afterViews(this.host.app(), [ViewID.userdetailpopup], () =>
      optionalView(this.host.app(), ViewID.userdetailpopup)?.openForPlayer({ userID }),
    );
  }
}
