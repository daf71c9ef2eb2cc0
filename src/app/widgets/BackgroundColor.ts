/** Colour schemes of the title band (the screen background's). */
export enum BackgroundColor {
  blue = 0,
  yellow = 1,
  red = 2,
  darkblue = 3,
}
