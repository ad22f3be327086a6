// The skill page's list cell: the icon, the level under it, and a toggle mark while chosen.
import { comp, label, node, prefab, size, sprite, toggle } from '../../src/engine';
import { SkillItem } from '../../src/progression/SkillItem';
import { INK } from './style/parts';

export default prefab(
  'skillItem',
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
