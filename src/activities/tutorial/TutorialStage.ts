/** The tutorial stages in the order they are played; `count` means the tutorial is complete. */
export enum TutorialStage {
  training_control = 0,
  newbie_task1 = 1,
  newbie_task2 = 2,
  newbie_task3 = 3,
  count = 4,
}
