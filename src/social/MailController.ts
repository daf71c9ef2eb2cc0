import type { Element } from "../framework/element/Element";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { optionalController, optionalModel } from "../app/states/appLookup";
import { FetchState } from "../app/userdata/FetchState";
import { VirtualItems } from "../economy/items/VirtualItems";
import { isRecord } from "../framework/core/isRecord";
import { ElementComponent } from "../framework/element/ElementComponent";
import { type Mail, MailEventType, type MailItem } from "./mail/Mail";
import type { MailModel } from "./mail/MailModel";
import type { MailResults, MailService } from "./mail/MailService";

/** What reading a mail grants through: the App's item handling (the shop's, tests' own). */
export interface MailGrants {
  handleGetItems(request: {
    items: readonly MailItem[];
    reason: string;
    showItem: boolean;
    delayCurrencyAnim: boolean;
  }): void;
}

/** Makes the mail service of the App's mode for `results` of `app`. */
export type MailServiceMaker = (results: MailResults, app: Element) => MailService;

/**
 * The mailbox: fetches after the last sequence number, reads (and claims) one mail at a time, and refetches on
 * the lobby's mailbox sync; a sync that comes while a fetch runs is counted and handled when it ends.
 */
export class MailController extends ElementComponent implements MailResults {
  private _service: MailService | null = null;
  private _pendingSyncs = 0;
  constructor(
    private readonly _makeService: MailServiceMaker,
    readonly grants: MailGrants = { handleGetItems: (request) => VirtualItems.handleGetItems(request) },
  ) {
    super();
  }

  get pendingSyncs(): number {
    return this._pendingSyncs;
  }

  private model(): MailModel | null {
    const model = optionalModel(this.context, ModelID.mail);
    return model;
  }

  override onInit(): void {
    this._service = this.makeService();
  }

  private makeService(): MailService {
    return this._makeService(this, this.context);
  }

  private service(): MailService {
    this._service ??= this.makeService();
    return this._service;
  }

  /** Fetches unless a fetch runs or the held mails are under a minute old (then announced at once). */
  fetchMails(showLoading = true): void {
    const model = this.model();
    if (!model) return;
    if (!model.needFetch) {
      model.onFetched.notify();
      return;
    }
    model.startFetch();
    this.service().fetchMails(model.lastMailSeqNum, showLoading);
  }

  handleMailsFetched(ok: boolean, records: readonly unknown[] | null): void {
    const model = this.model();
    if (!model) return;
    if (ok) this.resetBadgeStamps(records ?? []);
    model.handleFetched(ok, records);
    model.onFetched.notify();
    if (this._pendingSyncs > 0) {
      this._pendingSyncs--;
      this.handleSyncMessage();
    }
  }

  /** The lobby's mailbox sync (push 301). */
  handleSyncMessage(): void {
    const model = this.model();
    if (!model) return;
    if (model.fetchState === FetchState.fetching) {
      this._pendingSyncs++;
      return;
    }
    model.resetFetchState();
    this.fetchMails(false);
  }

  readMail(mail: Mail, done: (mail: Mail, rewards: readonly MailItem[]) => void): void {
    this.service().readMail(mail, done);
  }

  /** The server took the read: the mail leaves the box, its rewards are granted, then the reader goes on. */
  handleMailRead(
    mail: Mail,
    rewards: readonly MailItem[],
    done: (mail: Mail, rewards: readonly MailItem[]) => void,
  ): void {
    this.model()?.handleMailRead(mail);
    if (rewards.length > 0) {
      this.grants.handleGetItems({
        items: rewards,
        reason: "邮件",
        showItem: mail.type === MailEventType.mail,
        delayCurrencyAnim: mail.type === MailEventType.levelUp,
      });
    }
    done(mail, rewards);
  }

  /** Badge events and featured-level mails make the badge views fetch fresh progress. */
  private resetBadgeStamps(records: readonly unknown[]): void {
    const badges = optionalController(this.context, ControllerID.badge);
    if (!badges) return;
    for (const record of records) {
      const event = isRecord(record) && isRecord(record.event) ? record.event : null;
      const args = event && isRecord(event.args) ? event.args : null;
      if (!event || !args) continue;
      if (event.type === "badgeUnlocked" && typeof args.badgeId === "string") {
        badges.resetBadgeRefreshTS(args.badgeId, typeof args.level === "number" ? args.level : 0);
      } else if (event.type === "mail" && args.tag === "starTag") {
        badges.resetBadgeRefreshTS("ugcLevelFeatured");
      }
    }
  }
}
