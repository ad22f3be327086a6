import { comp, label, node, size, sprite, toggle } from '../engine';
import { SkillItem } from './SkillItem';

const INK = { r: 74, g: 47, b: 23, a: 255 };

/** The skill page's list cell: the icon, the level under it, and a toggle mark while chosen. */
export const SKILL_CELL = node(
  'skillCell',
  [
    size(120, 120),
    sprite('ui/look/slot'),
    toggle({ checked: false, checkMark: '@checkmark#Sprite' }),
    comp(SkillItem, { icon: '@icon#Sprite', lvLab: '@lvLab#Label' }),
  ],
  [
    node('checkmark', [size(120, 120), sprite('ui/look/slotSelected')]),
    node('icon', [size(96, 96), sprite(null)]),
    node('lvLab', [label('', { fontSize: 22, color: INK, isBold: true })], { y: -44 }),
  ],
);
