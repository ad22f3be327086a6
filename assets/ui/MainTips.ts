// The timed offers under the main window's `tips`: the first-kill gift, the missing-item offer and
// the bag unlock, each a button over its countdown. All start hidden; the offers show them.
import { button, comp, label, node, prefab, size, sprite } from '../../src/engine';
import { MainTips } from '../../src/progression/MainTips';
import { INK, WHITE } from './style/parts';

function offer(name: string, caption: string, timeName: string, y: number, icon: string | null) {
  return node(
    name,
    [button(), size(110, 110), sprite('ui/look/slot')],
    [
      ...(icon ? [node(icon, [size(80, 80), sprite('dynamic/icon/icon027')])] : []),
      node('Label', [label(caption, { fontSize: 22, color: INK, isBold: true })], { y: 36 }),
      node(timeName, [label('', { fontSize: 22, color: WHITE })], { y: -70 }),
    ],
    { x: 55, y, active: false },
  );
}

export default prefab(
  'MainTips',
  [
    comp(MainTips, {
      bloodBtn: '@firstbloodBtn#Button',
      bloodTimeLab: '@firstbloodBtn/bloodTimeLab#Label',
      firstBloodIcon: '@firstbloodBtn/firstBloodIcon#Sprite',
      itemReplaceBtn: '@itemReplaceBtn#Button',
      itemReplaceTimeLab: '@itemReplaceBtn/itemReplaceTimeLab#Label',
      unlockBagBtn: '@unlockBagBtn#Button',
      unlockBagTime: '@unlockBagBtn/unlockBagTime#Label',
    }),
  ],
  [
    offer('firstbloodBtn', '首杀礼包', 'bloodTimeLab', 0, 'firstBloodIcon'),
    offer('itemReplaceBtn', '道具获取', 'itemReplaceTimeLab', -150, null),
    offer('unlockBagBtn', '解锁背包', 'unlockBagTime', -300, null),
  ],
);
