/*
 * Entering the state takes a target, shows its HP bar, wears the best fitting item and starts the
 * attack clip. Each key frame of that clip then works out one hit and applies it to the same
 * target, until the target is gone and the player goes idle. Weapon choice and hits share one
 * flag: chosen on entry, it decides whether a hit takes HP, and leaving the state clears it with
 * the target.
 */
import { CapsuleCollider, Color, CylinderCollider } from '../engine';
import {
  ActorState,
  AudioType,
  C_Item,
  Cfg,
  ColliderGroup,
  DynamicText,
  E_Attribute,
  GAudio,
  GameWorld,
  PlayerData,
  StateMatchine,
  Utils,
} from '../framework';
import { GOLD_PICKAXE } from './GoldAxeScript';
import type { Monster } from './Monster';
import { COLLIDER_ERROR } from './MonsterAttack';
import type { Other } from './Other';
import type { Player } from './Player';
import { type BagRecord, playerLinks } from './PlayerLinks';

/** equipment kinds of `C_Item.equipmentType` */
const WEAPON_KIND = 1;
const TOOL_KIND = 6;
/** the one slot that holds both the weapon and the tool */
const WEAPON_SLOT = 101;

const HOLY_SWORD = 4031;
const TREASURE_BOX = 4;
const TREE = 2;
const ORE = 3;
const WHITE = new Color(255, 255, 255);
const CYAN = new Color(0, 255, 255);
const GOLD_FX_TIME = 0.5;
/** the holy sword's killing blow */
const CUT_TEXT = '斩';

type Target = Monster | Other;

function isCreature(t: Target): t is Monster {
  return t.type === ColliderGroup.dynamicMonster;
}

/**
 * Null counts as gone, and so does a destroyed node; a target with a valid node but no current
 * state still counts as present.
 */
function gone(t: Target | null): boolean {
  return !t?.selfNode?.isValid || t.currentState?.name === ActorState.die;
}

/**
 * Fights a creature or gathers a resource: one hit per key frame of the attack clip. On entry the
 * bag's best weapon or tool goes on, and the golden artifacts are offered once per life.
 */
export class PlayerAttack extends StateMatchine {
  /** whether this attack may deal damage */
  hasTool = false;
  /** the artifacts not yet offered during this player's life */
  readonly goldAxeArr: number[] = [GOLD_PICKAXE, HOLY_SWORD];
  /**
   * Hits read this reference, not the player's own target, so a change of that one mid-attack does
   * not redirect the blow.
   */
  private target: Target | null = null;

  private get player(): Player {
    return this.owner as Player;
  }

  onEnter(_last: string | null, value?: Target): void {
    const p = this.player;
    if (!value) {
      p.switchState(ActorState.idle);
      return;
    }
    if (!p.node.getComponent(CapsuleCollider) && !p.node.getComponent(CylinderCollider))
      throw new Error(COLLIDER_ERROR);
    p.target = value;
    this.target = value;
    if (gone(value)) {
      p.switchState(ActorState.idle);
      return;
    }
    value.showHpBar();
    this.chooseWeapon(value);
    const artifact = isCreature(value) ? HOLY_SWORD : GOLD_PICKAXE;
    if (isCreature(value)) value.isBeHit = true;
    // The index is -1 once the artifact was offered. Outside the main scene the entry stays in the
    // list, so the offer is kept for later.
    const i = this.goldAxeArr.indexOf(artifact);
    if (GameWorld.hasMainScene && i >= 0) {
      this.goldAxeArr.splice(i, 1);
      playerLinks.BackPackMng.testDropTreasuredWword(p.node, artifact);
    }
    // Read after chooseWeapon, because dressing an item can change the weapon and with it the clip
    // to play.
    const held = PlayerData.instance.get<number>(E_Attribute.WeaponData) ?? 0;
    p.playSkeletalAnimation(held === HOLY_SWORD ? ActorState.godWeaponAttack : ActorState.atk);
  }

  /** Puts on the bag's best item of the kind the target needs; decides whether hits deal damage. */
  private chooseWeapon(t: Target): void {
    const bag = playerLinks.BackPackMng;
    const creature = isCreature(t);
    const kind = creature ? WEAPON_KIND : TOOL_KIND;
    if (creature) this.hasTool = true;
    const best = bag.getEquipmentByType(kind);
    const held = bag.Get(WEAPON_SLOT);
    if (!creature) {
      // A missing list or a first entry of 0 means bare hands will do. With [7, 9], either the
      // bag's best tool or the held item must be 7 or 9.
      const need = t.cfg?.atkNeedWeapon ?? [0];
      if ((need[0] ?? 0) > 0) {
        if ((best && need.includes(best.key)) || (held && need.includes(held.id))) this.hasTool = true;
        else {
          (t as Other).showToolIcon(need[0]);
          bag.updateGoldAxeDurability(GOLD_PICKAXE, this.player.node, false);
          return;
        }
      } else this.hasTool = true;
    }
    if (!best) return;
    const heldRow = held ? Cfg.syncGet(C_Item, held.id) : undefined;
    // A tie keeps the held item: 20 against 20 stays, 25 against 20 swaps. A held item of the
    // other kind is replaced whatever its value.
    if (heldRow && heldRow.equipmentType === kind && best.value <= heldRow.value) return;
    const record: BagRecord | null = bag.GetItemData(best.key);
    if (record) bag.DressEqu(record, held ?? null);
  }

  override onKeyFrame(): void {
    const p = this.player;
    const t = this.target;
    if (GameWorld.isPause || !t || gone(t)) {
      p.switchState(ActorState.idle);
      return;
    }
    p.lookAt(t.selfNode.worldPosition);
    let d = 0;
    const cfg = t.cfg;
    const creature = isCreature(t);
    const artifact = creature ? HOLY_SWORD : GOLD_PICKAXE;
    if (creature) {
      GAudio.PlaySoundByType(cfg?.monsterType === TREASURE_BOX ? AudioType.mining : AudioType.attack);
      // 101 values, so even a dodge of 0 misses one hit in 101
      if (Utils.randInt(0, 100) <= t.data.get(E_Attribute.dodge)) {
        t.showText(DynamicText.dodge, WHITE);
        return;
      }
    }
    // Attack 30 against defence 12 deals 18; 10 against 15 still deals 1. Without the tool d stays
    // 0.
    if (this.hasTool) d = Math.max(1, p.data.get(E_Attribute.Attack) - t.data.get(E_Attribute.Defense));
    if (!creature) {
      if (cfg?.monsterType === TREE) GAudio.PlaySoundByType(AudioType.cuttree);
      else if (cfg?.monsterType === ORE) GAudio.PlaySoundByType(AudioType.mining);
      // A limit replaces the computed damage: 2 with a weapon factor of 3 takes 6, however strong
      // the attack. The test on d keeps a hit without the tool at 0.
      if (cfg && cfg.hurtLimit !== 0 && d !== 0) {
        const weapon = PlayerData.instance.get<number>(E_Attribute.WeaponData) ?? 0;
        const times = weapon ? (Cfg.syncGet(C_Item, weapon)?.hurtLimitTimes ?? 1) : 1;
        d = cfg.hurtLimit * times;
      }
    }
    // Must come before the HP change, since artifactHit compares d with the HP left before this
    // blow.
    if (playerLinks.BackPackMng.updateGoldAxeDurability(artifact, p.node) > 0) this.artifactHit(t, artifact, d);
    if (t.changeData(E_Attribute.HP, -d) <= 0) {
      p.stopSkeletalAnimation(ActorState.atk);
      p.switchState(ActorState.idle);
      return;
    }
    const fx = cfg?.hitEffect;
    // The entries are name, duration, height, while exec takes height first, hence the swapped
    // indexes. A name of '0' means no effect.
    if (fx?.[0] && fx[0] !== '0')
      playerLinks.EffectMgr.exec(fx[0], t.selfNode, Number(fx[2]) || 0, Number(fx[1]) || 0, false);
    if (!creature && cfg?.monsterType !== TREASURE_BOX) (t as Other).shake();
  }

  /** The golden pickaxe's ring and sparks, or the holy sword's cut on a killing blow. */
  private artifactHit(t: Target, artifact: number, d: number): void {
    const at = t.selfNode.worldPosition;
    const pos = { x: at.x, y: 1, z: at.z };
    const layer = this.player.node.parent ?? this.player.node;
    if (artifact === GOLD_PICKAXE) {
      GAudio.PlaySoundByName('GoldHit');
      playerLinks.EffectMgr.execInEffectLayer('p_goldpickhit', pos, layer, GOLD_FX_TIME, false);
    } else if (d >= t.data.get(E_Attribute.HP)) {
      t.showText(CUT_TEXT, CYAN, 50, 10);
      playerLinks.EffectMgr.execInEffectLayer('p_godweaponhit', pos, layer, GOLD_FX_TIME, false);
    }
  }

  override onExit(): void {
    // Cleared before the early return below, so the next target has to pass the tool check itself
    // even when this one's node is already destroyed.
    this.hasTool = false;
    const t = this.target;
    this.target = null;
    if (!t?.selfNode?.isValid) return;
    if (!isCreature(t)) t.releaseExpression();
    t.hideHpBar();
  }
}
