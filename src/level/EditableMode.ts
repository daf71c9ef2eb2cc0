/** Bits of the field `editable` of a component configuration. */
export enum EditableMode {
  none = 0,
  /** placeable in matches */
  pvpOnly = 1,
  /** placeable in user-made levels; such components are recycled */
  challengeOnly = 2,
  both = 3,
}
