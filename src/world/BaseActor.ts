import {
  Animation,
  type AnimationBase,
  Color,
  type EventCustom,
  Label,
  Node,
  ProgressBar,
  Quaternion,
  SkeletalAnimation,
  tween,
  type Vec3Like,
  Vector3,
} from '../engine';
import {
  DynamicAttributes,
  GameWorld,
  type ModelKeyFrameOption,
  NodeName,
  ObjPool,
  ProfabName,
  StateMachine,
} from '../framework';
import { ExpressionScript } from './ExpressionScript';
import { ObjectManager, type RegistryObject } from './ObjectManager';
import { worldLinks } from './WorldLinks';

/** The node event the model's key frames raise; its `option` carries [text, number, flag]. */
export const MODEL_KEY_FRAME = 'ModelKeyFrame';
const HP_BAR = 'HpBar';
const EMOTE_DELAY = 0.25;
const EMOTE_LIFE = 3;

const GREEN = new Color(0, 255, 0);
const YELLOW = new Color(255, 255, 0);
const UP = new Vector3(0, 1, 0);
const HALF_TURN = new Quaternion().setFromAxisAngle(UP, Math.PI);
const scratchQ = new Quaternion();
const scratchTarget = new Vector3();

/**
 * Base of every living thing in the world: a state machine that owns the actor's head UI (name,
 * pop-up texts, HP bar, emote), its runtime attributes and its animation calls, and that is found in
 * `ObjectManager` while enabled. Actors face along local +Z.
 */
export abstract class BaseActor extends StateMachine implements RegistryObject {
  protected _isBeHit = false;
  protected readonly _type: number;
  /** the actor's own head-UI node, under the actors' head-UI layer once loaded */
  headNode = new Node('headNode');
  /** scratch position of the head node */
  readonly headPos = new Vector3();
  /** the emote shown now */
  expressNode: Node | null = null;
  /** runtime attributes by `E_Attribute` */
  data = new DynamicAttributes();
  /** runtime object id */
  actorId = 0;
  private emoteSeq = 0;
  /** table row id */
  dataId = 0;

  /** `group` is the actor's `ColliderGroup` bit; `isCache` the state machine's cache flag. */
  constructor(group: number, isCache = true) {
    super(isCache);
    this._type = group;
  }

  get isBeHit(): boolean {
    return this._isBeHit;
  }

  set isBeHit(v: boolean) {
    this._isBeHit = v;
  }

  get objId(): number {
    return this.actorId;
  }

  get type(): number {
    return this._type;
  }

  get selfNode(): Node {
    return this.node;
  }

  /** Fills `data` from the actor's table row or the save record. */
  abstract resetPoperty(): void;
  /** HP / HPMAX: the HP bar's starting fill. */
  abstract defultHp(): number;
  /** Height of the head UI above the actor's origin, in design pixels. */
  abstract offsetY(): number;
  /** Changes one attribute by `delta` and returns the new value. */
  abstract changeData(key: number, delta: number): number;

  /** Stores both ids and fills the attributes; spawners call it before the node is enabled. */
  init(actorId: number, dataId: number): void {
    this.actorId = actorId;
    this.dataId = dataId;
    this.resetPoperty();
  }

  protected override onLoad(): void {
    super.onLoad();
    this.node.on(MODEL_KEY_FRAME, this.onKeyFrame, this);
    worldLinks.actorHeadRoot()?.addChild(this.headNode);
  }

  protected override onEnable(): void {
    ObjectManager.instance.add(this);
  }

  protected override onDisable(): void {
    this.data.clear();
    this.hideName();
    this.hideHpBar();
    this.hideExpression();
    ObjectManager.instance.remove(this);
  }

  /**
   * Shows an emote over the head 0.25 s from now, replacing the one shown (hidden at once); with
   * `autoHide` it goes 3 s after it appears. Nothing once the head node is gone.
   */
  showExpression(path: string, autoHide = true): void {
    if (!this.headNode.isValid) return;
    this.hideExpression();
    // pooled bubbles come back as the same node, so a late timer tells its own emote by number
    const shown = ++this.emoteSeq;
    this.scheduleOnce(() => {
      if (!this.headNode.isValid || shown !== this.emoteSeq) return;
      const node = ObjPool.createNode(ProfabName.Expression);
      if (!node) return;
      node.getComponent(ExpressionScript)?.init(path, autoHide);
      this.headNode.addChild(node);
      node.active = true;
      this.expressNode = node;
      if (!autoHide) return;
      this.scheduleOnce(() => {
        if (shown === this.emoteSeq) this.hideExpression();
      }, EMOTE_LIFE);
    }, EMOTE_DELAY);
  }

  /** Plays a clip of the first skeletal animation under the node; see `play`. */
  playSkeletalAnimation(name: string, loop = true, speed?: number): void {
    this.play(this.node.getComponentInChildren(SkeletalAnimation), name, loop, speed);
  }

  /** Plays a clip of the first plain animation under the node; see `play`. */
  playAnimation(name: string, loop = true, speed?: number): void {
    this.play(this.node.getComponentInChildren(Animation), name, loop, speed);
  }

  stopSkeletalAnimation(name: string): void {
    this.stop(this.node.getComponentInChildren(SkeletalAnimation), name);
  }

  stopAnimation(name: string): void {
    this.stop(this.node.getComponentInChildren(Animation), name);
  }

  /** Turns the actor on the ground so that its local +Z faces `point` (height ignored). */
  lookAt(point: Vec3Like): void {
    this.node.lookAt(scratchTarget.set(point.x, 0, point.z));
    scratchQ.copy(HALF_TURN).multiply(this.node.worldRotation as Quaternion);
    this.node.setWorldRotation(scratchQ);
  }

  /** A key frame of the model: stops its climb and hands its three values to the current state. */
  onKeyFrame(event: EventCustom): void {
    event.stopPropagation();
    const state = this.currentState;
    if (!state) return;
    const d = (event.option as ModelKeyFrameOption | undefined)?.data;
    if (!d) return;
    state.onKeyFrame(d.str, d.num, d.bool);
  }

  /** Shows the name label (font 24) over the head, replacing the one shown. */
  showName(text?: string, colour: Color = GREEN): void {
    this.hideName();
    const node = ObjPool.createNode(ProfabName.Lable);
    if (!node) return;
    node.name = NodeName.actorNameNode;
    const label = node.getComponent(Label);
    if (label) {
      label.color = colour;
      label.fontSize = 24;
      if (text) label.string = text;
    }
    node.setScale(1, 1, 1);
    if (this.headNode.isValid) this.headNode.addChild(node);
    else ObjPool.putNew(ProfabName.Lable, node);
  }

  hideName(): void {
    this.releaseHeadChild(NodeName.actorNameNode, ProfabName.Lable);
  }

  /**
   * A pop-up text over the head: from 20 design units above `offset` it rises to 70 in 1.25 s,
   * growing to 2, easing to 1.5, shrinking to 0.1, then goes back to the pool.
   */
  showText(text: string, colour: Color = YELLOW, offset = 0, fontDelta = 0): void {
    if (!this.headNode.isValid) return;
    const node = ObjPool.createNode(ProfabName.Lable);
    if (!node) return;
    node.name = NodeName.popTextNode;
    const label = node.getComponent(Label);
    if (label) {
      label.color = colour;
      label.string = text;
      label.fontSize = 18 + fontDelta;
    }
    node.setScale(1, 1, 1);
    node.setPosition(0, offset + 20, 0);
    this.headNode.addChild(node);
    tween(node)
      .bindTo(this)
      .to(0.5, { position: { x: 0, y: offset + 50 }, scale: { x: 2, y: 2, z: 2 } }, { easing: 'elasticOut' })
      .to(0.5, { position: { x: 0, y: offset + 60 }, scale: { x: 1.5, y: 1.5, z: 1.5 } }, { easing: 'bounceInOut' })
      .to(0.25, { position: { x: 0, y: offset + 70 }, scale: { x: 0.1, y: 0.1, z: 0.1 } }, { easing: 'elasticOut' })
      .call(() => ObjPool.release(ProfabName.Lable, node))
      .start();
  }

  /** Shows the HP bar filled to `defultHp` and places the head node. */
  showHpBar(): void {
    if (!this.headNode.isValid) return;
    const node = ObjPool.createNode(ProfabName.HpBar);
    if (!node) return;
    node.name = HP_BAR;
    const bar = node.getComponent(ProgressBar);
    if (bar) bar.progress = this.defultHp();
    this.headNode.addChild(node);
    this.syncHeadNode();
  }

  /** Fills the HP bar to `ratio` (0..1) when it shows. */
  setHpProgress(ratio: number): void {
    if (!this.headNode.isValid) return;
    const bar = this.headNode.getChildByName(HP_BAR)?.getComponent(ProgressBar);
    if (bar) bar.progress = ratio;
  }

  hideHpBar(): void {
    this.releaseHeadChild(HP_BAR, ProfabName.HpBar);
  }

  /**
   * Places the head node over the actor in UI space: the actor's screen point raised by its
   * `offsetY` (design pixels, times the node's y scale), whatever the screen size.
   */
  syncHeadNode(): void {
    if (!this.headNode.isValid) return;
    const camera = worldLinks.mainCamera();
    if (!camera) return;
    camera.convertToUINode(this.node.worldPosition, null, this.headPos);
    this.headPos.y += (worldLinks.visibleHeight() / GameWorld.height) * (this.offsetY() * this.node.scale.y);
    this.headNode.setWorldPosition(this.headPos);
  }

  override update(dt: number): void {
    super.update(dt);
    this.syncHeadNode();
  }

  protected override onDestroy(): void {
    this.node.off(MODEL_KEY_FRAME, this.onKeyFrame, this);
    if (this.headNode.isValid) {
      // the pooled parts go back to their pools; the head node goes with the actor
      this.hideName();
      this.hideHpBar();
      this.hideExpression();
      for (const child of [...this.headNode.children]) {
        if (child.name === NodeName.popTextNode) ObjPool.release(ProfabName.Lable, child);
        else child.removeFromParent();
      }
      this.headNode.destroy();
    }
    super.onDestroy();
  }

  /** Hides the emote; one without auto-release would stay behind inactive, so it is pooled here. */
  private hideExpression(): void {
    const node = this.expressNode;
    this.expressNode = null;
    if (!node?.isValid) return;
    node.active = false;
    if (node.parent) ObjPool.release(ProfabName.Expression, node);
  }

  private releaseHeadChild(name: string, pool: ProfabName): void {
    if (!this.headNode.isValid) return;
    const child = this.headNode.getChildByName(name);
    if (child) ObjPool.release(pool, child);
  }

  private play(anim: AnimationBase | null, name: string, loop: boolean, speed?: number): void {
    const state = anim?.getState(name);
    if (!anim || !state) return;
    if (!loop) state.wrapMode = 'once';
    if (speed) state.speed = speed;
    if (!state.isPlaying) anim.play(name);
  }

  private stop(anim: AnimationBase | null, name: string): void {
    const state = anim?.getState(name);
    if (anim && state?.isPlaying) anim.stop(name);
  }
}
