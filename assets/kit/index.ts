export {
  ACTOR_MODELS,
  actorModel,
  BEASTS,
  BUSHES,
  chestShow,
  ORES,
  SKINS,
  TREES,
  truck,
  VILLAGERS,
  WALKING_DEAD,
  wildBox,
} from './actors';
export { type BeastLook, beast } from './beast';
export { BUILDING_MODELS, BUILDINGS, building, buildingModel, ruin } from './buildings';
export { clip, KEY_FRAME_FUNC, keyFrame, pos, rot, scl, swing } from './clips';
export { type ColorData, hex, palette, tone } from './color';
export { EFFECTS, effect } from './effects';
export { PLACED, placedObject, portal } from './furniture';
export { GEAR, gearModel, gearParts, heldGear, MATERIALS } from './gear';
export { type HumanLook, hats, humanClips, humanoid } from './humanoid';
export { GROUND_ITEMS, groundItem } from './items';
export { KeyFrameText, REQUIRED_KEY_FRAMES, SKILL_ACTIONS } from './keyFrames';
export { bush, ore, tree } from './nature';
export { EFFECT_NODE, effectNode, lamp, part, pivot } from './parts';
export { guideArrow, tapRing } from './shared';
