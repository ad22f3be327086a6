/**
 * Attribute ids: keys of the save record (as JSON, the decimal id as text), of actors' live
 * attribute maps, and the `cmd`/`key` of messages to windows and the player. The numbers are stored,
 * so members keep their order and spelling.
 */
export enum E_Attribute {
  /** current hit points, never stored above `HPMAX` */
  HP = 1,
  HPMAX = 2,
  Attack = 3,
  Defense = 4,
  MoveSpeed = 5,
  /** dodge chance in percent */
  dodge = 6,
  /** [x, z]: the player's last position on the open map */
  RoleCoordinate = 7,
  BagData = 8,
  /** the current survival day, from 1 */
  AliveDays = 9,
  /** reserved */
  NowHP = 10,
  /** key of the current hunger in the hunger record */
  NowHunger = 11,
  /** reserved */
  CameraParameter = 12,
  /** key of the maximum hunger in the hunger record */
  Hunger = 13,
  /** learnt recipe ids */
  MakeData = 14,
  CardsData = 15,
  /** coins, never below 0 */
  CoinNum = 16,
  ShopData = 17,
  TaskData = 18,
  /** key of the lasting counters in `Real_Time` */
  AutoData = 19,
  EndDay = 20,
  CurrentTime = 21,
  /** player level, from 1 */
  LevelData = 22,
  /** experience within the level, from 0 */
  LevelExp = 23,
  /** the player's `C_Role` id */
  ActorID = 24,
  NpcData = 25,
  /** {history, npc}: current scene and villagers per scene */
  Scene = 26,
  SkinData = 27,
  /** item id of the held weapon or tool, 0 for none */
  WeaponData = 28,
  /** placed objects by scene */
  Asstes = 29,
  DiaryData = 30,
  SkillData = 31,
  /** key of the daily counters in `Real_Time` */
  AutoRefreshData = 32,
  ActivityData = 33,
  CarData = 34,
}
