import { VirtualItemsPort } from "../../../app/VirtualItemsPort";
import { DecalComponent } from "../../../components/devices/DecalComponent";
import type { LevelHost } from "../../../level/LevelHost";
import type { OwnedItemsPort } from "../levelItemsNeed";

/** How many decals of each id the level shows (decals without a chosen id need nothing). */
export function levelDecalNeeds(level: LevelHost | null): Map<string, number> {
  return DecalComponent.decalsNeedInfo(level);
}

/**
 * The author's decals as the items-needed warning reads them: each placed decal takes one from the stock on
 * publication, so a decal lacks when fewer are owned than the level shows; an id the author never owned lacks too.
 */
export function ownedDecalItems(owned: () => ReadonlyMap<string, number>): OwnedItemsPort {
  return {
    ownedItem: (id) => {
      const count = owned().get(id);
      return count === undefined ? null : { count, consumable: true };
    },
    itemName: (id, type) => VirtualItemsPort.items.getItemName(type, id) || id,
  };
}
