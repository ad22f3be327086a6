/** Names of the hooks other parts of the game register on `PlayerData`. */
export enum PDEvent {
  /** during every level change, no argument */
  TaskMngEvent = 'TaskMngEvent',
  /** after `toTargetPos`, with the player node */
  DynamicMapEvent = 'DynamicMapEvent',
  /** at the end of every level change, with the new level */
  ShowUnlockCar = 'ShowUnlockCar',
}
