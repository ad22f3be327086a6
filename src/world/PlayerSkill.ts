/*
 * Runs a cast as one state of the player. Entering it reads the skill row, fixes the target list,
 * starts clip, sound and effects and applies the skill's numbers at once, so the clip's key frame
 * only decides when the cast ends. That end comes from the key frame or a one-second timer,
 * whichever is first, and picks the next state from the interrupted one and the player's current
 * target. `entry` and `ended` keep a late timer or a second key frame from ending a cast twice.
 */
import { Color, type Node } from '../engine';
import { ActorState, C_Skill, Cfg, ColliderGroup, GAudio, StateMatchine } from '../framework';
import type { Monster } from './Monster';
import { ObjectManager } from './ObjectManager';
import type { Player } from './Player';
import { playerLinks } from './PlayerLinks';

enum SkillKind {
  hurt = 1,
  buff = 2,
  buffHurt = 3,
  cure = 4,
}
/**
 * `buff` tests only for stun and scale; an attribute row takes the plain path through
 * `buffs.apply`.
 */
enum BuffKind {
  attribute = 1,
  stun = 2,
  scale = 3,
}
const TARGET_SELF = 2;
const TREASURE_BOX = 4;
const MAGENTA = new Color(255, 0, 255);
const GIANT_SCALE = 1.5;
/** the caster's effects of seat 1 play this far in front */
const FORWARD = 5;
/** without a key frame from the clip, the cast ends this late */
const NO_KEY_FRAME_DELAY = 1;

type Actor = Player | Monster;

/**
 * Casts one skill of the `C_Skill` table on the targets it finds, then goes back to the attack or
 * follow it interrupted, or follows the nearest creature it hit.
 */
export class PlayerSkill extends StateMatchine {
  /**
   * Name of the state the cast interrupted; `onKeyFrame` returns to it only when it is attack or
   * follow.
   */
  historyState = '';
  /**
   * `key` is the distance when the cast began, 0 for the player himself; index 0 is the nearest.
   */
  skillTarget: { key: number; value: Actor }[] = [];
  cs: C_Skill | null = null;
  /**
   * Goes up on entering and on leaving, so a timer holding an older number knows its cast is over.
   */
  private entry = 0;
  private ended = false;

  private get player(): Player {
    return this.owner as Player;
  }

  onEnter(last: string | null, id?: number): void {
    const p = this.player;
    const entry = ++this.entry;
    this.ended = false;
    const cs = Cfg.syncGet(C_Skill, Number(id)) ?? null;
    this.cs = cs;
    if (!cs) {
      console.warn(`no C_Skill row ${id}: the cast is dropped`);
      p.switchState(ActorState.idle);
      return;
    }
    if (p.inCar) {
      // the car has no cast clip
      p.switchState(ActorState.idle);
      return;
    }
    if (cs.type === SkillKind.hurt || cs.type === SkillKind.buffHurt) {
      playerLinks.SkillMng.testExceptionSkill(cs.id);
      playerLinks.SkillMng.testUpdateExcetionSkill(cs.id);
    }
    this.historyState = last ?? '';
    this.skillTarget = this.findTargets(cs);
    p.playSkeletalAnimation(cs.action, false);
    this.playEffects(cs.userEffects, p.node, cs.seatType === 1, true);
    if (cs.sound) GAudio.PlaySoundByName(cs.sound);
    p.showText(cs.name, MAGENTA, 40, 4);
    const targets = this.skillTarget.map((t) => t.value);
    switch (cs.type) {
      case SkillKind.hurt:
        for (const t of targets) {
          this.playEffects(cs.targetEffects, t.node, true);
          t.isBeHit = true;
          t.changeData(cs.buffParam[0], cs.buffParam[1]);
        }
        break;
      case SkillKind.buff:
      case SkillKind.buffHurt:
        for (const t of targets) this.buff(cs, t);
        break;
      case SkillKind.cure:
        for (const t of targets) {
          this.playEffects(cs.targetEffects, t.node, false);
          t.changeData(cs.buffParam[0], cs.buffParam[1]);
        }
        break;
      default:
        p.switchState(ActorState.idle);
        return;
    }
    // a model without the clip or its key frame must not hold the player in the cast
    p.scheduleOnce(() => {
      if (entry === this.entry && p.currentState === this) this.onKeyFrame();
    }, NO_KEY_FRAME_DELAY);
  }

  /**
   * `buffParam` holds key, amount and seconds, then for buffHurt a second key and amount at 3 and
   * 4. A stun hands the whole array to the vertigo state and returns, so neither `buffs.apply` nor
   * the hurt runs here.
   */
  private buff(cs: C_Skill, t: Actor): void {
    const [key, delta, seconds] = cs.buffParam;
    const hurts = cs.type === SkillKind.buffHurt;
    if (t !== this.player) t.isBeHit = true;
    this.playEffects(cs.targetEffects, t.node, false);
    if (cs.buffType === BuffKind.stun) {
      if (t !== this.player) t.switchState(ActorState.vertigo, { key: hurts, value: cs.buffParam });
      return;
    }
    // Set, not multiplied, so a repeated cast stays at 1.5. `stepForward` multiplies by `scale.x`,
    // so a giant player also takes steps 1.5 times as long.
    if (cs.buffType === BuffKind.scale) t.node.setScale(GIANT_SCALE, GIANT_SCALE, GIANT_SCALE);
    t.buffs.apply(key, delta, seconds);
    if (hurts) t.changeData(cs.buffParam[3], cs.buffParam[4]);
    if (cs.buffType === BuffKind.scale && seconds > 0)
      t.scheduleOnce(() => {
        if (t.node.isValid) t.node.setScale(1, 1, 1);
      }, seconds);
  }

  /** Self, or the living creatures in range but the treasure box, nearest first, at most `targetNum`. */
  private findTargets(cs: C_Skill): { key: number; value: Actor }[] {
    const p = this.player;
    if (cs.targetType === TARGET_SELF) return [{ key: 0, value: p }];
    const at = p.node.worldPosition;
    const dist = (m: Monster) => m.node.worldPosition.distanceTo(at as never);
    const found =
      ObjectManager.instance.query<Monster>(
        [ColliderGroup.dynamicMonster],
        (m) =>
          !!m.currentState &&
          m.currentState.name !== ActorState.die &&
          m.cfg?.monsterType !== TREASURE_BOX &&
          dist(m) <= cs.range,
      ) ?? [];
    // With creatures at 6, 2 and 4 and a `targetNum` of 2, those at 2 and 4 are kept.
    return found
      .map((m) => ({ key: dist(m), value: m as Actor }))
      .sort((a, b) => a.key - b.key)
      .slice(0, cs.targetNum);
  }

  /** Groups of five: name, life, height, delay, loop; on the node, or in the effect layer. */
  private playEffects(list: readonly string[], node: Node, inLayer: boolean, forward = false): void {
    const p = this.player;
    // An incomplete last group is dropped: 12 strings give groups at 0 and 5, since 10 + 4 is not
    // below 12.
    for (let i = 0; i + 4 < list.length; i += 5) {
      const [name, life, height, delay, loop] = list.slice(i, i + 5);
      if (!name || name === '0') continue;
      // Reads the node's position when it runs, so a delayed effect in the layer appears where the
      // node stands by then.
      const play = () => {
        if (!node.isValid) return;
        if (!inLayer) {
          playerLinks.EffectMgr.exec(name, node, Number(height) || 0, Number(life) || 0, loop === '1');
          return;
        }
        const at = node.worldPosition;
        const f = node.forward;
        const k = forward ? -FORWARD : 0;
        // Here the height is the y itself, not an offset from the node's.
        const pos = { x: at.x + k * f.x, y: Number(height) || 0, z: at.z + k * f.z };
        playerLinks.EffectMgr.execInEffectLayer(name, pos, p.node.parent ?? p.node, Number(life) || 0, loop === '1');
      };
      if (Number(delay) > 0) p.scheduleOnce(play, Number(delay));
      else play();
    }
  }

  /** End of the cast. */
  override onKeyFrame(): void {
    if (this.ended) return;
    this.ended = true;
    const p = this.player;
    const t = p.target as Actor | null;
    const valid = !!t?.node?.isValid;
    if (valid && t?.currentState?.name === ActorState.die) {
      p.switchState(ActorState.idle);
      return;
    }
    if (!valid || (this.historyState !== ActorState.atk && this.historyState !== ActorState.follow)) {
      // Only the nearest target counts: if it has died, the player goes idle even when others in
      // the list still live.
      const first = this.cs?.targetType !== TARGET_SELF ? this.skillTarget[0]?.value : undefined;
      if (first?.node.isValid && first.currentState?.name !== ActorState.die) p.switchState(ActorState.follow, first);
      else p.switchState(ActorState.idle);
      return;
    }
    p.switchState(this.historyState, t);
  }

  onExit(): void {
    this.entry++;
  }
}
