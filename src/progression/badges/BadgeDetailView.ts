/*
 * Shows one badge in a popup and passes wear, take-off and share on from its buttons. `setData`
 * must come before the view is enabled, since it only stores the badge and whether to fetch. With
 * fetching, the basic info leads to a progress request for this badge, and the answer to that
 * draws the panel. Wear and take-off go to the badge controller, and the view redraws when the
 * model reports a changed worn list, not when the button is tapped.
 */
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { afterViews, optionalController, optionalModel, optionalView, requiredModel } from "../../app/states/appLookup";
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { drawBadgeIcon, drawBadgeProgress } from "./badgeDrawing";
import { BadgePatternPopup } from "./BadgePatternPopup";
import type { BadgeItem } from "./BadgeItem";
import type { BadgeModel } from "./BadgeModel";
import { maxWornBadges, wornWith } from "./wornBadges";

const patternColor = "#2289EC";
const patternPicture = "ui/pattern_rabbit.png";

/** The user page's level tab (the one showing the worn badges), as the page numbers its tabs. */
const userPageLevelTab = 1;

/**
 * One badge: its level pictures, what the next level needs and how far along it is, and the buttons to wear it
 * (a fourth replaces the earliest, after asking), take it off and share it.
 */
export class BadgeDetailView extends BadgePatternPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.badgedetail);
  }

  private _item: BadgeItem | null = null;
  private _needFetchInfo = false;

  /**
   * Stores only; nothing is drawn until `onEnable` or a later notice calls `showItem`.
   */
  setData(item: BadgeItem, needFetchInfo = false): void {
    this._item = item;
    this._needFetchInfo = needFetchInfo;
  }

  get item(): BadgeItem | null {
    return this._item;
  }

  private model(): BadgeModel | null {
    return optionalModel(this.context, ModelID.badge);
  }

  private controller() {
    return optionalController(this.context, ControllerID.badge);
  }

  override onEnable(): void {
    const screen = this.showOverPattern(
      "BadgeDetailView",
      {
        closeButton: () => this.onClose(),
        okButton: () => this.onClose(),
        shareButton: () => this.onShare(),
        equipButton: () => this.onWear(),
        unequipButton: () => this.onTakeOff(),
      },
      patternColor,
      patternPicture,
    );
    const model = this.model();
    if (!screen || !model) return;
    // The listeners must be in place before `getBasicInfo` below: when the basic info is already
    // there, the controller notifies during that very call, and if the badge's progress is fresh
    // too, `onBadgesInfoFetched` follows at once. Added later, they would miss both and the panel
    // would stay hidden.
    this.smartListen(model.onGetBasicInfo, () => {
      if (this._item) this.controller()?.getBadgesInfoByIDs([this._item.id]);
    });
    // The notice also carries whether the fetch worked. It is not looked at, so after a failed
    // progress fetch the badge is drawn from what the model already holds.
    this.smartListen(model.onBadgesInfoFetched, () => this.showItem());
    this.smartListen(model.onEquippedInfoChanged, () => this.onEquippedChanged());
    // The button handlers do nothing in any other state.
    this.state = ViewState.idle;
    // Hidden until `showItem` turns it on again, so values from before the fetch are not shown.
    const info = this.part("infoPanel");
    if (info) info.visible = false;
    if (this._needFetchInfo) this.controller()?.getBasicInfo();
    else this.showItem();
  }

  /** Draws the badge as it stands now. */
  showItem(): void {
    const item = this._item;
    if (!item) return;
    this.shown("infoPanel", true);
    const reached = item.unlocked;
    drawBadgeIcon(this.part("icon", Image), item.currentIcon, reached);
    const previous = item.previousLevelData;
    this.shown("prevIcon", previous !== null);
    if (previous) drawBadgeIcon(this.part("prevIcon", Image), item.getLevelIcon(previous.level), true);
    const next = item.nextLevelData;
    // A badge not yet reached shows no next level. For a reached one the next icon is drawn as not
    // reached, the previous one as reached.
    this.shown("nextIcon", next !== null && reached);
    if (next) drawBadgeIcon(this.part("nextIcon", Image), item.getLevelIcon(next.level), false);
    this.text("badgeName", item.currentName);
    const top = item.isMaxLevel;
    this.shown("maxLevelNote", top);
    this.shown("unlockPanel", !top);
    this.shown("gateDescription", !top);
    if (!top) {
      this.text("unlockTitle", reached ? "解锁下一等级需要" : "解锁条件");
      this.text("description", item.getLevelDescription(next));
      const frame = this.part("progressFrame");
      drawBadgeProgress(frame, frame?.findChild("progressBar") ?? null, item);
      // Progress counts against the next level's target: progress 3 with a target of 10 reads
      // `3/10`.
      this.text("progressText", `${item.progress}/${next?.target ?? 0}`);
      this.text("gateDescription", item.config.gateDescription ?? "");
    }
    const worn = this.model()?.isEquipped(item.id) ?? false;
    // A badge not reached and not worn offers only OK; a reached one offers sharing plus either
    // wearing or taking off.
    this.shown("equipButton", reached && !worn);
    this.shown("unequipButton", worn);
    this.shown("shareButton", reached);
    this.shown("okButton", !reached);
  }

  private onWear(): void {
    const item = this._item;
    const model = this.model();
    if (this.state !== ViewState.idle || !item || !model) return;
    // The list is copied at the tap, and the same copy is used if the dialog below is confirmed.
    // The controller is always sent the whole new list, not just the added badge.
    const worn = [...model.equippedIDs];
    if (worn.length < maxWornBadges) {
      this.controller()?.equip(wornWith(worn, item.id));
      return;
    }
    PopupManager.getInstance().showModal({
      title: "佩戴新徽章",
      content: "你已经佩戴了三枚徽章，点击确定，用当前徽章取代最早的那枚",
      // Cancelling sends nothing, so the worn badges stay as they are.
      success: (result) => {
        if (result.confirm) this.controller()?.equip(wornWith(worn, item.id));
      },
    });
  }

  private onTakeOff(): void {
    if (this.state !== ViewState.idle || !this._item) return;
    // The controller sends the worn list without this id; the buttons change only once the model
    // has the new list.
    this.controller()?.unequip(this._item.id);
  }

  /**
   * Runs on any change of the worn list and tells wearing from taking off by whether this badge is
   * worn now. The redraw comes first, so the buttons already match when the toast or dialog
   * appears.
   */
  private onEquippedChanged(): void {
    const item = this._item;
    if (!item) return;
    this.showItem();
    if (!(this.model()?.isEquipped(item.id) ?? false)) {
      PopupManager.getInstance().showToast({ title: "已取消佩戴" });
      return;
    }
    PopupManager.getInstance().showModal({
      title: "佩戴成功✨",
      content: "新徽章已佩戴成功，去个人主页看看效果吧！",
      confirmText: "去看看",
      cancelText: "关闭",
      success: (result) => {
        if (result.confirm) this.goToUserPage();
      },
    });
  }

  /** Closes and shows the worn badges on the local user's page: its level tab. */
  private goToUserPage(): void {
    this.hideSelf();
    // Kept in a local because the callback below may run after this view has closed.
    const app = this.context;
    afterViews(app, [ViewID.userdetail], () => {
      const stack = optionalController(app, ControllerID.uistack);
      const page = optionalView(app, ViewID.userdetail);
      if (!stack || !page) return;
      // When the page is already on top, switching its tab is enough. Otherwise it gets the local
      // user's id first and is then shown.
      if (stack.currentView === ViewID.userdetail) {
        page.selectTab(userPageLevelTab);
        return;
      }
      page.setData(requiredModel(app, ModelID.profile).profile.userID);
      stack.showView(ViewID.userdetail);
    });
  }

  private onShare(): void {
    if (this.state === ViewState.idle && this._item) this.shareBadge(this._item);
  }

  private onClose(): void {
    if (this.state !== ViewState.idle) return;
    this.hideSelf();
  }
}
