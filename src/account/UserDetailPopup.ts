import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import type { AIDetailSource } from "./aiDetailReply";
import { AccountPopup } from "./AccountPopup";
import type { UserDetailController } from "./UserDetailController";
import type { UserDetailInfo } from "./UserDetailInfo";
import { UserDetailPage } from "./UserDetailPage";
import { UserDetailTab } from "./UserDetailTab";

export { UserDetailTab } from "./UserDetailTab";

const fetchFailedToast = "无法获取个人主页信息";

/**
 * A user's page as a popup: the header, the level, PvP and badge tabs. It shows the local user, another user
 * (fetched through the user-detail controller) or an AI opponent (made up by it).
 */
export class UserDetailPopup extends AccountPopup {
  private _userId = "";
  private _ai: AIDetailSource | null = null;
  private _tab = UserDetailTab.level;
  private _page: UserDetailPage | null = null;

  /** The page of a user by id; shown on the next showing. */
  setData(userId: string): void {
    this._userId = userId;
    this._ai = null;
  }

  /** The made-up page of an AI opponent. */
  setAIProfile(ai: AIDetailSource): void {
    this._userId = ai.userID;
    this._ai = ai;
  }

  get userId(): string {
    return this._userId;
  }

  get tab(): UserDetailTab {
    return this._tab;
  }

  private get details(): UserDetailController | null {
    return this.context.lookUpController<UserDetailController>(ControllerID.userdetail);
  }

  override onEnable(): void {
    const screen = this.showLayout("UserDetailPopup", {
      closeButton: () => this.closeWith(ViewID.userdetailpopup),
      levelTab: () => this.selectTab(UserDetailTab.level),
      pvpTab: () => this.selectTab(UserDetailTab.pvp),
      badgeTab: () => this.selectTab(UserDetailTab.badge),
    });
    if (!screen) {
      console.error("user detail: the layout UserDetailPopup is missing");
      return;
    }
    this._page = new UserDetailPage(screen, this.context);
    this._page.initTabs(CM.config.badgeAvailable === true);
    this._tab = UserDetailTab.none;
    this.selectTab(UserDetailTab.level);
    const details = this.details;
    details?.onFetched.addListener(this, this.onFetched);
    if (this._ai) details?.addAIDetail(this._ai);
    else details?.fetchInfo(this._userId);
    this.openWith(new PanelAnimator(screen.findChild("panel") ?? screen), (a, end) => a.playFadeScaleInTween(0, end));
  }

  override onDisable(): void {
    this.details?.onFetched.removeListener(this, this.onFetched);
    this._page = null;
    super.onDisable();
  }

  private readonly onFetched = (ok: boolean): void => {
    if (!ok) {
      this.toast(fetchFailedToast);
      this.popups()?.hidePopup(ViewID.userdetailpopup);
      return;
    }
    const info = this.details?.getInfo(this._userId);
    if (info) this.refresh(info);
  };

  selectTab(tab: UserDetailTab): void {
    if (tab === UserDetailTab.none) return;
    this._tab = tab;
    this._page?.selectTab(tab);
  }

  refresh(info: UserDetailInfo): void {
    this._page?.refresh(info);
  }
}
