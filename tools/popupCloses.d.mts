/**
 * Links classes to their parents across src/ first, then checks the files declaring LayoutPopup
 * descendants.
 */
export function popupCloses(root?: string): string[];
