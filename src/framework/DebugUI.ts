import { type Button, type EditBox, NodeEventType, registerComponent } from '../engine';
import { BaseUI } from './BaseUI';
import { Cfg } from './Cfg';
import { registerLinks } from './Links';
import { C_Item } from './tables';

/** What the GM panel needs of the backpack; the inventory plugs its manager in with `DebugUI.setBackPack`. */
export interface GMBackPack {
  AddItem(id: number, num: number): unknown;
}

/** Largest count the GM `additem` hands over in one command. */
export const GM_MAX_COUNT = 9999;

const POSITIVE_INT = /^[1-9]\d*$/;

/** A positive whole number written in digits, or null. */
function positiveInt(word: string | undefined): number | null {
  return word !== undefined && POSITIVE_INT.test(word) ? Number(word) : null;
}

/** The GM command panel behind the launch scene's GM button. */
export class DebugUI extends BaseUI {
  private static backPack: GMBackPack | null = null;
  /** the command line */
  editbox!: EditBox;
  /** runs the command */
  btn!: Button;

  /** Where `additem` adds items (the backpack manager, plugged in by `linkAll()` at start-up). */
  static setBackPack(bag: GMBackPack | null): void {
    DebugUI.backPack = bag;
  }

  static {
    registerLinks(() => [
      { link: 'DebugUI.backPack', manager: 'BackPackMng', members: ['AddItem'], linked: DebugUI.backPack !== null },
    ]);
  }

  override start(): void {
    this.btn.node.on(NodeEventType.CLICK, this.OnClickBtn, this);
  }

  /** Runs the command in the text box, then closes the panel. */
  OnClickBtn(): void {
    try {
      DebugUI.run(this.editbox.string);
    } catch (err) {
      console.error(err);
    } finally {
      this.close();
    }
  }

  /**
   * "additem ID COUNT" adds COUNT of the `C_Item` row ID (1: coins) to the backpack. Words are split
   * at single blanks; an id the table lacks, or a count that is not a whole number from 1 to 9999,
   * does nothing, and so does any other text.
   */
  static run(command: string): void {
    const words = command.split(' ');
    if (words[0] !== 'additem' || words.length < 3) return;
    const id = positiveInt(words[1]);
    const num = positiveInt(words[2]);
    if (id === null || num === null || num > GM_MAX_COUNT) return;
    if (!Cfg.syncGet(C_Item, id)) return;
    if (!DebugUI.backPack) throw new Error('GM additem: no backpack plugged in');
    DebugUI.backPack.AddItem(id, num);
  }
}
registerComponent('DebugUI', DebugUI);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    DebugUI: DebugUI;
  }
}
