import { type Button, type Node, registerComponent } from '../engine';
import { BaseUI } from '../framework';

/**
 * The seven-day sign-in ("签到"). A plain window (destroyed on close) that pauses the world and
 * opens with the scale-up animation. So far it holds its nodes; the cycle comes with the sign-in.
 */
export class SignWnd extends BaseUI {
  closeBtn!: Button;
  /** "只要签到奖励" */
  signbtn!: Button;
  /** "我全都要" */
  adbtn!: Button;
  /** "今日已领取奖励" */
  haveGet!: Node;
}
registerComponent('SignWnd', SignWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    SignWnd: SignWnd;
  }
}
