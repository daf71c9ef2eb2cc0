/** What the icon path needs of a level-component configuration. */
export interface ComponentIconConfig {
  id: string;
  defaultIcon?: unknown;
}

/** Components without an icon of their own show their picture from the game atlas. */
export function getComponentIconPath(config: ComponentIconConfig): string {
  return config.defaultIcon ? `game/${config.id}.png` : `componenticon/${config.id}.png`;
}
