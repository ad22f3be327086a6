import { afterEach, describe, expect, test, vi } from 'vitest';
import { namedComponents } from '../../src/boot/linkAll';
import { type Component, componentClassByName, MemoryStore, type Node } from '../../src/engine';
import {
  E_Attribute,
  EffectParticle,
  GameWorld,
  LocalKeys,
  LocalStorage,
  linkStates,
  NodeName,
  PlayerData,
} from '../../src/framework';
import { SkinMng } from '../../src/shop/SkinMng';
import { type NamedComponents, playerLinks } from '../../src/world';
import { bootGame, type Game } from '../harness/bootGame';

afterEach(() => {
  vi.restoreAllMocks();
});

const sources = import.meta.glob<Record<string, unknown>>('/src/**/*.ts');

/** The export `name` of a file `name.ts` in a game folder, when one is built (engine classes serve no link). */
async function built(name: string): Promise<object | null> {
  const path = Object.keys(sources).find((p) => p.endsWith(`/${name}.ts`) && !p.startsWith('/src/engine/'));
  if (!path) return null;
  return ((await sources[path]())[name] as object | undefined) ?? null;
}

/** The game's own manager of that name, when one is built: as its `instance` when it has one. */
async function builtManager(name: string): Promise<object | null> {
  const found = (await built(name)) as { instance?: object } | null;
  return found?.instance ?? found;
}

/** Every link whose manager is built with each member the link calls. */
async function servedLinks(): Promise<{ link: string; linked: boolean }[]> {
  const served = [];
  for (const state of linkStates()) {
    const manager = await builtManager(state.manager);
    if (manager && state.members.every((m) => m in manager)) served.push({ link: state.link, linked: state.linked });
  }
  return served;
}

/** A device that has seen the story, with the saved skin `skin` when given. */
function returningDevice(skin?: number): MemoryStore {
  const store = new MemoryStore();
  const ls = LocalStorage.instance;
  ls.setStore(store);
  ls.init(true, true);
  ls.setItem(LocalKeys.Open_Story, 'ok');
  if (skin !== undefined) ls.setJSON(LocalKeys.Player_Info, { [E_Attribute.SkinData]: { curUseSkin: skin } });
  return store;
}

/** Boots a returning player into the tutorial map and waits until he stands there in his skin. */
async function bootIntoMap(skin?: number): Promise<{ game: Game; player: Node }> {
  const game = await bootGame({ storage: returningDevice(skin) });
  const pd = PlayerData.instance;
  const dressed = () => !!pd.node?.getChildByName(NodeName.modelNode)?.children.length;
  await game.until(() => GameWorld.currentSceneID === 999 && !!pd.node?.isValid && dressed());
  return { game, player: pd.node as Node };
}

describe('the links after the real start-up', () => {
  test('every link whose manager is built is plugged in, and the check reaches every kind of link', async () => {
    await bootGame({ storage: returningDevice() });
    const served = await servedLinks();
    expect(served.filter((s) => !s.linked).map((s) => s.link)).toEqual([]);
    // the managers built so far: a link left out of linkAll() shows up above
    expect(served.map((s) => s.link)).toEqual(
      expect.arrayContaining([
        'playerLinks.SkinMng',
        'playerLinks.EffectMgr',
        'worldLinks.mainCamera',
        'worldLinks.actorHeadRoot',
        'PlayerData.links.getResources',
        'PlayerData.links.PlaySoundByType',
        'PlayerData.links.roleRow',
        'PlayerData.links.expRow',
      ]),
    );
    // links of managers still to come are reported too, so they join the check when they land
    expect(linkStates().map((s) => s.link)).toEqual(
      expect.arrayContaining(['playerLinks.BackPackMng', 'worldLinks.clock', 'DebugUI.backPack']),
    );
  });

  test('every named component whose class is built is registered under its name by the start-up', async () => {
    await bootGame({ storage: returningDevice() });
    const names = Object.keys({
      Player: 0,
      InputControl: 0,
      DynamicMap: 0,
      Npc: 0,
      PlayerAssets: 0,
      GoldAxeScrip: 0,
      ItemScript: 0,
      RandLoadPrefab: 0,
      Monster: 0,
      Other: 0,
    } satisfies Record<keyof NamedComponents, 0>) as (keyof NamedComponents)[];
    const classes: string[] = [];
    for (const name of names) {
      const cls = await built(name);
      if (!cls) continue;
      classes.push(name);
      expect(namedComponents[name], `${name} is not in linkAll's named components`).toBe(cls);
      expect(componentClassByName(name)).toBe(cls as unknown as new () => Component);
    }
    expect(classes).toEqual(expect.arrayContaining(['Player', 'RandLoadPrefab']));
  });

  test('a level-up plays the level-up particle under the player', async () => {
    const { game, player } = await bootIntoMap();
    const effects = player.getChildByName('effectNode') as Node;
    expect(effects.children).toEqual([]);
    PlayerData.instance.UpLev(1);
    await game.until(() => effects.children.some((c) => c.name === 'levelup'));
    const particle = effects.getChildByName('levelup')?.getComponent(EffectParticle);
    expect(particle?.isLoop).toBe(true);
  });

  test('the player wears the skin the real skins manager holds, also when it changes it', async () => {
    const { player } = await bootIntoMap(2);
    const model = player.getChildByName(NodeName.modelNode) as Node;
    expect(model.children.map((c) => c.name)).toEqual(['skin02']);
    SkinMng.instance.curUseSkin = 5;
    expect(playerLinks.SkinMng.GetCurSkin().model).toBe('skin05');
  });
});
