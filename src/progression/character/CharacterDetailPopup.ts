/*
 * Shows one character or skin in a popup and passes the buy and equip taps on to the shop and
 * character controllers. The item has to be set before the popup is enabled, because enabling
 * builds the layout, finds the shop entry, spawns the preview and fills in the texts from it. The
 * buttons don't close the popup: it hides when the character, skin or shop model notifies that
 * something was equipped or bought. Disabling destroys the preview, so each showing spawns its
 * own.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { LocalizationKey } from "../../app/localization/LocalizationKey";
import { LayoutPopup, slideOut } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { PreviewState, UIPlayer } from "../../app/widgets/UIPlayer";
import type { Sprite } from "../../engine/display/Sprite";
import { ItemRules } from "../../economy/items/ItemRules";
import { UnlockGateFactory } from "../../economy/items/UnlockGateFactory";
import type { ShopEntry } from "../../economy/shop/ShopEntry";
import { CharacterItem } from "./CharacterItem";
import { detailParts } from "./characterDetailRules";
import type { CharacterSkinItem } from "./CharacterSkinItem";

/**
 * Shared by the slide out and the drop in, so both take 300 ms.
 */
const panelMs = 300;
const previewScale = 4;

/** The shop's look at a character or skin: its figure, words, price and the way to buy or wear it. */
export class CharacterDetailPopup extends LayoutPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.characterdetail, slideOut(panelMs));
  }

  private _item: CharacterItem | CharacterSkinItem | null = null;
  /**
   * Null when the shop has no entry for the item; the price is then blank, its icon hidden and a
   * buy tap does nothing.
   */
  private _entry: ShopEntry | null = null;
  private _preview: UIPlayer | null = null;

  /**
   * Only stores the item. Nothing is redrawn, so a change during a showing appears at the next
   * refresh, and the preview and shop entry stay those of the earlier item.
   */
  setItem(item: CharacterItem | CharacterSkinItem | null): void {
    this._item = item;
  }

  get scene(): Sprite | null {
    return this.layout;
  }

  override onEnable(): void {
    const item = this._item;
    if (!item) {
      console.error("character detail: shown without an item");
      return;
    }
    const scene = this.showLayout("CharacterDetailPopup", {
      closeButton: () => this.close(),
      buyButton: () => this.onBuy(),
      equipButton: () => this.onEquip(),
    });
    if (!scene) {
      console.error("character detail: the layout CharacterDetailPopup is missing");
      return;
    }
    // Looked up once per showing, before the first refresh, so the price shown and the entry
    // bought are the same.
    this._entry = requiredModel(this.context, ModelID.shop).getShopDataByItem({ type: item.type, id: item.id });
    const labels: [string, string][] = [
      ["buyLabel", LocalizationKey.character_buybtn],
      ["equippedLabel", LocalizationKey.character_equipped],
      ["equipLabel", LocalizationKey.btn_equip],
    ];
    for (const [part, key] of labels) setText(scene, part, CM.getLocalizationText(key));
    const preview = new UIPlayer();
    // A layout without a previewPoint still gets the figure, placed on the layout itself.
    (scene.findChild("previewPoint") ?? scene).addChild(preview);
    const isCharacter = item instanceof CharacterItem;
    // A skin is drawn on the character it belongs to: its characterID picks the figure and its own
    // id goes in as the skin.
    const characterID = isCharacter ? item.id : item.characterID;
    preview.spawn(
      "characterdetail",
      this.context,
      characterID,
      isCharacter ? "" : item.id,
      previewScale,
      PreviewState.personality,
    );
    this._preview = preview;
    this.refresh();
    const hide = () => this.hideSelf();
    // Redraws first, so the equipped mark and buttons already match the new state when hiding
    // starts. Equipping the character already worn notifies nothing in CharacterModel, so the
    // popup then stays open.
    const equipped = () => {
      this.refresh();
      hide();
    };
    const characters = optionalModel(this.context, ModelID.character);
    if (characters) this.smartListen(characters.onEquiped, equipped);
    const skins = optionalModel(this.context, ModelID.characterskin);
    if (skins) this.smartListen(skins.onEquiped, equipped);
    const shop = optionalModel(this.context, ModelID.shop);
    // Hides after a purchase of any entry that this model reports, without comparing it with the
    // one shown.
    if (shop) this.smartListen(shop.onBuy, hide);
    this.playIn(PanelAnimator.dropIn(this.panelOf(scene)), panelMs);
  }

  /** Name, words, price and which of the gate, gain text, buy, equipped mark and equip show. */
  refresh(): void {
    const scene = this.layout;
    const item = this._item;
    if (!scene || !item) return;
    const entry = this._entry;
    setText(scene, "itemName", item.name);
    setText(scene, "description", item.description);
    // An entry with a count of 500 reads "500" beside the icon of its price type.
    setText(scene, "priceLabel", entry ? String(entry.price.count) : "");
    if (entry) setSkin(scene, "priceIcon", `ui/icon_${entry.price.type}.png`);
    setShown(scene, "priceIcon", entry !== null);
    const gate = item.gate;
    // The item's state is gathered into plain flags here and detailParts alone decides what is
    // visible; the texts below are set whether or not their label is shown.
    const parts = detailParts({
      canEquip: item.canEquip,
      unlocked: item.unlocked,
      canGain: item.canGain,
      equipped: item.equipped,
      gainByCoin: ItemRules.gainByCoin(item.config),
      hasShopEntry: entry !== null,
      hasGate: gate !== null,
    });
    setText(scene, "gateLabel", gate ? UnlockGateFactory.getBuyGate(gate.data) : "");
    setShown(scene, "gateLabel", parts.gate);
    setText(scene, "gainLabel", UnlockGateFactory.getGainDescription(item, entry));
    setShown(scene, "gainLabel", parts.gainDescription);
    setShown(scene, "buyButton", parts.buy);
    setShown(scene, "equippedMark", parts.equippedMark);
    setShown(scene, "equipButton", parts.equip);
  }

  private onBuy(): void {
    const entry = this._entry;
    // Taps count only while the popup is idle, so one made during another view state can't start a
    // purchase.
    if (this.state !== ViewState.idle || !entry) return;
    const shop = optionalController(this.context, ControllerID.shop);
    // Checks the price for a single purchase. With no currency model the test is undefined, which
    // takes the branch for too little currency.
    if (optionalModel(this.context, ModelID.currency)?.haveCurrency(entry.price, 1)) shop?.buy(entry.id);
    else shop?.handleNotEnoughCurrency(entry);
  }

  private onEquip(): void {
    const item = this._item;
    if (this.state !== ViewState.idle || !item) return;
    // A skin is equipped through its own controller, which needs the character's id as well as the
    // skin's.
    if (item instanceof CharacterItem) optionalController(this.context, ControllerID.character)?.equip(item.id);
    else optionalController(this.context, ControllerID.characterskin)?.equip(item.characterID, item.id);
  }

  override onDisable(): void {
    // The preview is still null if enabling stopped early, hence the optional call; clearing the
    // field keeps a second disable from destroying it twice.
    this._preview?.destroy();
    this._preview = null;
    super.onDisable();
  }
}
