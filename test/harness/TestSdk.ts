import { CBStatus, type CustomADType, SdkAbs, SdkMgr } from '../../src/platform';

/** How the test host answers a video: it plays to its end, is closed early, cannot show, or never answers. */
export type VideoAnswer = 'succeed' | 'fail' | 'drop' | 'never';

/**
 * A scriptable host for the adapter manager: it records every request by name and answers videos as
 * told, at once or later through `answer`.
 */
export class TestSdk extends SdkAbs {
  readonly params: Readonly<Record<string, string>> = { game_id: '32', platform: '9', sdk: '99', version: '200' };
  /** the requests the host received, in order ("video", "banner", "customAD:1"...) */
  readonly calls: string[] = [];

  constructor(public videoAnswer: VideoAnswer = 'succeed') {
    super();
  }

  /** The host answers the newest request now. */
  answer(how: Exclude<VideoAnswer, 'never'>): void {
    if (how === 'drop') this.releaseCallBack();
    else this.callBack(how === 'succeed' ? CBStatus.suc : CBStatus.fail);
  }

  getVersion(): string {
    return this.params.version;
  }

  video(): void {
    this.calls.push('video');
    if (this.videoAnswer !== 'never') this.answer(this.videoAnswer);
  }

  share(suc?: () => void): void {
    this.calls.push('share');
    suc?.();
  }

  banner(): void {
    this.calls.push('banner');
  }

  insertScreen(): void {
    this.calls.push('insertScreen');
  }

  closeBanner(): void {
    this.calls.push('closeBanner');
  }

  customAD(slot: CustomADType): void {
    this.calls.push(`customAD:${slot}`);
  }

  closCustomAD(slot: CustomADType): void {
    this.calls.push(`closCustomAD:${slot}`);
  }

  showConfirm(_title: string, content: string, ok?: () => void): void {
    this.calls.push(`showConfirm:${content}`);
    ok?.();
  }
}

/** Puts a test host behind the adapter manager (after `SdkMgr.init`, or instead of it). */
export function useTestSdk(videoAnswer: VideoAnswer = 'succeed'): TestSdk {
  const sdk = new TestSdk(videoAnswer);
  SdkMgr._sdk = sdk;
  return sdk;
}
