/** The box a player's body takes, units: centred across its position, standing on it (the position is the feet). */
export const playerBodyWidth = 30;
export const playerBodyHeight = 60;
