/**
 * Whether a key event's target is where the player types text: an input, a text area or an editable element.
 * Developer shortcuts on plain keys ignore such keys, so typing a level code or a comment never pauses the
 * game, changes its speed or shuts a room down.
 */
export function isTypingTarget(target: unknown): boolean {
  if (typeof target !== "object" || target === null) return false;
  const element = target as { tagName?: unknown; isContentEditable?: unknown };
  if (element.isContentEditable === true) return true;
  const tag = typeof element.tagName === "string" ? element.tagName.toUpperCase() : "";
  return tag === "INPUT" || tag === "TEXTAREA" || tag === "SELECT";
}
