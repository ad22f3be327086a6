import { DebugUI } from '../framework';
import { linkPlayer } from '../world/PlayerLinks';
import { BackPackMng } from './BackPackMng';

/**
 * An object that forwards every member to `get()` at the moment of use. Start-up links before the save
 * record is loaded, and the backpack can only be made after it.
 */
export function lazyForwarder<T extends object>(get: () => T): T {
  return new Proxy({} as T, {
    get(_target, key) {
      const real = get();
      const value = Reflect.get(real, key, real);
      return typeof value === 'function' ? value.bind(real) : value;
    },
    set(_target, key, value) {
      return Reflect.set(get(), key, value);
    },
  });
}

/** Plugs the backpack into the player's links and the GM panel. */
export function linkInventory(): void {
  const bag = lazyForwarder(() => BackPackMng.instance);
  linkPlayer({ BackPackMng: bag });
  DebugUI.setBackPack(bag);
}
