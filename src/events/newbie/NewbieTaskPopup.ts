import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { hideOptionalView, optionalController, optionalModel } from "../../app/states/appLookup";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import { ConfigManager } from "../../app/config/ConfigManager";
import type { Sprite } from "../../engine/display/Sprite";
import { NewbieTaskEntry } from "./NewbieTaskEntry";
import { type NewbieRoute, newbiePointerRow, newbieTaskRoute } from "./newbieTaskRules";

const panelInMs = 300;
/** The multiplied claim's factor while the configuration names none. */
const defaultRewardTimes = 5;

/** The popup's tabs. */
export enum NewbiePopupTab {
  none = 0,
  task = 1,
  intro = 2,
}

/** The rewarded-video player of the `newbietask` placement, as the task panel keeps it. */
export interface NewbieTaskVideo {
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
 * The day's newbie tasks with their progress and rewards: a completed task is claimed from its row, an
 * unfinished one sends the player where it is done; in the tutorial's newbie stages the rows of the first
 * three tasks are pointed at one after the other. The intro tab shows the game's introduction.
 */
export class NewbieTaskPopup extends LayoutPopup {
  private _tab = NewbiePopupTab.none;
  private _rows: NewbieTaskEntry[] = [];
  private _pointerShown = false;
  private _layout: Sprite | null = null;
  private _video: NewbieTaskVideo | null = null;
  private _videoMade = false;

  constructor(
    layer: Sprite,
    private readonly _routes: NewbieTaskRoutes,
  ) {
    super(layer);
  }

  get tab(): NewbiePopupTab {
    return this._tab;
  }

  get rows(): readonly NewbieTaskEntry[] {
    return this._rows;
  }

  private get model() {
    return optionalModel(this.context, ModelID.newbie);
  }

  override onEnable(): void {
    const layout = this.showLayout("NewbieTaskPopup", {
      closeButton: () => this.onClose(),
      taskTab: () => this.selectTab(NewbiePopupTab.task),
      introTab: () => this.selectTab(NewbiePopupTab.intro),
    });
    this._layout = layout;
    if (!layout) {
      console.error('newbie popup: no layout "NewbieTaskPopup"');
      return;
    }
    const model = this.model;
    if (!this._videoMade) {
      this._videoMade = true;
      this._video = this._routes.makeVideo();
    }
    optionalController(this.context, ControllerID.popup)?.showCurrencyHud();
    this.refreshEventTitle(layout);
    this.refreshMultiTimes(layout);
    const tip = layout.findChild<Label>("dayTip");
    if (tip) tip.text = `剩余${model?.endDays ?? 0}天`;
    this.buildRows(layout);
    this.refreshReddot();
    const intro = layout.findChild<Image>("introPicture");
    if (intro) intro.skin = ConfigManager.getCdnFileUrl("game_intro.png");
    const line = this._routes.communityLine();
    const community = layout.findChild<Label>("communityLine");
    if (community) {
      community.visible = line !== null;
      community.text = line?.text ?? "";
      this.smartOnClick(community, () => this._routes.tapCommunityLine());
    }
    const copy = layout.findChild("copyButton");
    if (copy) copy.visible = line?.copy === true;
    if (model) {
      this.smartListen(model.onReddotChanged, () => this.refreshReddot());
      this.smartListen(model.onTaskChanged, () => this.refreshRows());
      this.smartListen(model.onTaskRewardClaimed, () => {
        this.refreshRows();
        this.tryShowTutorial();
      });
    }
    const user = optionalController(this.context, ControllerID.user);
    if (user) this.smartListen(user.onProfileFetched, () => this.tryShowTutorial());
    const panel = layout.findChild("panel") ?? layout;
    // the pointer once the panel stands
    this.playIn(new PanelAnimator(panel), panelInMs, () => this.tryShowTutorial());
    this._tab = NewbiePopupTab.none;
    this.selectTab(NewbiePopupTab.task);
  }

  /** The battle pass's title picture and theme while the lucky draw runs, else the plain title. */
  private refreshEventTitle(layout: Sprite): void {
    const events = optionalModel(this.context, ModelID.event);
    events?.refresh();
    const pass = events?.battlePassEvent;
    const theme = pass?.theme ?? "";
    const eventShown = theme !== "" && events?.luckyDrawEvent.active === true;
    const bg = layout.findChild<Image>("eventTitleBg");
    if (bg && pass) bg.skin = pass.titleBg;
    const text = layout.findChild<Label>("eventTitleText");
    if (text) text.text = theme;
    const eventTitle = layout.findChild("eventTitle");
    if (eventTitle) eventTitle.visible = eventShown;
    const title = layout.findChild("title");
    if (title) title.visible = !eventShown;
  }

  /** The multiplied claim stays hidden and unselected: every claim from the panel is a plain one. */
  private refreshMultiTimes(layout: Sprite): void {
    const times = ConfigManager.config.newbieRewardTimes;
    const text = layout.findChild<Label>("multiTimesText");
    if (text) text.text = `看视频领取${typeof times === "number" ? times : defaultRewardTimes}倍`;
    const mark = layout.findChild("multiTimesMark");
    if (mark) mark.visible = false;
    const group = layout.findChild("multiTimesGroup");
    if (group) group.visible = false;
    const tip = layout.findChild("dayTip");
    const panel = layout.findChild("panel");
    if (tip && panel) tip.x = (panel.width - tip.width) / 2;
  }

  /** The toggle of the multiplied claim, which stays unselected. */
  get multiplied(): boolean {
    return this._layout?.findChild("multiTimesMark")?.visible === true;
  }

  private buildRows(layout: Sprite): void {
    const tasks = this.model?.dailyTasks ?? [];
    const list = layout.findChild("taskList");
    this._rows = [];
    if (!list) return;
    const rows = list.children.filter((c): c is NewbieTaskEntry => c instanceof NewbieTaskEntry);
    if (tasks.length > rows.length) {
      console.warn(`newbie popup: ${tasks.length} tasks for ${rows.length} rows; the rest is not shown`);
    }
    rows.forEach((row, i) => {
      row.visible = i < tasks.length;
      if (i >= tasks.length) return;
      this._rows.push(row);
      this.smartOnClick(row, () => this.onRow(i));
    });
    this.refreshRows();
  }

  private refreshRows(): void {
    const tasks = this.model?.dailyTasks ?? [];
    this._rows.forEach((row, i) => {
      const task = tasks[i];
      if (task) row.refresh(i, task, false);
    });
  }

  private refreshReddot(): void {
    const dot = this._layout?.findChild("taskReddot");
    const count = this.model?.taskReddot ?? 0;
    if (dot) dot.visible = count > 0;
    const text = this._layout?.findChild<Label>("taskReddotText");
    if (text) text.text = String(count);
  }

  selectTab(tab: NewbiePopupTab): void {
    if (tab === this._tab) return;
    this._tab = tab;
    const show = (name: string, on: boolean) => {
      const node = this._layout?.findChild(name);
      if (node) node.visible = on;
    };
    show("taskPanel", tab === NewbiePopupTab.task);
    show("introPanel", tab === NewbiePopupTab.intro);
    if (tab === NewbiePopupTab.task) this.tryShowTutorial();
    else this.hideTutorial();
  }

  /** Claims a completed task; an unfinished one sends the player where it is done and closes the popup at once. */
  onRow(index: number): void {
    if (this.state !== ViewState.idle) return;
    const task = this.model?.dailyTasks[index];
    if (!task || task.claimed) return;
    if (task.completed) {
      optionalController(this.context, ControllerID.newbie)?.claimTaskReward(index, false);
      return;
    }
    const route = newbieTaskRoute(task, this._routes.tutorialTask(), this._routes.haveTicket());
    this.hideTutorial();
    this.popups()?.hidePopup(ViewID.newbie, false);
    this._routes.route(route);
  }

  /** In the newbie stages: the pointer on the claim button of the task the tutorial is at. */
  tryShowTutorial(): void {
    if (this.state !== ViewState.idle || this._tab !== NewbiePopupTab.task) return;
    // the profile that is being fetched may move the tutorial on: the pointer waits for it
    if (optionalController(this.context, ControllerID.user)?.isFetchingProfile === true) return;
    const row = newbiePointerRow(this.model?.dailyTasks ?? [], this._routes.tutorialTask());
    const target = row === null ? null : (this._rows[row]?.findChild("claimButton") ?? this._rows[row] ?? null);
    if (!target) {
      this.hideTutorial();
      return;
    }
    this._routes.showPointer(target);
    this._pointerShown = true;
  }

  hideTutorial(): void {
    if (!this._pointerShown) return;
    this._pointerShown = false;
    hideOptionalView(this.context, ViewID.tutorial);
  }

  onClose(): void {
    if (this.state !== ViewState.idle) return;
    this.hideTutorial();
    this.playOutAndHide(ViewID.newbie, (animator, hide) => animator.playFadeOutTween(hide));
  }

  override onDisable(): void {
    this.hideTutorial();
    this._video?.clearRequestTaskState();
    optionalController(this.context, ControllerID.popup)?.hideCurrencyHud();
    this._rows = [];
    this._layout = null;
    super.onDisable();
  }

  override onDestroy(): void {
    this._video?.destroy();
    this._video = null;
    super.onDestroy();
  }
}
