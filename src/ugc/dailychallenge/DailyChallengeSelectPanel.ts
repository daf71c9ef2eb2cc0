/*
 * Drives a layout node it is handed rather than owning one: `enable` binds the entries and the
 * reward, subscribes to the model and asks for the groups, and a successful fetch reveals the node
 * and fills it. Later claims repaint through the same `refresh`. Taps either go to the controller,
 * raise a toast, or leave through `handleEntryClicked`, which the daily challenge view answers by
 * opening that group. `disable` undoes the binding, so the panel can be enabled again on another
 * node.
 */
import type { ItemRef } from "../../app/VirtualItemsPort";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Observable } from "../../framework/events/Observable";
import { SmartListener } from "../../framework/events/SmartListener";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import type { DailyChallenge } from "./DailyChallenge";
import { entryShown, entryTapAction, lockedText, totalRewardTips } from "./dailyChallengeCard";
import { DailyChallengeEntry } from "./DailyChallengeEntry";
import type { DailyChallengeHost } from "./DailyChallengeHost";
import { findPart } from "../../app/widgets/layoutParts";

/**
 * The group selection of the daily challenge view: the unlocked groups and the first locked one, each with its
 * progress, and the all-groups reward once every group is open.
 */
export class DailyChallengeSelectPanel {
  readonly handleEntryClicked = new Observable<[DailyChallenge]>();
  private _node: Sprite | null = null;
  private _entries: DailyChallengeEntry[] = [];
  private readonly _listener = new SmartListener();

  constructor(private readonly _host: DailyChallengeHost) {}

  get entries(): readonly DailyChallengeEntry[] {
    return this._entries;
  }
  get isEnabled(): boolean {
    return this._node !== null;
  }

  enable(node: Sprite): void {
    // Enabling twice would otherwise leave the old node's click and model listeners in place
    // beside the new ones.
    if (this._node) this.disable();
    this._node = node;
    // Stays hidden until a fetch succeeds, so entries without data are not seen; a failed fetch
    // leaves it hidden.
    node.visible = false;
    const group = node.findChild("entryGroup");
    this._entries = (group?.children ?? []).filter((c): c is DailyChallengeEntry => c instanceof DailyChallengeEntry);
    const names = this._host.model()?.items.map((item) => item.name) ?? [];
    for (const entry of this._entries) {
      entry.names = names;
      this._listener.smartOnClick(entry, () => this.onEntryClicked(entry));
    }
    const reward = node.findChild("rewardPanel");
    if (reward) this._listener.smartOnClick(reward, () => this.onRewardClicked());
    const model = this._host.model();
    if (model) {
      this._listener.smartListen(model.onDailyChallengeFetched, (ok) => {
        if (!ok || !this._node) return;
        this._node.visible = true;
        this.refresh();
      });
      this._listener.smartListen(model.onGroupRewardClaimed, () => this.refresh());
      this._listener.smartListen(model.onTotalRewardClaimed, (ok, reward, code) =>
        this.onTotalClaimed(ok, reward, code),
      );
    }
    // Comes after the subscriptions, so that a reply given within this very call still finds its
    // listeners.
    this._host.controller()?.fetchDailyChallengeGroup();
  }

  disable(): void {
    this._listener.removeSmartListeners();
    if (this._node) this._node.visible = false;
    this._node = null;
    this._entries = [];
  }

  destroy(): void {}

  refresh(): void {
    const model = this._host.model();
    const node = this._node;
    if (!model || !node) return;
    const items = model.items;
    // Entries and groups are paired by position, so the child order in `entryGroup` must match the
    // order of the model's items.
    this._entries.forEach((entry, i) => {
      const shown = entryShown(i, items.length, model.unlockedID);
      entry.visible = shown;
      const group = items[i];
      if (shown && group) {
        entry.setItem(group, this._host.levelByID(group.currentID), this._host.levelByID(group.nextID));
      }
    });
    const reward = node.findChild("rewardPanel");
    if (!reward) return;
    // With 5 groups the reward appears once `unlockedID` reaches 5. The second test matters for an
    // empty model, where 0 >= 0 would show it.
    reward.visible = model.unlockedID >= items.length && items.length > 0;
    const completed = model.completed;
    const claimed = model.claimed;
    const tips = findPart(reward, "tips", Label);
    if (tips) tips.text = totalRewardTips(completed, claimed);
    const icon = findPart(reward, "icon", Image);
    if (icon) icon.alpha = completed ? 1 : 0.4;
    const claim = reward.findChild("claimButton");
    if (claim) claim.visible = completed && !claimed;
    for (const name of ["claimed", "claimedMask"]) {
      const mark = reward.findChild(name);
      if (mark) mark.visible = claimed;
    }
  }

  onEntryClicked(entry: DailyChallengeEntry): void {
    const group = entry.item;
    const action = entryTapAction(group);
    if (!group || action === "none") return;
    if (action === "locked") {
      const names = this._host.model()?.items.map((item) => item.name) ?? [];
      this._host.toast(lockedText(names, group.id));
    } else if (action === "claimChest") this._host.controller()?.claimGroupReward(group.id);
    else this.handleEntryClicked.notify(group);
  }

  private onRewardClicked(): void {
    const model = this._host.model();
    if (!model) return;
    // Once the reward is claimed, a tap does nothing.
    if (!model.completed) this._host.toast("完成全部挑战可领取");
    else if (!model.claimed) this._host.controller()?.claimTotalReward();
  }

  private onTotalClaimed(ok: boolean, reward: ItemRef | null, code = 0): void {
    // An already-claimed code is let through even on failure, because the panel must then repaint;
    // other failures change nothing here. The offline service reports this case as ok with a null
    // reward, which repaints without a toast.
    if (!ok && code !== RequestResultCode.ErrRewardClaimed) return;
    if (reward) this._host.rewardToast(reward);
    this.refresh();
  }
}
