/**
 * The collection cards. Stand-in until the card manager lands: activation by item does nothing and
 * says so once.
 */
export class CardMng {
  private static _instance: CardMng | null = null;
  private warned = false;

  static get instance(): CardMng {
    if (!CardMng._instance) CardMng._instance = new CardMng();
    return CardMng._instance;
  }

  /** Activation by item: called after every item that reached the bag. */
  UpdateCardsMaster(itemId: number): void {
    if (this.warned) return;
    this.warned = true;
    console.warn(`no card manager yet: item ${itemId} and later items advance no card`);
  }

  /** Forgets the instance (tests). */
  static _reset(): void {
    CardMng._instance = null;
  }
}
