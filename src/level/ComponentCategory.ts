/** Field `category` of a component configuration: the editor's palette tabs. */
export enum ComponentCategory {
  platform = 1,
  hazards = 2,
  special = 3,
  decoration = 4,
  skin = 5,
}
