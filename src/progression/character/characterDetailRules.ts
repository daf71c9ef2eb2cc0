/** What the shop's detail popup of a character or skin knows about it. */
export interface DetailFacts {
  readonly canEquip: boolean;
  readonly unlocked: boolean;
  readonly canGain: boolean;
  readonly equipped: boolean;
  readonly gainByCoin: boolean;
  readonly hasShopEntry: boolean;
  readonly hasGate: boolean;
}

/** Which of the detail popup's parts show. */
export interface DetailParts {
  readonly gate: boolean;
  readonly gainDescription: boolean;
  readonly buy: boolean;
  readonly equippedMark: boolean;
  readonly equip: boolean;
}

/** The gate line while it blocks, then one way on for an unlocked item not wearable nor gainable now. */
export function detailParts(f: DetailFacts): DetailParts {
  const waiting = !f.canEquip && f.unlocked && !f.canGain;
  return {
    gate: !f.canEquip && !f.unlocked && f.hasGate,
    gainDescription: waiting && !f.gainByCoin,
    buy: waiting && f.gainByCoin && f.hasShopEntry,
    equippedMark: f.equipped,
    equip: f.canEquip && !f.equipped,
  };
}
