/** Sound effects by their clip name in the "sound" bundle. */
export enum AudioType {
  buttonclick = 'buttonclick',
  wnd = 'wnd',
  getitem = 'getitem',
  activecard = 'activecard',
  move = 'move',
  mining = 'mining',
  cuttree = 'cuttree',
  intensify = 'intensify',
  levelup = 'levelup',
  /** the sound bundle has no clip of this name: it plays nothing */
  turntable = 'turntable',
  attack = 'attack',
  fireball = 'fireball',
  lightning = 'lightning',
  treatment = 'treatment',
  thump = 'thump',
  useskill = 'useskill',
  carDrive = 'carDrive',
  carBump = 'carBump',
  /** played as a voice line */
  bagFilled = 'BagFilled',
  goldHit = 'GoldHit',
}
