/** The level a match's start elements are built into. */
export interface StartElementsLevel {
  /** elements whose positions are cells, as the match room sends them */
  createFromElementsWithCellPosAndAdd(elements: readonly unknown[]): readonly { ownerID?: string }[];
}

/**
 * Builds the level components the room starts a match with, on their cells and with their level indexes. A rejoin
 * gets every placement so far this way, each naming its placer's PvP index (`playerIndex`): the placer then owns
 * the component here too, so a kill by it is credited to the placer as on the pages that saw it placed.
 */
export function createStartElements(
  level: StartElementsLevel,
  elements: readonly unknown[],
  userIDOfIndex: (pvpIndex: number) => string | undefined,
): void {
  for (const element of elements) {
    const built = level.createFromElementsWithCellPosAndAdd([element]);
    const placer = typeof element === "object" && element !== null ? Reflect.get(element, "playerIndex") : undefined;
    if (typeof placer !== "number" || !Number.isInteger(placer)) continue;
    const owner = userIDOfIndex(placer);
    if (owner) for (const component of built) component.ownerID = owner;
  }
}
