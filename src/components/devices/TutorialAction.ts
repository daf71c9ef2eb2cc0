/** The steps of the control tutorial; the names are also the texts of the settings list. */
export enum TutorialAction {
  input_tutorial = 0,
  clear_hud = 1,
  jump_hint = 2,
  long_jump_hint = 3,
  jump_practice = 4,
  wall_jump = 5,
  count = 6,
}

export const tutorialActionNames = [
  "input_tutorial",
  "clear_hud",
  "jump_hint",
  "long_jump_hint",
  "jump_practice",
  "wall_jump",
] as const;
