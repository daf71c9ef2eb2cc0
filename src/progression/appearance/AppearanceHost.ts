import type { ScreenBackgroundPort } from "../../app/widgets/ScreenBackgroundPort";

/** What the appearance view needs of the App's screen: filled by the composition module. */
export interface AppearanceHost {
  /** The screen background behind the view, or none. */
  background(): ScreenBackgroundPort | null;
  /** The host's top inset in stage units. */
  screenTop(): number;
  toast(text: string): void;
}
