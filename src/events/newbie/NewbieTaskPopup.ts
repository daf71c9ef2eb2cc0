import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { NewbieIntroPanel } from "./NewbieIntroPanel";
import { NewbiePopupTab } from "./NewbiePopupTab";
import type { NewbiePanelHost, NewbieTabBase } from "./NewbieTabBase";
import type { NewbieTaskEntry } from "./NewbieTaskEntry";
import { NewbieTaskPanel } from "./NewbieTaskPanel";
import type { NewbieRoute } from "./newbieTaskRules";
import { findPart } from "../../app/widgets/layoutParts";

const panelInMs = 300;

/** The rewarded-video player of the `newbietask` placement, as the task panel keeps it. */
export interface NewbieTaskVideo {
  show(): void;
  clearRequestTaskState(): void;
  destroy(): void;
}

/** Where the popup sends the player for an unfinished task, and the pointer it draws; the composition fills it. */
export interface NewbieTaskRoutes {
  /** the player of the `newbietask` placement where the host has a unit for it */
  makeVideo(): NewbieTaskVideo | null;
  route(route: NewbieRoute): void;
  /** the day's league ticket is in the wallet */
  haveTicket(): boolean;
  /** the index of the first-day task the tutorial is at (−1 before, 3 after) */
  tutorialTask(): number;
  showPointer(node: Sprite): void;
  /** the community line of the intro panel: its text and whether a tap copies the group number */
  communityLine(): { text: string; copy: boolean } | null;
  tapCommunityLine(): void;
}

/**
 * The day's newbie tasks (the task panel) and the game's introduction (the intro panel), under the battle pass's
 * title while the lucky draw runs; in the tutorial's newbie stages the task panel points at the task to claim.
 */
export class NewbieTaskPopup extends LayoutPopup {
  private _tab = NewbiePopupTab.none;
  private readonly _taskPanel: NewbieTaskPanel;
  private readonly _introPanel: NewbieIntroPanel;

  constructor(layer: Sprite, routes: NewbieTaskRoutes) {
    super(layer, ViewID.newbie, fadeOut);
    const host: NewbiePanelHost = {
      app: () => this.context,
      routes,
      isIdle: () => this.state === ViewState.idle,
      askPointer: () => this.tryShowTutorial(),
      hideAtOnce: () => this.hideSelf(false),
    };
    this._taskPanel = new NewbieTaskPanel(host);
    this._introPanel = new NewbieIntroPanel(host);
  }

  get tab(): NewbiePopupTab {
    return this._tab;
  }

  get taskPanel(): NewbieTaskPanel {
    return this._taskPanel;
  }

  get rows(): readonly NewbieTaskEntry[] {
    return this._taskPanel.rows;
  }

  /** The toggle of the multiplied claim, which stays unselected. */
  get multiplied(): boolean {
    return this._taskPanel.multiplied;
  }

  private get model() {
    return optionalModel(this.context, ModelID.newbie);
  }

  private tabPanel(tab: NewbiePopupTab): NewbieTabBase | null {
    if (tab === NewbiePopupTab.task) return this._taskPanel;
    if (tab === NewbiePopupTab.intro) return this._introPanel;
    return null;
  }

  override onEnable(): void {
    const layout = this.showLayout("NewbieTaskPopup", {
      closeButton: () => this.onClose(),
      taskTab: () => this.selectTab(NewbiePopupTab.task),
      introTab: () => this.selectTab(NewbiePopupTab.intro),
    });
    if (!layout) {
      console.error('newbie popup: no layout "NewbieTaskPopup"');
      return;
    }
    const model = this.model;
    optionalController(this.context, ControllerID.popup)?.showCurrencyHud();
    this.refreshEventTitle(layout);
    const tip = findPart(layout, "dayTip", Label);
    if (tip) tip.text = `剩余${model?.endDays ?? 0}天`;
    this.refreshReddot();
    if (model) this.smartListen(model.onReddotChanged, () => this.refreshReddot());
    const user = optionalController(this.context, ControllerID.user);
    if (user) this.smartListen(user.onProfileFetched, () => this.tryShowTutorial());
    const panel = this.panelOf(layout);
    // the pointer once the panel stands
    this.playIn(PanelAnimator.dropIn(panel), panelInMs, () => this.tryShowTutorial());
    this._tab = NewbiePopupTab.none;
    this._taskPanel.hideIn(layout);
    this._introPanel.hideIn(layout);
    this.selectTab(NewbiePopupTab.task);
  }

  /** The battle pass's title picture and theme while the lucky draw runs, else the plain title. */
  private refreshEventTitle(layout: Sprite): void {
    const events = optionalModel(this.context, ModelID.event);
    events?.refresh();
    const pass = events?.battlePassEvent;
    const theme = pass?.theme ?? "";
    const eventShown = theme !== "" && events?.luckyDrawEvent.active === true;
    const bg = findPart(layout, "eventTitleBg", Image);
    if (bg && pass) bg.skin = pass.titleBg;
    const text = findPart(layout, "eventTitleText", Label);
    if (text) text.text = theme;
    const eventTitle = this.part("eventTitle");
    if (eventTitle) eventTitle.visible = eventShown;
    const title = this.part("title");
    if (title) title.visible = !eventShown;
  }

  private refreshReddot(): void {
    const count = this.model?.taskReddot ?? 0;
    this.shown("taskReddot", count > 0);
    this.text("taskReddotText", String(count));
  }

  selectTab(tab: NewbiePopupTab): void {
    const layout = this.layout;
    if (tab === this._tab || !layout) return;
    this.tabPanel(this._tab)?.disable();
    this._tab = tab;
    this.tabPanel(tab)?.enable(layout);
    if (tab === NewbiePopupTab.task) this.tryShowTutorial();
  }

  /** While idle on the task tab and no profile fetch runs: the task panel's pointer. */
  tryShowTutorial(): void {
    if (this.state !== ViewState.idle || this._tab !== NewbiePopupTab.task) return;
    // the profile that is being fetched may move the tutorial on: the pointer waits for it
    if (optionalController(this.context, ControllerID.user)?.isFetchingProfile === true) return;
    this._taskPanel.tryShowTutorial();
  }

  hideTutorial(): void {
    this._taskPanel.hideTutorial();
  }

  onClose(): void {
    if (this.state !== ViewState.idle) return;
    this.hideTutorial();
    this.close();
  }

  override onDisable(): void {
    this.tabPanel(this._tab)?.disable();
    this._tab = NewbiePopupTab.none;
    optionalController(this.context, ControllerID.popup)?.hideCurrencyHud();
    super.onDisable();
  }

  override onDestroy(): void {
    this._taskPanel.destroy();
    super.onDestroy();
  }
}
