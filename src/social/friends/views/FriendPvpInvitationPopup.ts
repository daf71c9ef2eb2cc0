/*
 * Lists the received invitations and turns a row's join or deny button into changes of the friend
 * model and matchmaking actions. Opening and the model's events both re-read the invitations into
 * `_shown`, which the list renders by index. A join click asks the rules for a step; a real join
 * marks the invitation as current in the model and hands the action to `joins`, and the popup
 * hides when an entering event comes back. While an invitation is current, denying does nothing
 * and the rules are told that a join is under way.
 */
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../../app/popups/PanelAnimator";
import { PopupManager } from "../../../app/popups/PopupManager";
import { optionalModel } from "../../../app/states/appLookup";
import { CustomUIList } from "../../../app/widgets/CustomUIList";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import type { Subscribable } from "../../../framework/events/SmartListener";
import type { PvpInvitation } from "../PvpInvitation";
import {
  type InvitationAppState,
  type JoinAction,
  type JoinContext,
  joinAction,
  joinStep,
  listedInvitations,
} from "../pvpInvitationRules";
import { FriendPvpInvitationEntry } from "./FriendPvpInvitationEntry";

const panelInMs = 300;

/** The App's matchmaking and states as joining reads and drives them (the composition module fills it). */
export interface PvpInvitationJoins {
  appState(): InvitationAppState;
  readonly inMatchmaking: () => boolean;
  /**
   * Leaves out `joinUnderWay` because the popup derives that from the friend model's current
   * invitation and adds it itself.
   */
  joinContext(): Omit<JoinContext, "joinUnderWay">;
  /**
   * Returns no result: the popup learns that the player got in from the two events below.
   */
  carryOut(action: JoinAction, invitation: PvpInvitation): void;
  readonly onEnterFriendlyMatch: Subscribable<[]>;
  readonly onEnterRoster: Subscribable<[]>;
}

function toast(title: string): void {
  PopupManager.getInstance().showToast({ title });
}

/** The invitations this player received, newest first, each joined or denied here. */
export class FriendPvpInvitationPopup extends LayoutPopup {
  private _shown: PvpInvitation[] = [];
  /** The reused rows whose buttons are bound (once each). */
  private _bound = new WeakSet<FriendPvpInvitationEntry>();

  constructor(
    stage: Sprite,
    private readonly joins: PvpInvitationJoins,
  ) {
    super(stage, ViewID.pvpinvitation, fadeOut);
  }

  get listed(): readonly PvpInvitation[] {
    return this._shown;
  }

  private get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  private model() {
    return optionalModel(this.context, ModelID.friend);
  }

  override onEnable(): void {
    this.showLayout("FriendPvpInvitationPopup", { closeButton: () => this.onCloseButtonClicked() });
    if (!this.layout) return;
    const title = this.part("title", Label);
    if (title) title.text = CM.getLocalizationText("friend_pvpinvite_title");
    const empty = this.part("empty", Label);
    if (empty) empty.text = CM.getLocalizationText("friend_pvpinvite_empty_tips");
    const list = this.list;
    if (list) {
      list.init({ itemRender: FriendPvpInvitationEntry, renderFunc: (cell, index) => this.refreshEntry(cell, index) });
      list.onEnable();
    }
    const model = this.model();
    if (model) {
      // Both events lead to the same full refill, so getting both for one change merely repeats
      // the work.
      this.smartListen(model.onPvpInvitationChanged, () => this.onGetPvpInvitation());
      this.smartListen(model.onGetPvpInvitation, () => this.onGetPvpInvitation());
    }
    this.smartListen(this.joins.onEnterFriendlyMatch, () => this.onEnterFriendlyMatch());
    this.smartListen(this.joins.onEnterRoster, () => this.onEnterRoster());
    // Fills the rows from the model at once, without waiting for an event; the list has to be
    // initialised before this.
    this.onGetPvpInvitation();
    this.playIn(PanelAnimator.dropIn(this.part("panel") ?? this.layout), panelInMs);
  }

  override onDisable(): void {
    this.list?.onDisable();
    this._shown = [];
    // Forgets which rows were bound, so the next opening binds its rows afresh.
    this._bound = new WeakSet();
    super.onDisable();
  }

  /** Refills the list (expired invitations drop out as the model's list is read). */
  onGetPvpInvitation(): void {
    const model = this.model();
    const ctx = this.joins.joinContext();
    // What is listed depends on the matchmaking and friendly match state as well as on the model,
    // so the same invitations can give different rows at two refills. A missing model counts as no
    // invitations.
    this._shown = listedInvitations(model?.pvpInvitations ?? [], this.joins.inMatchmaking(), ctx.isFriendlyMatch);
    const any = this._shown.length > 0;
    // With two invitations listed, `tips` and `list` show and `empty` is hidden; with none it is
    // the other way round.
    for (const [name, visible] of [
      ["tips", any],
      ["list", any],
      ["empty", !any],
    ] as const) {
      const node = this.part(name);
      if (node) node.visible = visible;
    }
    this.list?.setArray(this._shown.length);
    this.list?.refresh();
  }

  private refreshEntry(cell: Sprite, index: number): void {
    const invitation = this._shown[index];
    if (!(cell instanceof FriendPvpInvitationEntry) || !invitation) return;
    // A room capacity of 4 is assumed when there is no matchmaking model.
    cell.init(invitation, optionalModel(this.context, ModelID.matchmaking)?.roomCapacity ?? 4);
    // A reused row is rendered many times but must be bound once, or a click would run its handler
    // several times. The handlers read the row's invitation at the click, so they follow whatever
    // the row holds by then.
    if (this._bound.has(cell)) return;
    this._bound.add(cell);
    const join = cell.findChild("joinButton");
    const deny = cell.findChild("denyButton");
    if (join) this.smartOnClick(join, () => this.onJoinButtonClicked(cell));
    if (deny) this.smartOnClick(deny, () => this.onDenyButtonClicked(cell));
  }

  onDenyButtonClicked(row: FriendPvpInvitationEntry): void {
    const model = this.model();
    const invitation = row.pvpInvitation;
    // Denying is blocked while an invitation is being joined, so the list does not change under a
    // running join.
    if (!model || model.currentPvpInvitation || !invitation) return;
    model.removePvpInvitation(invitation);
    toast("已拒绝");
  }

  onJoinButtonClicked(row: FriendPvpInvitationEntry): void {
    const model = this.model();
    const invitation = row.pvpInvitation;
    const step = joinStep(invitation, {
      joinUnderWay: model?.currentPvpInvitation != null,
      ...this.joins.joinContext(),
    });
    if (!model || !invitation) return;
    switch (step.step) {
      case "ignore":
      case "refused":
        return;
      case "noCoin":
        toast("金币不足");
        return;
      case "alreadyInRoom":
        // The player is already where the invitation leads, so it is used up: it leaves the model,
        // and the handler of the entering event supplies the toast and hides the popup.
        model.removePvpInvitation(invitation);
        this.onEnterFriendlyMatch();
        return;
      case "alreadyInRoster":
        model.removePvpInvitation(invitation);
        this.onEnterRoster();
        return;
      case "join":
        // Has to come before `carryOut`: from here on another join click sees a join under way and
        // a deny click is dropped, even if the action takes effect at once.
        model.setCurrentPvpInvitation(invitation);
        this.joins.carryOut(joinAction(this.joins.appState(), invitation.isFriendlyMatch), invitation);
        return;
    }
  }

  onEnterFriendlyMatch(): void {
    toast(CM.getLocalizationText("friend_pvpinvite_handled"));
    this.hideSelf();
  }

  onEnterRoster(): void {
    toast("已加入队伍");
    this.hideSelf();
  }

  onCloseButtonClicked(): void {
    this.close();
  }
}
