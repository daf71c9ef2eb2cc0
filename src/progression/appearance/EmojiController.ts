import type { Element } from "../../framework/element/Element";
import { ModelID } from "../../app/ids/ModelID";
import { optionalModel } from "../../app/states/appLookup";
import { ElementComponent } from "../../framework/element/ElementComponent";
import type { EmojiSetType } from "./EmojiEquipType";
import type { EmojiModel, EmojiSets } from "./EmojiModel";
import type { EmojiService } from "./EmojiService";

/** Makes how a set is stored in the App's mode, for `model` of `app`. */
export type EmojiServiceMaker = (model: EmojiModel, app: Element) => EmojiService;

/** Stores the worn emoji sets through the server (offline at once). */
export class EmojiController extends ElementComponent {
  private _service: EmojiService | null = null;

  constructor(private readonly _makeService: EmojiServiceMaker) {
    super();
  }

  private get model(): EmojiModel | null {
    return optionalModel(this.context, ModelID.emoji);
  }

  override onStart(): void {
    const model = this.model;
    if (!model) return;
    this._service = this._makeService(model, this.context);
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
