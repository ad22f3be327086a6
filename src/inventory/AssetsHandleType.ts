/** The placing window's mode; the last two equal the `C_Item` `type` of the tool held. */
export enum AssetsHandleType {
  /** take back into the bag (the wrench) */
  recovery = 10,
  /** destroy (the hammer) */
  destory = 11,
  /** set an item down */
  put = 12,
}
