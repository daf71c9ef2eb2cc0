import type { Container, RenderGroup } from "pixi.js";

/**
 * Whether drawing `stage` now would draw anything else than its last drawing: whether its render groups hold a
 * change the renderer has not taken in yet (a node added, removed, moved, shown, hidden, faded or tinted, a
 * picture, text or drawing changed, a cached picture to paint again). Each drawing takes the changes in, so a
 * stage that reports none would be drawn exactly as it stands on the canvas. A stage never drawn has changed.
 * Walks the render groups as the renderer does: below a cached picture that stays, nothing is drawn afresh.
 */
export function stageChanged(stage: Container): boolean {
  const group = stage.renderGroup;
  return group === null || group === undefined || groupChanged(group);
}

function groupChanged(group: RenderGroup): boolean {
  if (group.structureDidChange || group.childrenRenderablesToUpdate.index > 0) return true;
  const waiting = group.childrenToUpdate;
  for (const depth in waiting) if (waiting[depth].index > 0) return true;
  if (group.isCachedAsTexture) {
    if (group.textureNeedsUpdate) return true;
    return false;
  }
  const children = group.renderGroupChildren;
  for (let i = 0; i < children.length; i++) if (groupChanged(children[i])) return true;
  return false;
}
