import { type Button, registerComponent, type Toggle } from '../engine';
import { BaseUI } from '../framework';

/**
 * The villagers' shop with its shop and sell tabs. Cached and built in advance by the start-up
 * preload; pauses the world. So far it holds its nodes; the tabs come with the shop.
 */
export class MallWnd extends BaseUI {
  closeBtn!: Button;
  /** "商店" */
  mallTog!: Toggle;
  /** "出售" */
  sellTog!: Toggle;

  constructor() {
    super(true, true);
  }
}
registerComponent('MallWnd', MallWnd);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    MallWnd: MallWnd;
  }
}
