import { LocalStorage } from '../framework';
import { CBStatus, type CustomADType, SdkAbs } from './SdkAbs';

/** The last adapter version whose saves this one cannot read: such a save is dropped at start. */
const LAST_UNREADABLE_VERSION = 115;

/** The browser's own confirm box, for the web and desktop adapters: it shows the content only. */
export function browserConfirm(content: string, ok?: () => void, cancel?: () => void): void {
  const confirmBox = (globalThis as { confirm?: (text: string) => boolean }).confirm;
  if (typeof confirmBox !== 'function') throw new Error('no confirm box on this host');
  if (confirmBox(content)) ok?.();
  else cancel?.();
}

/**
 * Mobile browsers, and desktop browsers outside debug builds. There is no host: a rewarded video pays
 * at once, ads show nothing.
 */
export class WebMobile extends SdkAbs {
  readonly params: Readonly<Record<string, string>> = { game_id: '32', platform: '1', sdk: '8', version: '121' };

  getVersion(): string {
    return this.params.version;
  }

  /** A save of version 1 to 115 is dropped: only this game's storage namespace is cleared. */
  override versionHandle(): void {
    const last = this.historyVersion;
    if (last > 0 && last <= LAST_UNREADABLE_VERSION) {
      console.log(`stored version ${last} is too old: the saved game is cleared`);
      LocalStorage.instance.store.clear();
    }
  }

  video(): void {
    this.callBack(CBStatus.suc);
  }

  share(): void {}
  banner(): void {}
  insertScreen(): void {}
  closeBanner(): void {}
  customAD(_slot: CustomADType): void {}
  closCustomAD(_slot: CustomADType): void {}

  showConfirm(_title: string, content: string, ok?: () => void, cancel?: () => void): void {
    browserConfirm(content, ok, cancel);
  }
}
