/*
 * Ties the shop tabs to their panels. Each subclass passes its own tab to ItemShopPanel, which
 * looks up title, item types and cell width by that tab, so the subclasses hold no logic.
 * makeShopPanel picks the class; a new item tab needs a case there and a row in itemTabs.
 */
import { ItemShopPanel } from "./ItemShopPanel";
import type { ShopScreen, ShopTabBase } from "./ShopTabBase";
import { ShopHomePanel } from "./ShopHomePanel";
import { ShopTabType } from "./ShopTabType";

/* The item tabs by name; each lists its kind by the tab's row of the listing table. */

export class CharacterShopPanel extends ItemShopPanel {
  constructor(shop: ShopScreen) {
    super(shop, ShopTabType.character);
  }
}

export class EmojiShopPanel extends ItemShopPanel {
  constructor(shop: ShopScreen) {
    super(shop, ShopTabType.emoji);
  }
}

export class BorderShopPanel extends ItemShopPanel {
  constructor(shop: ShopScreen) {
    // The border panel belongs to the tab called appearance; the two names differ.
    super(shop, ShopTabType.appearance);
  }
}

export class TitleShopPanel extends ItemShopPanel {
  constructor(shop: ShopScreen) {
    super(shop, ShopTabType.title);
  }
}

export class StampShopPanel extends ItemShopPanel {
  constructor(shop: ShopScreen) {
    super(shop, ShopTabType.stamp);
  }
}

export class PrintingShopPanel extends ItemShopPanel {
  constructor(shop: ShopScreen) {
    super(shop, ShopTabType.printing);
  }
}

/** The panel of a tab. */
export function makeShopPanel(shop: ShopScreen, tab: ShopTabType): ShopTabBase {
  switch (tab) {
    case ShopTabType.character:
      return new CharacterShopPanel(shop);
    case ShopTabType.emoji:
      return new EmojiShopPanel(shop);
    case ShopTabType.appearance:
      return new BorderShopPanel(shop);
    case ShopTabType.title:
      return new TitleShopPanel(shop);
    case ShopTabType.stamp:
      return new StampShopPanel(shop);
    case ShopTabType.printing:
      return new PrintingShopPanel(shop);
    default:
      // The home tab and any value without a case above end here, and the panel is given the home
      // tab rather than the value passed in.
      return new ShopHomePanel(shop, ShopTabType.home);
  }
}
