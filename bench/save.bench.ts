// One save of a well-filled main record (every manager's entry present), as the game writes it on
// every change: JSON, scrambling and the store write, against the 60 fps frame budget.
import { MemoryStore } from '../src/engine';
import { E_Attribute, LocalStorage, PlayerData } from '../src/framework';

export function run(): { name: string; msPerFrame: number; budgetRatio: number } {
  LocalStorage.instance.setStore(new MemoryStore());
  LocalStorage.instance.init(true, true);
  const pd = new PlayerData();
  const bag: Record<string, unknown> = {};
  for (let i = 0; i < 60; i++) bag[i] = { id: 1000 + i, num: i % 20, pos: i, lock: false };
  const tasks: Record<string, unknown> = {};
  for (let i = 0; i < 120; i++) tasks[i] = { id: i, state: i % 3, progress: [i, i * 2] };
  const placed: Record<string, unknown[]> = {};
  for (let s = 0; s < 10; s++)
    placed[`room0${s}`] = Array.from({ length: 30 }, (_, i) => ({ id: 5000 + i, x: i, z: -i, r: 90 }));
  pd.set(E_Attribute.BagData, bag).set(E_Attribute.TaskData, tasks).set(E_Attribute.Asstes, placed);
  pd.set(
    E_Attribute.MakeData,
    Array.from({ length: 150 }, (_, i) => 3000 + i),
  );
  for (let i = 0; i < 50; i++) pd.saveToLocalStorage();
  const saves = 500;
  const t0 = performance.now();
  for (let i = 0; i < saves; i++) pd.saveToLocalStorage();
  const ms = (performance.now() - t0) / saves;
  const size = JSON.stringify(Object.fromEntries(pd.map)).length;
  return { name: `one save of a ${(size / 1024).toFixed(0)} kB record`, msPerFrame: ms, budgetRatio: ms / (1000 / 60) };
}
