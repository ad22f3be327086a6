import { nativeBridge } from '../engine';
import { EventsType, GlobalEvents } from '../framework';
import { CBStatus, CustomADType, SdkAbs } from './SdkAbs';

/** Codes of the messages between the game and the Android host. */
export enum BridgeCode {
  fail = -1,
  suc = 0,
  share = 1,
  video = 2,
  banner = 3,
  closeBanner = -3,
  insertScreen = 4,
  customMain = 5,
  closeCustomMain = -5,
  customChild = 6,
  closeCustomChild = -6,
  showConfirm = 7,
  showConfirmCallBack = -7,
}

/** One message to the host. */
export interface BridgeMessage {
  code: BridgeCode;
  /** the adapter operation that sent it */
  desc: string;
  param?: { title: string; content: string };
}

/** The host class and its static entry: one text in, nothing back. */
const HOST_CLASS = 'com/game/service/GameBridge';
const HOST_METHOD = 'gameToJava';
const HOST_SIGNATURE = '(Ljava/lang/String;)V';

/**
 * The Android host application: every ad, share and confirm request is one JSON message to the host;
 * its answers come back as JSON texts through `sdkToGame` (the host reaches it as `SdkMgr._sdk`).
 */
export class Android extends SdkAbs {
  readonly params: Readonly<Record<string, string>> = { game_id: '32', platform: '2', sdk: '36', version: '100' };
  /** drops the OK callback of the confirm dialog still open; null when none waits */
  private dropConfirmOk: (() => void) | null = null;

  getVersion(): string {
    return this.params.version;
  }

  /** Sends one message to the host, logged as it goes. */
  gameToSDK(message: BridgeMessage): void {
    const text = JSON.stringify(message);
    console.log(`=======gameToSDK=========${text}`);
    const bridge = nativeBridge();
    if (!bridge) throw new Error('no native bridge: the Android host did not publish it');
    bridge.invokeStatic(HOST_CLASS, HOST_METHOD, HOST_SIGNATURE, text);
  }

  /**
   * The host's answer: 0 pays the newest pending reward, -7 runs the open confirm's OK, any other code
   * settles the newest request as failed. A text that is not JSON with a numeric `code` is the host's
   * fault: logged, and a failure, so no video stays paused.
   */
  override sdkToGame(text: string): void {
    if (!text) return;
    let code: unknown;
    try {
      code = (JSON.parse(text) as { code?: unknown } | null)?.code;
    } catch {
      code = undefined;
    }
    if (typeof code !== 'number') {
      console.log(`sdkToGame: not an answer, counted as a failure: ${text}`);
      this.callBack(CBStatus.fail);
      return;
    }
    if (code === BridgeCode.suc) this.callBack(CBStatus.suc);
    else if (code === BridgeCode.showConfirmCallBack) GlobalEvents.instance.emit(EventsType.show_confirm_ok);
    else this.callBack(CBStatus.fail);
  }

  share(): void {
    this.gameToSDK({ code: BridgeCode.share, desc: 'share' });
  }

  video(): void {
    this.gameToSDK({ code: BridgeCode.video, desc: 'video' });
  }

  banner(): void {
    this.gameToSDK({ code: BridgeCode.banner, desc: 'banner' });
  }

  closeBanner(): void {
    this.gameToSDK({ code: BridgeCode.closeBanner, desc: 'closeBanner' });
  }

  insertScreen(): void {
    this.gameToSDK({ code: BridgeCode.insertScreen, desc: 'insertScreen' });
  }

  customAD(slot: CustomADType): void {
    const code = slot === CustomADType.mainWin ? BridgeCode.customMain : BridgeCode.customChild;
    this.gameToSDK({ code, desc: 'customAD' });
  }

  closCustomAD(slot: CustomADType): void {
    const code = slot === CustomADType.mainWin ? BridgeCode.closeCustomMain : BridgeCode.closeCustomChild;
    this.gameToSDK({ code, desc: 'closCustomAD' });
  }

  /**
   * The host's dialog. Only its OK answer (-7) comes back, so a cancel callback never runs; the host
   * shows one dialog at a time, so a new one replaces the OK callback of the one before.
   */
  showConfirm(title: string, content: string, ok?: () => void, _cancel?: () => void): void {
    this.dropConfirmOk?.();
    this.dropConfirmOk = ok ? GlobalEvents.instance.once(EventsType.show_confirm_ok, ok) : null;
    this.gameToSDK({ code: BridgeCode.showConfirm, desc: 'showConfirm', param: { title, content } });
  }
}
