import { C_Cards, Cfg, E_Attribute, PlayerData } from '../framework';

/** The cards as the save record keeps them (`CardsData`). */
export interface CardData {
  /** `C_Cards` ids in the order of activation, no repeats */
  activeCards: number[];
  /** the `C_CardsMastery` title held per card type */
  cardMasters: Record<number, number>;
}

/**
 * The collection cards. Stand-in until the card manager lands: an item gain activates the first card
 * that asks for that item and saves it, so a made work table unlocks its recipes for good; kills
 * advance no card, no title is earned and the diary hears nothing.
 */
export class CardMng {
  private static _instance: CardMng | null = null;
  private data: CardData = { activeCards: [], cardMasters: {} };

  static get instance(): CardMng {
    if (!CardMng._instance) {
      const mng = new CardMng();
      mng.load();
      CardMng._instance = mng;
    }
    return CardMng._instance;
  }

  /** ids of the active cards */
  get activeCards(): readonly number[] {
    return this.data.activeCards;
  }

  /** Takes the saved cards; a damaged entry is dropped with a warning and the game starts without cards. */
  private load(): void {
    const pd = PlayerData.instance;
    if (pd.realTimeData === undefined) return;
    const saved = pd.get(E_Attribute.CardsData) as Partial<CardData> | undefined;
    if (saved === undefined || saved === null) return;
    const list = saved.activeCards;
    if (typeof saved !== 'object' || !Array.isArray(list)) {
      console.warn('CardMng: saved cards are damaged; starting without cards');
      return;
    }
    const ids = list.filter((id, i) => Number.isInteger(id) && list.indexOf(id) === i);
    if (ids.length !== list.length) console.warn('CardMng: saved cards held repeats or non-ids; they are dropped');
    const masters = saved.cardMasters && typeof saved.cardMasters === 'object' ? saved.cardMasters : {};
    this.data = { activeCards: ids, cardMasters: masters };
  }

  /** Activation by item: called after every item that reached the bag and for a table placed at once. */
  UpdateCardsMaster(itemId: number): void {
    const card = Cfg.syncQueryFirst(C_Cards, (c) => c.needItem === itemId);
    if (!card || this.data.activeCards.includes(card.id)) return;
    this.data.activeCards.push(card.id);
    this.Save();
  }

  /** Writes the cards into the save record and saves it. */
  Save(): void {
    PlayerData.instance.set(E_Attribute.CardsData, this.data);
    PlayerData.instance.saveToLocalStorage();
  }

  /** Kill progress of the cards: not counted until the card manager lands (kills advance no card). */
  UpdateCardsMonster(_monsterId: number): void {}

  /** Forgets the instance (tests). */
  static _reset(): void {
    CardMng._instance = null;
  }
}
