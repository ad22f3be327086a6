import { type Button, type Label, registerComponent } from '../engine';
import { BaseUI } from './BaseUI';
import { GButton } from './GButton';

/** The modes of the confirmation dialog. */
export enum DialogType {
  /** one confirm button */
  OkMode = 0,
  /** confirm and cancel buttons */
  SureCancelMode = 1,
}

/** The game's one confirmation dialog (not cached, pauses). `Utils.ShowOkDialog` and `ShowOkCancelDialog` fill it. */
export class UITipDialog extends BaseUI {
  /** closes like cancel */
  closeBtn!: Button;
  title!: Label;
  des!: Label;
  /** the confirm button of OK mode */
  okBtn!: Button;
  /** the confirm button of OK/cancel mode */
  sureBtn!: Button;
  cancelBtn!: Button;
  okfunc: (() => void) | null = null;
  /** runs on cancel and on close */
  cancelfunc: (() => void) | null = null;

  protected override onLoad(): void {
    GButton.BandClick(this.closeBtn.node, this.OnClickCloseBtn, this);
    GButton.BandClick(this.okBtn.node, this.OnClickOkBtn, this);
    GButton.BandClick(this.sureBtn.node, this.OnClickSureBtn, this);
    GButton.BandClick(this.cancelBtn.node, this.OnClickCancelBtn, this);
  }

  /** Keeps only the given functions, shows the buttons of the mode and writes the title and the text. */
  RefreshDialog(type: DialogType, title: string, text: string, okFunc?: () => void, cancelFunc?: () => void): void {
    this.okfunc = okFunc ?? null;
    this.cancelfunc = cancelFunc ?? null;
    const ok = type === DialogType.OkMode;
    this.okBtn.node.active = ok;
    this.sureBtn.node.active = !ok;
    this.cancelBtn.node.active = !ok;
    this.title.string = title;
    this.des.string = text;
  }

  OnClickOkBtn(): void {
    this.confirm();
  }

  OnClickSureBtn(): void {
    this.confirm();
  }

  OnClickCancelBtn(): void {
    this.cancel();
  }

  OnClickCloseBtn(): void {
    this.cancel();
  }

  CloseUI(): void {
    this.close();
  }

  private confirm(): void {
    const fn = this.okfunc;
    try {
      fn?.();
    } finally {
      this.CloseUI();
    }
  }

  private cancel(): void {
    const fn = this.cancelfunc;
    try {
      fn?.();
    } finally {
      this.CloseUI();
    }
  }
}
registerComponent('UITipDialog', UITipDialog);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    UITipDialog: UITipDialog;
  }
}
