/** The user-data message: a keyed record of optional sections that the server sends with logins and actions. */
export type UserDataMessage = Readonly<Record<string, unknown>>;

/** Analytics reasons of a message's currency changes: `add` for rises, `consume` for falls. */
export interface UserMsgReason {
  readonly add?: string;
  readonly consume?: string;
}

/** A section counts when it is neither absent nor null, 0, false or the empty text. */
export function isSectionPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== "";
}
