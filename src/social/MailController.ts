import { ElementComponent } from "../framework/element/ElementComponent";
import { Observable } from "../framework/events/Observable";

/**
 * The mailbox: a mailbox sync from the lobby fetches it again, or counts one more pending sync while a fetch
 * runs. The mail feature grows the fetch itself; until then a fetch asks whoever listens to `onFetch`.
 */
export class MailController extends ElementComponent {
  readonly onFetch = new Observable<[boolean]>();
  private _fetching = false;
  private _pendingSyncs = 0;

  get pendingSyncs(): number {
    return this._pendingSyncs;
  }

  fetchMails(showLoading: boolean): void {
    this.onFetch.notify(showLoading);
  }

  /** The mail feature's fetch reports its start and end here. */
  setFetching(fetching: boolean): void {
    this._fetching = fetching;
    if (!fetching && this._pendingSyncs > 0) {
      this._pendingSyncs = 0;
      this.fetchMails(false);
    }
  }

  handleSyncMessage(): void {
    if (this._fetching) this._pendingSyncs++;
    else this.fetchMails(false);
  }
}
