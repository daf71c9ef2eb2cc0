/** The tabs of the appearance view; `none` opens the title tab. */
export enum AppearanceTabType {
  none = 0,
  emoji = 1,
  title = 2,
  border = 3,
}
