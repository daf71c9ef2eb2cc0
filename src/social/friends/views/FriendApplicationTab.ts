/*
 * The tab that lists friend applications and lets the player answer them. Enabling it subscribes
 * to the model and then asks for a fetch; each fetch result or application change resizes the
 * list, which fills its cells through refreshEntry. Clicks bound in bindRow act on the profile the
 * cell holds at that moment, and agreeing or denying goes through the friends controller.
 */
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { PopupManager } from "../../../app/popups/PopupManager";
import type { Sprite } from "../../../engine/display/Sprite";
import { defaultFriendQuota } from "../FriendController";
import { FriendTabType, rowItemIndex, tabRowCount } from "../friendViewRules";
import { FriendApplicationEntry } from "./FriendApplicationEntry";
import { type FriendTabHost, FriendTabBase } from "./FriendTabBase";

function text(key: string): string {
  return CM.getLocalizationText(key);
}

/** The friend requests in the model's order: agree (within the friend quota), deny, or see the applicant. */
export class FriendApplicationTab extends FriendTabBase {
  protected readonly entryClass = FriendApplicationEntry;

  constructor(host: FriendTabHost) {
    super(FriendTabType.application, host);
  }

  protected override onEnable(): void {
    const l = this.listener;
    const model = this.model();
    if (model) {
      l.smartListen(model.onFriendsFetched, () => this.refreshRows());
      l.smartListen(model.onApplicationChanged, () => this.refreshRows());
      l.smartListen(model.onApplicationHandled, () =>
        PopupManager.getInstance().showToast({ title: text("friend_toast_applicationhandled") }),
      );
    }
    // Asked for after the listeners are in place, so that no result can come before refreshRows is
    // subscribed.
    this.friends()?.fetchFriends(true);
  }

  private refreshRows(): void {
    const list = this._list;
    if (!list) return;
    list.setArray(tabRowCount(this.model()?.applications.length ?? 0, this.shareRow));
    list.refresh();
  }

  protected override refreshEntry(cell: Sprite, index: number): void {
    if (!(cell instanceof FriendApplicationEntry)) return;
    const item = rowItemIndex(index, this.shareRow);
    // With the share row on, row 0 gives -1 and becomes the share row, while row 1 shows
    // application 0. An index past the end gives null, which hides the row's content.
    if (item < 0) cell.setEmptyState();
    else cell.init(this.model()?.applications[item] ?? null);
  }

  /**
   * The handlers read the cell's profile when clicked, not when bound, so a cell refilled with
   * another applicant acts on the current one.
   */
  protected override bindRow(cell: Sprite): void {
    if (!(cell instanceof FriendApplicationEntry)) return;
    this.onRowClick(cell, "empty", () => this.host.services.share("friendApplication"));
    this.onRowClick(cell, "detailButton", () => this.openDetail(cell.profile?.userID ?? ""));
    this.onRowClick(cell, "agreeButton", () => this.agree(cell));
    this.onRowClick(cell, "denyButton", () => this.confirmDeny(cell));
  }

  private agree(row: FriendApplicationEntry): void {
    const profile = row.profile;
    if (!profile) return;
    const quota = CM.config.friendQuota;
    // A quota that is missing, not a number or not finite falls back to the default. The limit is
    // inclusive: with a quota of 50, the 50th friend can still be accepted, but at 50 friends the
    // toast appears and nothing is sent.
    const max = typeof quota === "number" && Number.isFinite(quota) ? quota : defaultFriendQuota;
    if ((this.model()?.friends.length ?? 0) >= max) {
      PopupManager.getInstance().showToast({ title: text("friend_toast_max") });
      return;
    }
    this.friends()?.agreeApplication(profile.userID);
  }

  private confirmDeny(row: FriendApplicationEntry): void {
    // Held from before the modal opens, so refilling the row meanwhile does not change whose
    // application is denied.
    const profile = row.profile;
    if (!profile) return;
    PopupManager.getInstance().showModal({
      title: text("modal_title_denyapplication"),
      content: text("modal_content_denyapplication").replace("{{friend}}", profile.getLimitedNickName(15)),
      confirmText: text("btn_confirm_deny"),
      confirmColor: "#2CDC18",
      success: (r) => {
        if (r.confirm) this.friends()?.denyApplication(profile.userID);
      },
    });
  }
}
