/** How a popup HUD part comes in. */
export enum PopupHudAnim {
  scaleIn = 0,
  fadeIn = 1,
}
