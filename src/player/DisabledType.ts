/** Why a player stands in its disabled state. */
export enum DisabledType {
  none = 0,
  idle = 1,
  dead = 2,
  celebrating = 3,
}
