import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { FetchState } from "../../app/userdata/FetchState";
import { isRecord } from "../../framework/core/isRecord";
import { ElementModel } from "../../framework/element/ElementModel";
import { Observable } from "../../framework/events/Observable";
import { Mail, MailEventType } from "./Mail";

/** A fetched mailbox stays fresh this long (device ms). */
const freshMs = 60_000;

/**
 * The unread mails in the order they came, and the last sequence number the server gave (the next fetch asks for
 * what came after it). Each reply sets it anew from its own new records, so a reply without any asks from 0 next.
 */
export class MailModel extends ElementModel {
  readonly onFetched = new Observable<[]>();
  readonly onRead = new Observable<[Mail]>();
  private _mails: Mail[] = [];
  private readonly _byId = new Map<string, Mail>();
  private _lastSeqNum = 0;
  private _fetchState = FetchState.none;
  private _fetchStamp = -1;

  get mails(): readonly Mail[] {
    return this._mails;
  }

  get lastMailSeqNum(): number {
    return this._lastSeqNum;
  }

  get fetchState(): FetchState {
    return this._fetchState;
  }

  get needFetch(): boolean {
    return (
      this._fetchState !== FetchState.fetching && (this._fetchStamp < 0 || Date.now() - this._fetchStamp > freshMs)
    );
  }

  startFetch(): void {
    this._fetchState = FetchState.fetching;
    this._fetchStamp = Date.now();
  }

  resetFetchState(): void {
    this._fetchState = FetchState.none;
    this._fetchStamp = -1;
  }

  /**
   * Takes a reply's new unread records (badge events only while badges are on). Every new record, taken or not,
   * may raise the last sequence number; held ids are skipped entirely.
   */
  handleFetched(ok: boolean, records: readonly unknown[] | null): void {
    this._fetchState = ok ? FetchState.succeed : FetchState.failed;
    if (!ok) {
      this._fetchStamp = -1;
      return;
    }
    const badges = CM.config.badgeAvailable !== false;
    // The number follows only the records this reply brought; a reply of held ones asks from the start next time,
    // and the held ids keep those from showing twice.
    this._lastSeqNum = 0;
    for (const record of records ?? []) {
      if (!isRecord(record) || typeof record.id !== "string" || record.id === "") {
        console.error("mail record dropped: no id");
        continue;
      }
      if (this._byId.has(record.id)) continue;
      const mail = new Mail(record);
      if (mail.type === MailEventType.none) console.warn(`mail ${mail.id} of an unknown type is shown plainly`);
      if (!mail.read && (badges || mail.type !== MailEventType.badgeUnlocked)) {
        this._mails.push(mail);
        this._byId.set(mail.id, mail);
      }
      if (mail.seqNum > this._lastSeqNum) this._lastSeqNum = mail.seqNum;
    }
  }

  handleMailRead(mail: Mail): void {
    if (!this._byId.delete(mail.id)) return;
    this._mails = this._mails.filter((m) => m !== mail);
    this.onRead.notify(mail);
  }
}
