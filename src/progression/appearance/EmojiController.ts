import { AppInfo } from "../../app/AppInfo";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { ElementComponent } from "../../framework/element/ElementComponent";
import type { EmojiSetType } from "./EmojiEquipType";
import type { EmojiModel, EmojiSets } from "./EmojiModel";
import { type EmojiService, OfflineEmojiService, OnlineEmojiService } from "./EmojiService";

/** Stores the worn emoji sets through the server (offline at once). */
export class EmojiController extends ElementComponent {
  private _service: EmojiService | null = null;

  private get model(): EmojiModel | null {
    return optionalModel(this.context, ModelID.emoji);
  }

  override onStart(): void {
    const model = this.model;
    if (!model) return;
    const request = optionalController(this.context, ControllerID.request);
    this._service = AppInfo.online && request ? new OnlineEmojiService(request, model) : new OfflineEmojiService(model);
  }

  refreshGates(): void {
    for (const item of this.model?.emojiList ?? []) item.gate?.refreshProgress(0);
  }

  refreshEmojis(owned: Readonly<Record<string, unknown>> | null | undefined): void {
    this.model?.refreshEmojis(owned);
  }

  refreshEmojiEquips(sets: EmojiSets): void {
    this.model?.refreshEmojiEquips(sets);
  }

  /** The six ids of the set in slot order ("" for an empty slot). */
  equip(type: EmojiSetType, ids: readonly string[]): void {
    if (!this._service) console.error("emoji: no emoji model registered; nothing stored");
    this._service?.equip(type, ids);
  }
}
