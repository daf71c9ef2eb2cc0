/*
 * Lists the avatar pictures in a grid, lets the user pick one and sends the pick to the user
 * controller. onEnable notes the avatar in use, builds the entries and frames the current one;
 * taps then change only the local selection. Nothing is sent before OK, and closing the popup
 * drops the choice.
 */
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import type { Sprite } from "../engine/display/Sprite";
import { AccountPopup } from "./AccountPopup";
import { AvatarEntry, avatarEntrySize } from "./AvatarEntry";
import { type AvatarListItem, avatarIdOf, avatarTap, sortAvatarItems } from "./profileRules";
import { optionalController, optionalModel } from "../app/states/appLookup";

const columns = 4;
const gap = 20;

interface ShownAvatar extends AvatarListItem {
  readonly icon: string;
}

/** Chooses one of the owned avatar pictures; the chosen one is sent once OK is pressed. */
export class AvatarUpdatePopup extends AccountPopup {
  /**
   * Kept apart from _selected so that OK can tell a real change from the avatar already in use.
   */
  private _atOpening: string | undefined = undefined;
  private _selected: string | undefined = undefined;
  private _entries: AvatarEntry[] = [];

  constructor(layer: Sprite) {
    super(layer, ViewID.avatarupdate);
  }

  get selected(): string | undefined {
    return this._selected;
  }

  get shownIDs(): string[] {
    return this._entries.map((e) => e.item?.id ?? "");
  }

  override onEnable(): void {
    const screen = this.showLayout("AvatarUpdatePopup", {
      okButton: () => this.onOKClicked(),
      closeButton: () => this.close(),
    });
    if (!screen) {
      console.error("avatar: the layout AvatarUpdatePopup is missing");
      return;
    }
    const profile = optionalModel(this.context, ModelID.profile);
    // The selection has to be set before buildList, which frames the entry that matches it.
    this._atOpening = avatarIdOf(profile?.profile.originalAvatarUrl ?? "");
    this._selected = this._atOpening;
    // The configuration is checked field by field: an item without a numeric index sorts as 0, and
    // one without an icon name uses its ID, so "7" becomes "avatar_7".
    const items: ShownAvatar[] = (profile?.avatarItemList ?? []).map((item) => {
      const config = item.config;
      return {
        id: item.id,
        own: item.own,
        equipped: item.equipped,
        index: typeof config?.index === "number" ? config.index : 0,
        icon: typeof config?.icon === "string" ? config.icon : `avatar_${item.id}`,
      };
    });
    this.buildList(this.part("list"), sortAvatarItems(items));
    this.playInWith(new PanelAnimator(this.panelOf(screen)), (a, end) => a.playFadeSpaceYInTween(end));
  }

  override onDisable(): void {
    this._entries = [];
    super.onDisable();
  }

  private buildList(list: Sprite | null, items: readonly ShownAvatar[]): void {
    if (!list) return;
    // Clears what the list holds, so entries from an earlier opening don't stay under the new
    // ones.
    list.removeChildren();
    this._entries = items.map((item, i) => {
      const entry = new AvatarEntry();
      // Fills rows of four with a step of 140: entry 5 is in column 1 of row 1, at (140, 140).
      entry.pos((i % columns) * (avatarEntrySize + gap), Math.floor(i / columns) * (avatarEntrySize + gap));
      entry.setItem(item, item.icon, this._selected);
      list.addChild(entry);
      this.smartOnClick(entry, () => this.onEntryTapped(entry));
      return entry;
    });
  }

  onEntryTapped(entry: AvatarEntry): void {
    const item = entry.item;
    // avatarTap decides whether the tap counts; undefined leaves the selection as it was.
    const taken = item ? avatarTap(item, this._selected) : undefined;
    if (taken === undefined) return;
    this._selected = taken;
    // Goes over all entries, so the old frame goes out as the new one comes on.
    for (const e of this._entries) e.setSelected(e.item?.id === taken);
  }

  onOKClicked(): void {
    if (!this.isIdle) return;
    if (this._selected === undefined) {
      this.toast("请选择一个头像");
      return;
    }
    // An unchanged choice closes the popup without a request.
    if (this._selected === this._atOpening) {
      this.hideSelf();
      return;
    }
    // The popup closes from the callback, not at the tap.
    optionalController(this.context, ControllerID.user)?.setAvatar(this._selected, () => this.hideSelf());
  }
}
