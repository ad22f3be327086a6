import { CBStatus, type CustomADType, OtherType, SdkAbs } from './SdkAbs';
import { browserConfirm } from './WebMobile';

/**
 * Desktop browsers in debug builds: a rewarded video and a share succeed at once, ads show nothing,
 * and the screen recorder is simulated so its callers can be tried on a desktop.
 */
export class Win extends SdkAbs {
  readonly params: Readonly<Record<string, string>> = { game_id: '32', platform: '1', sdk: '1', version: '121' };
  /** a simulated recording runs */
  recording = false;
  private onRecordStart: ((...args: any[]) => void) | null = null;
  private onRecordStop: ((...args: any[]) => void) | null = null;

  getVersion(): string {
    return this.params.version;
  }

  video(): void {
    this.callBack(CBStatus.suc);
  }

  share(suc?: () => void): void {
    suc?.();
  }

  /** Init keeps the start and stop callbacks; a start while recording stops; a stop hands an empty path. */
  override other(kind: OtherType, a?: (...args: any[]) => void, b?: (...args: any[]) => void): void {
    switch (kind) {
      case OtherType.RecorderInit:
        this.onRecordStart = a ?? null;
        this.onRecordStop = b ?? null;
        break;
      case OtherType.RecorderStart:
        if (!this.onRecordStart) break;
        if (this.recording) this.other(OtherType.RecorderStop);
        else {
          this.recording = true;
          this.onRecordStart();
        }
        break;
      case OtherType.RecorderStop:
        if (!this.onRecordStop) break;
        this.onRecordStop('');
        this.recording = false;
        break;
    }
  }

  banner(): void {}
  insertScreen(): void {}
  closeBanner(): void {}
  customAD(_slot: CustomADType): void {}
  closCustomAD(_slot: CustomADType): void {}

  showConfirm(_title: string, content: string, ok?: () => void, cancel?: () => void): void {
    browserConfirm(content, ok, cancel);
  }
}
