/** A rewarded-video prompt. */
export class C_VideoWnd {
  /**
   * Repeats the class name as text, which stays intact when a bundler shortens class names.
   */
  static readonly clzName = 'C_VideoWnd';
  readonly id!: number;
  readonly title!: string;
  readonly des!: string;
  readonly icon!: string;
  readonly label!: string;
  readonly mp3!: string;
}
