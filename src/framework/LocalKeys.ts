/**
 * The keys the game stores under through `LocalStorage`; each value equals its name, typos included,
 * because the stored key is derived from the name.
 */
export enum LocalKeys {
  /** JSON object of the save record, keyed by `E_Attribute` ids */
  Player_Info = 'Player_Info',
  /** JSON object {"32": daily counters, "19": lasting counters} */
  Real_Time = 'Real_Time',
  /** JSON object of per-day counters keyed by the day ("2026_3_7") */
  Current_Day = 'Current_Day',
  /** the plain text "ok" once the opening story has been seen */
  Open_Story = 'Open_Story',
  /** JSON array of the generated map cells */
  Map_History_Preset = 'Map_History_Preset',
  /** JSON array [row, column] of the map cell last entered */
  Map_GPS = 'Map_GPS',
  /** JSON array [x, z] of the door by which the open map was left */
  Temp_Pos = 'Temp_Pos',
  /** JSON object of maximum and current hunger */
  Hunger_Data = 'Hunger_Data',
  /** JSON object of the car's fuel records */
  Car_Fuel = 'Car_Fuel',
  /** JSON object {id, pos} of the item offered for quick use */
  Quick_Use = 'Quick_Use',
  /** JSON object of the timed unlocking of bag slots */
  UnLock_Itme_Pos_Time = 'UnLock_Itme_Pos_Time',
  /** JSON object of building levels */
  House_List = 'House_List',
  /** the decimal number of the last saved tutorial step, as plain text */
  Guide_Step = 'Guide_Step',
}

/** Where a record that could not be read at load is kept, untouched, for recovery. */
export function corruptBackupKey(key: string): string {
  return `${key}_corrupt`;
}
