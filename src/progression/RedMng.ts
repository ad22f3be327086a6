import { EventsType, GlobalEvents, PlayerData } from '../framework';

/** The red dots (notification marks) of the menus. */
export enum RedFunctionType {
  None = 0,
  MakeRed = 1,
  MasterTaskRed = 2,
  OnlineRed = 3,
  SkillRed = 4,
  WheelRed = 5,
  SignRed = 6,
  BranchTaskRed = 7,
}

type RedFlag = boolean | readonly unknown[];

const RIGHT_MENU = new Set([RedFunctionType.OnlineRed, RedFunctionType.SignRed, RedFunctionType.WheelRed]);
const LEFT_MENU = new Set([RedFunctionType.SkillRed, RedFunctionType.MasterTaskRed, RedFunctionType.BranchTaskRed]);

/** The red dots in memory; nothing is saved, the owners rebuild them in every run. */
export class RedMng {
  private static _instance: RedMng | null = null;

  static get instance(): RedMng {
    if (!RedMng._instance) RedMng._instance = new RedMng();
    return RedMng._instance;
  }

  readonly redMap = new Map<RedFunctionType, RedFlag>();

  /** Stores the flag when it differs (a list always differs) and tells the menu that shows it. */
  AddRed(type: RedFunctionType, flag: RedFlag): void {
    const old = this.redMap.get(type) ?? false;
    if (!Array.isArray(flag) && old === flag) return;
    this.redMap.set(type, flag);
    this.raise(type);
  }

  DeleateRed(type: RedFunctionType): void {
    if (!this.redMap.delete(type)) return;
    this.raise(type);
  }

  IsHaveRed(type: RedFunctionType): RedFlag {
    return this.redMap.get(type) ?? false;
  }

  /** The main window's first start: the wheel's and the sign-in's dots from today's values. */
  UpdateRed(): void {
    this.UpdateWheelRed();
    this.UpdateSignRed();
  }

  UpdateWheelRed(): void {
    if (PlayerData.instance.GetRefreshData('WheelTimes') > 0) this.AddRed(RedFunctionType.WheelRed, true);
    else this.DeleateRed(RedFunctionType.WheelRed);
  }

  UpdateSignRed(): void {
    if (PlayerData.instance.GetRefreshData('SignState') > 0) this.DeleateRed(RedFunctionType.SignRed);
    else this.AddRed(RedFunctionType.SignRed, true);
  }

  private raise(type: RedFunctionType): void {
    if (RIGHT_MENU.has(type)) GlobalEvents.instance.emit(EventsType.refresh_right_menu, { key: 0, value: type });
    else if (LEFT_MENU.has(type)) GlobalEvents.instance.emit(EventsType.refresh_left_menu, { key: 1, value: type });
  }

  static _reset(): void {
    RedMng._instance = null;
  }
}
