import { type Button, Component, type Label, registerComponent, type Sprite } from '../engine';

/**
 * The main window's timed offers: the first-kill gift, the missing-item offer and the bag-slot
 * unlock by play time, each a button with its countdown. Loaded under the main window's `tips`; so
 * far it holds its nodes, the offers come with the panel.
 */
export class MainTips extends Component {
  /** "首杀礼包" */
  bloodBtn!: Button;
  bloodTimeLab!: Label;
  firstBloodIcon!: Sprite;
  /** "道具获取" */
  itemReplaceBtn!: Button;
  itemReplaceTimeLab!: Label;
  /** "解锁背包" */
  unlockBagBtn!: Button;
  unlockBagTime!: Label;
}
registerComponent('MainTips', MainTips);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    MainTips: MainTips;
  }
}
