/**
 * Texts of the key frames the clips carry (the states count the frames; the texts name them for
 * readers and logs). Every clip a state waits on has exactly one frame of its kind per loop, the
 * walk two (one per foot).
 */
export const KeyFrameText = {
  footstep: 'footstep',
  hit: 'hit',
  die: 'die',
  vertigo: 'vertigo',
  talk: 'talk',
  skill: 'skill',
  drive: 'carDrive',
  engine: 'carIdle',
  open: 'open',
} as const;

/** Clips whose key frame a state waits for, with the text each must carry. */
export const REQUIRED_KEY_FRAMES: Readonly<Record<string, string>> = {
  move: KeyFrameText.footstep,
  atk: KeyFrameText.hit,
  GodWeaponAttack: KeyFrameText.hit,
  die: KeyFrameText.die,
  vertigo: KeyFrameText.vertigo,
  talk: KeyFrameText.talk,
  carDrive: KeyFrameText.drive,
  baoxiang_effect: KeyFrameText.open,
};

/** The skill clips (`action` of the skill table) end their cast at their key frame. */
export const SKILL_ACTIONS = [
  'skill01',
  'skill02',
  'skill03',
  'skill04',
  'skill05',
  'skill06',
  'skill07',
  'skill08',
  'skill09',
  'skill10',
] as const;
