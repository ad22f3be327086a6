/**
 * Links: what one part of the game calls in a manager that lives elsewhere, often in a subsystem
 * that is not built yet. Each link starts on a stand-in; start-up (`linkAll()` in `src/boot`) plugs
 * the real managers in. A stand-in says so once, with a console warning naming the manager and the
 * member, the first time it is used; a link whose stand-in was removed because its real manager
 * exists throws when used unlinked. `linkStates()` lists every link and whether it is plugged in,
 * which the boot test checks against the managers that exist.
 */

/** One link as `linkStates()` reports it. */
export interface LinkState {
  /** where the link is read: "playerLinks.SkinMng", "worldLinks.initHouses", "DebugUI.backPack" */
  readonly link: string;
  /** the manager that serves it: "SkinMng" */
  readonly manager: string;
  /** the members of that manager the link calls */
  readonly members: readonly string[];
  /** a real manager is plugged in */
  readonly linked: boolean;
}

interface Owner {
  readonly manager: string;
  readonly members: readonly string[];
}

const owners = new WeakMap<object, Owner>();
const sources: (() => LinkState[])[] = [];
const warned = new Set<string>();

function warnOnce(manager: string, member: string): void {
  const name = `${manager}.${member}`;
  if (warned.has(name)) return;
  warned.add(name);
  console.warn(`NOT LINKED: ${name} runs on a stand-in (linkAll() in src/boot plugs the real one in)`);
}

function notLinked(manager: string, member: string): Error {
  return new Error(`${manager}.${member} is not linked`);
}

/**
 * A stand-in for the members of `manager` that a link calls: every method and property of `impl`
 * keeps its behaviour and warns once when first used.
 */
export function standIn<T extends object>(manager: string, impl: T): T {
  const out = {} as T;
  const members = Object.keys(impl);
  for (const member of members) {
    const desc = Object.getOwnPropertyDescriptor(impl, member) as PropertyDescriptor;
    if (typeof desc.value === 'function') {
      const fn = desc.value as (...args: unknown[]) => unknown;
      Object.defineProperty(out, member, {
        enumerable: true,
        value(...args: unknown[]) {
          warnOnce(manager, member);
          return fn.apply(impl, args);
        },
      });
    } else {
      Object.defineProperty(out, member, {
        enumerable: true,
        get() {
          warnOnce(manager, member);
          return Reflect.get(impl, member);
        },
        // a stand-in's plain field stays writable, as its real manager's is
        set(value: unknown) {
          warnOnce(manager, member);
          Reflect.set(impl, member, value);
        },
      });
    }
  }
  owners.set(out as object, { manager, members });
  return out;
}

/** A stand-in for one member of `manager` that a link is, as a function: warns once when first called. */
export function standInCall<F extends (...args: any[]) => any>(manager: string, member: string, fn: F): F {
  const out = ((...args: Parameters<F>) => {
    warnOnce(manager, member);
    return fn(...args);
  }) as F;
  owners.set(out, { manager, members: [member] });
  return out;
}

/** The place of a link whose real manager exists, so it has no stand-in: each member throws when used. */
export function unlinked<T extends object>(manager: string, members: readonly (keyof T & string)[]): T {
  const out = {} as T;
  for (const member of members) {
    Object.defineProperty(out, member, {
      enumerable: true,
      get() {
        throw notLinked(manager, member);
      },
    });
  }
  owners.set(out as object, { manager, members });
  return out;
}

/** The stand-ins of these links warn again when next used (a fresh run). */
export function forgetWarnings(states: readonly LinkState[]): void {
  for (const state of states) for (const m of state.members) warned.delete(`${state.manager}.${m}`);
}

/** Adds a source of link states to `linkStates()` (each links module, once). */
export function registerLinks(source: () => LinkState[]): void {
  sources.push(source);
}

/** Every link of the game and whether a real manager is plugged in. */
export function linkStates(): LinkState[] {
  return sources.flatMap((source) => source());
}

/**
 * The states of the links `current` holds, against their stand-ins `defaults` (made with `standIn`,
 * `standInCall` or `unlinked`): a link is plugged in when it is no longer its stand-in.
 */
export function describeLinks<T extends object>(name: string, defaults: T, current: T): LinkState[] {
  return (Object.keys(defaults) as (keyof T & string)[]).map((key) => {
    const owner = owners.get(defaults[key] as object) ?? { manager: key, members: [] };
    return { link: `${name}.${key}`, ...owner, linked: current[key] !== defaults[key] };
  });
}

/**
 * A set of links read through `current`: each member starts on its stand-in (made with `standIn`,
 * `standInCall` or `unlinked`), `link` plugs real ones in, `reset` goes back to the stand-ins.
 */
export class LinkTable<T extends object> {
  /** the links in use; read at each call, so a later `link` takes effect at once */
  readonly current: T;

  constructor(
    /** the name the links are read under: "playerLinks" */
    readonly name: string,
    private readonly defaults: T,
  ) {
    this.current = { ...defaults };
    registerLinks(() => this.states());
  }

  /** Plugs in real members (start-up; tests give fakes). */
  link(links: Partial<T>): void {
    Object.assign(this.current, links);
  }

  /** Back to the stand-ins, which warn again when used (tests, fresh runs). */
  reset(): void {
    Object.assign(this.current, this.defaults);
    forgetWarnings(this.states());
  }

  /** Each link of this table: its manager, the members it calls and whether it is plugged in. */
  states(): LinkState[] {
    return describeLinks(this.name, this.defaults, this.current);
  }
}
