import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore, type Node } from '../../src/engine';
import {
  BundleRES,
  EventsType,
  GameWorld,
  LocalKeys,
  LocalStorage,
  PlayerData,
  UIManager,
  UIPrefabName,
  Utils,
} from '../../src/framework';
import { BackPackMng } from '../../src/inventory/BackPackMng';
import { AdType, SdkMgr } from '../../src/platform/SdkMgr';
import type { EXSkillWnd } from '../../src/progression/EXSkillWnd';
import type { SkillItem } from '../../src/progression/SkillItem';
import { SkillMng } from '../../src/progression/SkillMng';
import type { SkillWnd } from '../../src/progression/SkillWnd';
import { bootGame, type Game } from '../harness/bootGame';
import { centerOf, drag } from '../harness/ui';

// The skill page of the role window, the HUD's skill buttons and the top-skill offer, played in the
// started game by taps and drags.

function savedDevice(): MemoryStore {
  const store = new MemoryStore();
  LocalStorage.instance.setStore(store);
  LocalStorage.instance.init(true, true);
  LocalStorage.instance.setItem(LocalKeys.Open_Story, 'ok');
  return store;
}

const PAGE = 'RoleWnd/body/skill';
const SLOT = (i: number) => `${PAGE}/caowei/skill${i}`;
const HUD = ['MainWnd/skills/skillOne', 'MainWnd/skills/skillTwo', 'MainWnd/skills/skillThree'];

let game: Game;
let tips: string[];
let videos: string[];
let casts: unknown[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  game = await bootGame({ storage: savedDevice() });
  await game.until(() => UIManager.map.has('MainWnd') && !!PlayerData.instance.dynamicData);
  await game.frames(30);
  tips = [];
  videos = [];
  casts = [];
  vi.spyOn(Utils, 'ShowTip').mockImplementation((t) => {
    tips.push(t);
  });
  vi.spyOn(SdkMgr, 'showAd').mockImplementation((type, name, func, obj) => {
    // Other ad types are dropped without a callback, so only videos are listed and rewarded.
    if (type !== AdType.video) return;
    videos.push(name);
    func?.call(obj);
  });
  const pd = PlayerData.instance;
  const emit = pd.emit.bind(pd);
  vi.spyOn(pd, 'emit').mockImplementation((cmd, data) => {
    if (cmd === EventsType.release_skill) casts.push(data);
    emit(cmd, data);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const mng = () => SkillMng.instance;
const slots = () => [1, 2, 3].map((s) => mng().GetSkill(s));
/**
 * Throws with the path, so a node that is absent fails by name and not later on a null value.
 */
function node(path: string): Node {
  const n = game.find(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
}
const page = () => game.find(PAGE)?.getComponent('SkillWnd') as SkillWnd;

async function openPage(): Promise<SkillWnd> {
  // Key 0 opens the role window on its skill tab.
  UIManager.open(UIPrefabName.RoleWnd, BundleRES.UI, false, { key: 0, value: false });
  await game.until(() => !!game.find(PAGE)?.activeInHierarchy);
  // the attention pick runs 0.3 s after the page shows
  await game.frames(30);
  return page();
}

describe('the skill page', () => {
  test('lists one row per group: the learnt level with "n级", else level 1 greyed', async () => {
    // Written straight into the learnt list, so group 3 is learnt at level 3 without passing
    // levels 1 and 2.
    mng().skillData.activeSkill.push(203);
    const wnd = await openPage();
    // Cells that are switched off are left out, so the ids and names are compared for the visible
    // rows only.
    const shown = wnd.items.filter((c) => c.node.active);
    expect(shown.map((c) => c.id)).toEqual([1, 101, 203, 301, 401, 501, 601, 701, 801]);
    expect(shown.map((c) => c.node.name)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => `skill0${i}`));
    expect(game.text(`${PAGE}/list/skill01`)).toEqual(['1级']);
    expect(game.text(`${PAGE}/list/skill03`)).toEqual(['3级']);
    expect(game.text(`${PAGE}/list/skill02`)).toEqual([]);
    // Only groups 1 and 3 have a learnt skill, so the first and third icons alone keep their
    // colour.
    expect(shown.map((c) => c.icon?.grayscale)).toEqual([false, true, false, true, true, true, true, true, true]);
    expect(game.text(`${PAGE}/caowei`)).toEqual(['技能栏位', '点击解锁', '点击解锁']);
  });

  test('a drag onto a slot equips; onto its own slot keeps it; between slots does nothing', async () => {
    mng().UnLockSkillPos();
    mng().UnLockSkillPos();
    await openPage();
    const cell = `${PAGE}/list/skill01`;
    game.drag(cell, SLOT(1));
    expect(slots()).toEqual([1, 0, 0]);
    game.drag(cell, SLOT(3));
    expect(slots()).toEqual([0, 0, 1]);
    const a = centerOf(node(SLOT(1)));
    const b = centerOf(node(SLOT(2)));
    // The drop point is halfway between the centres of slots 1 and 2, where it hits neither, so
    // the skill must stay in slot 3.
    drag(node(cell), { x: (a.x + b.x) / 2, y: a.y });
    expect(slots()).toEqual([0, 0, 1]);
    // the icon goes back to its cell every time
    expect(game.find(`${cell}/icon`)?.position.x).toBe(0);
  });

  test('slot 1 under the top skill refuses the drag and its equip button; slot 2 takes them', async () => {
    mng().UnLockSkillPos();
    mng().addExceptionSkill();
    await openPage();
    game.drag(`${PAGE}/list/skill01`, SLOT(1));
    expect(slots()).toEqual([9999, 0, -1]);
    expect(tips).toContain('秒怪神技，不能更换');
    // Refreshes the equip row before its buttons are tapped; skill 1 is the one being equipped, as
    // slot 2 shows afterwards.
    page().RefreshEqu();
    game.tap(`${PAGE}/equSkillNode/equ1/btn`);
    expect(slots()).toEqual([9999, 0, -1]);
    game.tap(`${PAGE}/equSkillNode/equ2/btn`);
    expect(slots()).toEqual([9999, 1, -1]);
    game.tap(`${PAGE}/equSkillNode/equ3/btn`);
    expect(tips.at(-1)).toBe('该位置未解锁');
  });

  test('a material level-up of the skill in slot 2 moves the slot to the new id and keeps its cooldown', async () => {
    mng().UnLockSkillPos();
    mng().PutSkill(1, 2);
    mng().EnterCd(2, 4, 5);
    // Exactly the five of 2001 that skill 1 needs, so the level-up leaves 0 and the next one must
    // fail.
    BackPackMng.instance.AddItem(2001, 5, false);
    const wnd = await openPage();
    // Selects the first row's skill by handing its data to the page directly, without a tap on the
    // cell.
    wnd.RefreshData(wnd.items[0].dataOne as never);
    game.tap(`${PAGE}/btnNode/upBtn`);
    expect(game.text(`${PAGE}/upLvNode/matOneNum`)).toEqual(['5/5']);
    game.tap(`${PAGE}/upLvNode/matBtn`);
    expect(slots()).toEqual([0, 2, -1]);
    expect(mng().GetCd(2)).toBe(4);
    expect(BackPackMng.instance.GetItemNum(2001)).toBe(0);
    expect(game.text(`${PAGE}/list/skill01`)).toEqual(['2级']);
    // the next level needs more: refused with a toast, nothing taken
    game.tap(`${PAGE}/upLvNode/matBtn`);
    expect(tips.at(-1)).toBe('材料不足');
    expect(mng().skillData.activeSkill).toEqual([2]);
  });

  test('three free upgrades a day; the fourth is refused before any video', async () => {
    const wnd = await openPage();
    wnd.RefreshData(wnd.items[0].dataOne as never);
    game.tap(`${PAGE}/btnNode/upBtn`);
    // Three taps play a video each and raise the skill from 1 to 4. The fourth adds neither a
    // video nor a level.
    for (let i = 0; i < 4; i++) game.tap(`${PAGE}/upLvNode/adBtn`);
    expect(videos).toEqual(['技能免费升级', '技能免费升级', '技能免费升级']);
    expect(mng().skillData.activeSkill).toEqual([4]);
    expect(tips.at(-1)).toBe('今天免费升级技能已满3次');
  });

  test('the top level takes no materials and no free upgrade', async () => {
    mng().skillData.activeSkill.splice(0, 1, 10);
    // The slot is moved to 10 along with the learnt list, so the two halves of the record agree.
    mng().skillData.skillDic['1'] = 10;
    const wnd = await openPage();
    wnd.RefreshData(wnd.items[0].dataOne as never);
    // Forced to true, so this flag cannot be what keeps the skill at level 10.
    wnd.canUp = true;
    wnd.UpLv(false);
    game.tap(`${PAGE}/btnNode/upBtn`);
    expect(tips.at(-1)).toBe('该技能已满级');
    expect(videos).toEqual([]);
    expect(mng().skillData.activeSkill).toEqual([10]);
  });

  test.each([
    ['from a room', false],
    ['in the open map', true],
  ])('the trip to the magician %s', async (_where, open) => {
    const wnd = await openPage();
    wnd.RefreshData(wnd.items[1].dataOne as never);
    const was = GameWorld.hasMainScene;
    GameWorld.hasMainScene = open;
    // Replaced so that the player does not really move; only the target position is looked at.
    const to = vi.spyOn(PlayerData.instance, 'toTargetPos').mockImplementation(() => {});
    game.tap(`${PAGE}/btnNode/flyBtn`);
    // Restored right after the tap, since the flag is a plain static field and would otherwise
    // leak into later cases.
    GameWorld.hasMainScene = was;
    if (!open) {
      expect(tips.at(-1)).toBe('魔法师在野外，请先离开房间');
      expect(videos).toEqual([]);
      return;
    }
    expect(videos).toEqual(['找魔法师学技能']);
    const p = to.mock.calls[0][0];
    // The target lies 3 units from the point (14, 10) on the x-z plane. Only the distance is
    // checked, so the side may vary.
    expect(Math.hypot(p.x - 14, p.z - 10)).toBeCloseTo(3, 6);
    // The condition holds whether the window was hidden or taken out of the map.
    await game.until(() => !UIManager.map.get('RoleWnd')?.node.activeInHierarchy);
  });
});

describe('the HUD skill buttons', () => {
  const hud = (i: number) => game.find(HUD[i])?.getComponent('SkillItem') as SkillItem;

  test('a cast starts the cooldown; a second button within 1 s is refused, also with the clock set back', async () => {
    mng().UnLockSkillPos();
    mng().skillData.activeSkill.push(101);
    mng().PutSkill(101, 2);
    // The slots were changed through the manager, so the HUD is redrawn before its buttons are
    // tapped.
    GlobalEventsRefresh();
    // the top-skill offer would cover the HUD
    vi.spyOn(mng(), 'testExceptionSkill').mockImplementation(() => {});
    // Drops the toast of the slot unlock, so the list below can be compared exactly.
    tips.length = 0;
    game.tap(HUD[0]);
    expect(casts).toEqual([{ key: 0, value: 1 }]);
    expect(mng().GetCd(1)).toBe(5);
    expect(game.text(HUD[0])).toContain('5');
    // Sets the clock back an hour. The lockout must hold even when the current time is earlier
    // than that of the last cast.
    game.clock.advance(-3_600_000);
    game.tap(HUD[1]);
    expect(tips).toEqual(['技能释放中']);
    // Tapped while the lockout still runs, yet the toast is that of the cooldown, so a slot's own
    // cooldown is checked before the lockout.
    game.tap(HUD[0]);
    expect(tips.at(-1)).toBe('技能冷却中');
    // These frames outlast the 1 s lockout but not the cooldown of 5, so slot 2 can cast while
    // slot 1 still waits.
    await game.frames(70);
    game.tap(HUD[1]);
    expect(casts).toEqual([
      { key: 0, value: 1 },
      { key: 0, value: 101 },
    ]);
    await game.until(() => mng().GetCd(1) === 0, 400);
    expect(hud(0).cdSp?.node.active).toBe(false);
  });

  test('a locked slot offers prompt 5 and opens on its video; an empty one opens the skill page', async () => {
    game.tap(HUD[1]);
    await game.until(() => !!UIManager.map.get('VideoTips')?.node.activeInHierarchy);
    game.tap('VideoTips/panel/okBtn');
    expect(videos).toEqual(['直接解锁技能栏']);
    // The video opens the slot without filling it, so the next tap on the same button meets an
    // empty slot.
    expect(slots()).toEqual([1, 0, -1]);
    await game.until(() => !UIManager.map.get('VideoTips')?.node.activeInHierarchy);
    game.tap(HUD[1]);
    expect(tips.at(-1)).toBe('请先装备技能');
    await game.until(() => !!game.find(PAGE)?.activeInHierarchy);
    expect(UIManager.map.get('RoleWnd')?.param).toEqual({ key: 0, value: false });
  });

  test('a player in the car takes no cast: no cooldown, no lockout', async () => {
    const player = PlayerData.instance.node?.getComponent('Player') as unknown as { inCar: boolean };
    player.inCar = true;
    game.tap(HUD[0]);
    // Cleared before the second tap. That tap casts at once, which it could not do if the refused
    // one had started the lockout.
    player.inCar = false;
    expect(mng().GetCd(1)).toBe(0);
    expect(casts).toEqual([]);
    game.tap(HUD[0]);
    expect(casts).toEqual([{ key: 0, value: 1 }]);
  });
});

describe('the top-skill offer', () => {
  test('shows both skills, hides its close button for 1.5 s and lends the top skill on " 神技_" + id', async () => {
    // The parameter 1 is the id of the skill just cast; it gives the window the name to show
    // beside the top skill and ends up in the video's name.
    UIManager.open(UIPrefabName.EXSkillWnd, BundleRES.UI, false, 1);
    await game.until(() => !!UIManager.map.get('EXSkillWnd')?.node.activeInHierarchy);
    await game.frames(2);
    const wnd = UIManager.map.get('EXSkillWnd') as EXSkillWnd;
    expect(game.text('EXSkillWnd/panel')).toEqual(
      expect.arrayContaining(['恭喜获得新技能', '火球', '大陨石', '获取顶级技能']),
    );
    expect(wnd.closeBtn.node.active).toBe(false);
    await game.frames(60);
    // Still hidden 62 frames after the window showed; the button must then appear within the wait
    // that follows.
    expect(wnd.closeBtn.node.active).toBe(false);
    await game.until(() => wnd.closeBtn.node.active, 60);
    game.tap('EXSkillWnd/panel/adBtn');
    // The leading space is part of the name passed to the ad call, so the comparison has to keep
    // it.
    expect(videos).toEqual([' 神技_1']);
    expect(slots()[0]).toBe(9999);
    await game.until(() => !UIManager.map.get('EXSkillWnd')?.node.activeInHierarchy);
  });
});

/**
 * Calls refreshSkill on the main window directly and emits no event. As a function declaration it
 * is hoisted, so the cases above can use it.
 */
function GlobalEventsRefresh(): void {
  (UIManager.map.get('MainWnd') as unknown as { refreshSkill(): void }).refreshSkill();
}
