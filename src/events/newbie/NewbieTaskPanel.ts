import { ConfigManager } from "../../app/config/ConfigManager";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { hideOptionalView, optionalController, optionalModel } from "../../app/states/appLookup";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { type NewbiePanelHost, NewbieTabBase } from "./NewbieTabBase";
import { NewbieTaskEntry } from "./NewbieTaskEntry";
import { NewbiePopupTab } from "./NewbiePopupTab";
import type { NewbieTaskVideo } from "./NewbieTaskPopup";
import { newbiePointerRow, newbieTaskRoute } from "./newbieTaskRules";
import { findPart } from "../../app/widgets/layoutParts";

/** The multiplied claim's factor while the configuration names none. */
const defaultRewardTimes = 5;

/**
 * The day's tasks, one row each: a completed task is claimed from its row, an unfinished one sends the player
 * where it is done. In the tutorial's newbie stages it points at the claim button of the task the tutorial is at.
 */
export class NewbieTaskPanel extends NewbieTabBase {
  private _rows: NewbieTaskEntry[] = [];
  private _pointerShown = false;
  private _layout: Sprite | null = null;
  private _video: NewbieTaskVideo | null = null;
  private _videoMade = false;
  /** The row whose multiplied claim waits for the video to end; −1 for none. */
  private _videoClaim = -1;

  constructor(host: NewbiePanelHost) {
    super(NewbiePopupTab.task, "taskPanel", host);
  }

  get rows(): readonly NewbieTaskEntry[] {
    return this._rows;
  }

  /** The player of the `newbietask` placement, where the host has a unit for it. */
  get video(): NewbieTaskVideo | null {
    return this._video;
  }

  /** The toggle of the multiplied claim, which stays unselected. */
  get multiplied(): boolean {
    return this._layout?.findChild("multiTimesMark")?.visible === true;
  }

  private get model() {
    return optionalModel(this.host.app(), ModelID.newbie);
  }

  protected override onEnable(node: Sprite, layout: Sprite): void {
    this._layout = layout;
    if (!this._videoMade) {
      this._videoMade = true;
      this._video = this.host.routes.makeVideo();
    }
    this._videoClaim = -1;
    this.refreshMultiTimes(layout);
    this.buildRows(node);
    const l = this.listener;
    const model = this.model;
    if (model) {
      l.smartListen(model.onTaskChanged, () => this.refreshRows());
      l.smartListen(model.onTaskRewardClaimed, () => {
        this.refreshRows();
        this.host.askPointer();
      });
    }
    const profile = optionalModel(this.host.app(), ModelID.profile);
    if (profile) {
      l.smartListen(profile.onWatchVideoEnd, (player: unknown, ended: boolean) => this.onWatchVideoEnd(player, ended));
      l.smartListen(profile.onLoadVideoFailed, (player: unknown) => this.onLoadVideoFailed(player));
    }
  }

  protected override onDisable(): void {
    this.hideTutorial();
    this._video?.clearRequestTaskState();
    this._videoClaim = -1;
    this._rows = [];
    this._layout = null;
  }

  /** The multiplied claim stays hidden and unselected, and the day tip stands in the middle. */
  private refreshMultiTimes(layout: Sprite): void {
    const times = ConfigManager.config.newbieRewardTimes;
    const text = findPart(layout, "multiTimesText", Label);
    if (text) text.text = `看视频领取${typeof times === "number" ? times : defaultRewardTimes}倍`;
    const mark = layout.findChild("multiTimesMark");
    if (mark) mark.visible = false;
    const group = layout.findChild("multiTimesGroup");
    if (group) group.visible = false;
    const tip = layout.findChild("dayTip");
    const panel = layout.findChild("panel");
    if (tip && panel) tip.x = (panel.width - tip.width) / 2;
  }

  private buildRows(node: Sprite): void {
    const tasks = this.model?.dailyTasks ?? [];
    const list = node.findChild("taskList");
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
      this.listener.smartOnClick(row, () => this.onRow(i));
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

  /** Claims a completed task; an unfinished one sends the player where it is done and closes the popup at once. */
  onRow(index: number): void {
    if (!this.host.isIdle()) return;
    const task = this.model?.dailyTasks[index];
    if (!task || task.claimed) return;
    if (task.completed) {
      const video = this._video;
      if (this.multiplied && video) {
        this._videoClaim = index;
        video.show();
        return;
      }
      this.claim(index, false);
      return;
    }
    const route = newbieTaskRoute(task, this.host.routes.tutorialTask(), this.host.routes.haveTicket());
    this.hideTutorial();
    this.host.hideAtOnce();
    this.host.routes.route(route);
  }

  private claim(index: number, multiplied: boolean): void {
    optionalController(this.host.app(), ControllerID.newbie)?.claimTaskReward(index, multiplied);
  }

  /** This panel's video watched to its end claims the waiting row multiplied. */
  private onWatchVideoEnd(player: unknown, ended: boolean): void {
    if (player !== this._video || this._videoClaim < 0) return;
    const index = this._videoClaim;
    this._videoClaim = -1;
    if (ended) this.claim(index, true);
  }

  private onLoadVideoFailed(player: unknown): void {
    if (player === this._video) this._videoClaim = -1;
  }

  /** The pointer on the claim button of the task the tutorial is at, where the stage has one. */
  tryShowTutorial(): void {
    const row = newbiePointerRow(this.model?.dailyTasks ?? [], this.host.routes.tutorialTask());
    const target = row === null ? null : (this._rows[row]?.findChild("claimButton") ?? this._rows[row] ?? null);
    if (!target) {
      this.hideTutorial();
      return;
    }
    this.host.routes.showPointer(target);
    this._pointerShown = true;
  }

  hideTutorial(): void {
    if (!this._pointerShown) return;
    this._pointerShown = false;
    hideOptionalView(this.host.app(), ViewID.tutorial);
  }

  /** Drops the player of the video (the popup view goes). */
  destroy(): void {
    this._video?.destroy();
    this._video = null;
  }
}
