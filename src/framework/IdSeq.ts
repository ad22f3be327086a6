/** The run-time ids of villagers, monsters, resources and ground items: 101, 102, ... in every run. */
export class IdSeq {
  private static counter = 100;

  /** The next id. */
  static get index(): number {
    return ++IdSeq.counter;
  }

  /** Raises the counter to `v` when it is larger; never lowers it. */
  static set index(v: number) {
    if (v > IdSeq.counter) IdSeq.counter = v;
  }
}
