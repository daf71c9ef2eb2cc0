import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import type { Sprite } from "../../engine/display/Sprite";
import type { Mail, MailItem } from "./Mail";
import { MailEntry } from "./MailEntry";
import { type BadgeLook, mailLead, mailPicture, mailTexts } from "./mailRules";

const panelInMs = 300;

/** Where a read mail leads, into features above the mailbox (the composition module fills them). */
export interface MailLeads {
  openUserDetail(userID: string): void;
  openLevelUp(toLv: number, rewards: readonly MailItem[]): void;
  startUGCLevel(levelID: number): void;
  openBadgeUnlock(badgeId: string, level: number): void;
  readonly badge: BadgeLook;
}

/**
 * The mailbox popup: the unread mails newest first, each read (and claimed) by a tap that was no scroll, then
 * leading to what the mail tells of. A view it sends the player to is remembered while mails remain.
 */
export class MailPopup extends LayoutPopup {
  private _jumpToView: ViewID | null = null;
  private _shown: Mail[] = [];

  constructor(
    stage: Sprite,
    private readonly leads: MailLeads,
  ) {
    super(stage, ViewID.mail, fadeOut);
  }

  get jumpToView(): ViewID | null {
    return this._jumpToView;
  }

  /** Remembers the view the player is sent to, only while unread mails remain. */
  setJumpView(id: ViewID): void {
    if (requiredModel(this.context, ModelID.mail).mails.length > 0) this._jumpToView = id;
  }

  /** The mails the list shows, newest first. */
  get listed(): readonly Mail[] {
    return this._shown;
  }

  private get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  override onEnable(): void {
    this.showLayout("MailPopup", { closeButton: () => this.onClose() });
    if (!this.layout) return;
    const list = this.list;
    if (list) {
      list.init({
        itemRender: MailEntry,
        renderFunc: (cell, index) => this.renderEntry(cell, index),
        onEntryClicked: (cell) => this.onEntryClicked(cell),
      });
      list.onEnable();
    }
    const model = optionalModel(this.context, ModelID.mail);
    if (model) {
      this.smartListen(model.onFetched, () => this.redraw());
      this.smartListen(model.onRead, () => this.redraw());
    }
    this.redraw();
    optionalController(this.context, ControllerID.mail)?.fetchMails();
    if (this._jumpToView !== null) {
      // Back from the view a mail led to: the box stands at once.
      this._jumpToView = null;
      this.state = ViewState.idle;
    } else {
      this.playIn(PanelAnimator.dropIn(this.part("panel") ?? this.layout), panelInMs);
    }
  }

  private redraw(): void {
    const mails = requiredModel(this.context, ModelID.mail).mails;
    this._shown = [...mails].sort((a, b) => b.timestamp - a.timestamp);
    const any = this._shown.length > 0;
    const tips = this.part("tips");
    const empty = this.part("empty");
    if (tips) tips.visible = any;
    if (empty) empty.visible = !any;
    this.list?.setArray(this._shown.length);
    this.list?.refresh();
  }

  private ownUserID(): string {
    return requiredModel(this.context, ModelID.profile).profile.userID;
  }

  private renderEntry(cell: Sprite, index: number): void {
    const mail = this._shown[index];
    if (!(cell instanceof MailEntry) || !mail) return;
    const { title, text } = mailTexts(mail, this.ownUserID(), this.leads.badge);
    cell.setItem(mail, title, text, mailPicture(mail, this.leads.badge));
  }

  private onEntryClicked(cell: Sprite): void {
    if (this.state !== ViewState.idle || !(cell instanceof MailEntry) || !cell.item) return;
    optionalController(this.context, ControllerID.mail)?.readMail(cell.item, (mail, rewards) =>
      this.onRead(mail, rewards),
    );
  }

  /** Leads on from the read mail. */
  onRead(mail: Mail, rewards: readonly MailItem[]): void {
    const lead = mailLead(mail, this.ownUserID(), this.leads.badge);
    const hide = () => this.hideSelf(false);
    switch (lead.to) {
      case "userDetail":
        this.setJumpView(ViewID.userdetail);
        hide();
        this.leads.openUserDetail(lead.userID);
        break;
      case "levelUp":
        this.setJumpView(ViewID.userlevelup);
        hide();
        this.leads.openLevelUp(lead.toLv, rewards);
        break;
      case "ugcLevel":
        this.leads.startUGCLevel(lead.levelID);
        break;
      case "badgeUnlock":
        hide();
        this.leads.openBadgeUnlock(lead.badgeId, lead.level);
        break;
      case "nothing":
        break;
    }
  }

  onClose(): void {
    this.close();
  }

  override onDisable(): void {
    this.list?.onDisable();
    this._shown = [];
    super.onDisable();
  }
}
