import { C_Cards, Cfg } from '../framework';

/**
 * The collection cards. Stand-in until the card manager lands: an item gain activates the cards that
 * ask for that item (for this run only: nothing is saved yet), so a made work table unlocks its
 * recipes; kills advance no card.
 */
export class CardMng {
  private static _instance: CardMng | null = null;
  /** ids of the active cards */
  readonly activeCards: number[] = [];

  static get instance(): CardMng {
    if (!CardMng._instance) CardMng._instance = new CardMng();
    return CardMng._instance;
  }

  /** Activation by item: called after every item that reached the bag. */
  UpdateCardsMaster(itemId: number): void {
    for (const card of Cfg.syncQuery(C_Cards, (c) => c.needItem === itemId)) {
      if (!this.activeCards.includes(card.id)) this.activeCards.push(card.id);
    }
  }

  /** Kill progress of the cards: not counted until the card manager lands (kills advance no card). */
  UpdateCardsMonster(_monsterId: number): void {}

  /** Forgets the instance (tests). */
  static _reset(): void {
    CardMng._instance = null;
  }
}
