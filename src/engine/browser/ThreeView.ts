/*
 * Runs once per frame in two stages: a sync stage makes maps of three.js objects agree with the
 * components that exist now, then a draw stage renders the scene through each camera. Model
 * syncing must come before mesh syncing, because it settles which renderers are merged and leaves
 * the rest in a shared list that mesh syncing draws one by one. Mirrors remember the versions they
 * were built from, so an unchanged component costs a comparison instead of a rebuild. Preview
 * canvases are placed during syncing and filled during drawing, where the cameras' cost is also
 * counted.
 */
import {
  BufferAttribute,
  BufferGeometry,
  HemisphereLight,
  Matrix4,
  Mesh,
  OrthographicCamera,
  PerspectiveCamera,
  Plane,
  Points,
  PointsMaterial,
  type Quaternion,
  Ray,
  Scene,
  type Camera as ThreeCamera,
  Color as ThreeColor,
  DirectionalLight as ThreeDirectional,
  PointLight as ThreePoint,
  Vector2,
  Vector3,
  type WebGLRenderer,
} from 'three';
import type { Director, Node } from '../core';
import {
  AmbientLight,
  Camera,
  DirectionalLight,
  MeshRenderer,
  Model,
  ParticleSystem,
  PointLight,
  type RenderTexture,
  type UIRect,
  UIRenderRect,
} from '../scene3d';
import { GeometryCache, MaterialCache, type MergePart, mergeParts, toThreeColor } from './meshes';

/** The UI's visible size in design units and the CSS pixels per design unit. */
export interface ScreenInfo {
  width: number;
  height: number;
  scale: number;
}

export interface ThreeViewOptions {
  /** where previews and the minimap show their pictures: the UI layer, scaled to design units */
  uiLayer: HTMLElement;
  /**
   * Called afresh in each frame, once to place the preview canvases and once to draw, so a new
   * window size is picked up without telling the view.
   */
  screen: () => ScreenInfo;
  /** picture behind everything when no camera draws to the screen */
  clearColor?: string;
}

/** What the last frame cost the GPU. */
export interface FrameStats {
  /** every draw of the frame: shadow passes, previews and the minimap included */
  drawCalls: number;
  /** the draws of the cameras that draw to the screen (the frame's shadow pass goes with the first camera) */
  screenDrawCalls: number;
  triangles: number;
  /**
   * Geometries three.js holds at the moment, not the number drawn in this frame.
   */
  geometries: number;
  /**
   * Size of the shared material cache; the material each particle system makes for itself is not
   * in it.
   */
  materials: number;
}

interface MeshMirror {
  mesh: Mesh;
  version: number;
  /**
   * The shape the geometry was acquired for. The renderer may hold another shape by the time the
   * mesh is dropped, and the release must name the one acquired.
   */
  shape: MeshRenderer['shape'];
  worldVersion: number;
}

interface ModelGroup {
  bone: Node;
  mesh: Mesh;
  worldVersion: number;
}

interface ModelMirror {
  parts: MeshRenderer[];
  /**
   * Sum of the parts' versions at build time: parts at 1, 1 and 2 give 4, and a bump of any one
   * gives 5, which marks the mirror stale.
   */
  versions: number;
  modelVersion: number;
  groups: ModelGroup[];
}

interface ParticleMirror {
  points: Points;
  positions: Float32Array;
  colors: Float32Array;
  velocities: Float32Array;
  ages: Float32Array;
  /**
   * Slots 0 to alive - 1 of the arrays hold living particles; whatever lies beyond is leftover
   * data and is not drawn.
   */
  alive: number;
  /**
   * Fraction of a particle still owed from earlier frames, so rates below one per frame still
   * emit.
   */
  carry: number;
  playCount: number;
}

/**
 * Shared by every view to avoid allocating per frame. A value in one of these lasts only until its
 * next use, so copy it before calling anything that writes the same one.
 */
const ONE = new Vector3(1, 1, 1);
const scratchM = new Matrix4();
const scratchV = new Vector3();
const scratchSize = new Vector2();
const scratchColor = new ThreeColor();
const scratchColor2 = new ThreeColor();
const scratchRect: UIRect = { x: 0, y: 0, width: 0, height: 0 };
const GROUND = new Plane(new Vector3(0, 1, 0), 0);
const focus = new Vector3();
const focusRay = new Ray();

/**
 * Mirrors the engine's 3D components into a three.js scene and draws it, once per frame in the
 * Director's render phase. It only shows: nodes, clips and particles keep their state headless. A
 * node's transform is copied only when its `worldVersion` moved. Static parts of a `Model` are
 * merged per bone into one vertex-coloured geometry with a shared material; equal primitive shapes
 * share one geometry. Cameras with a target texture draw first (into a canvas the UI shows), then
 * the screen cameras in rising priority.
 */
export class ThreeView {
  readonly scene = new Scene();
  /** the last frame's cost */
  readonly stats: FrameStats = { drawCalls: 0, screenDrawCalls: 0, triangles: 0, geometries: 0, materials: 0 };

  private readonly geometries = new GeometryCache();
  private readonly materials = new MaterialCache();
  private readonly meshes = new Map<MeshRenderer, MeshMirror>();
  private readonly models = new Map<Model, ModelMirror>();
  /**
   * Renderers already drawn inside a merged model. A renderer in here must have no mesh of its
   * own, or it would be drawn twice.
   */
  private readonly claimed = new Set<MeshRenderer>();
  private partsSetVersion = -1;
  private partChanges = -1;
  private modelsSetVersion = -1;
  /**
   * Goes up whenever the loose list is refilled; mesh syncing compares it with its own copy to
   * know when to look for meshes to drop.
   */
  private looseVersion = 0;
  private meshesLooseVersion = -1;
  /** the enabled renderers no model merges: drawn one mesh each */
  private readonly loose: MeshRenderer[] = [];
  private readonly directionals = new Map<DirectionalLight, ThreeDirectional>();
  private readonly points = new Map<PointLight, ThreePoint>();
  private readonly hemisphere = new HemisphereLight();
  private readonly particles = new Map<ParticleSystem, ParticleMirror>();
  private readonly cameras = new Map<Camera, ThreeCamera>();
  private readonly canvases = new Map<RenderTexture, HTMLCanvasElement>();
  private rectHost: ((rect: UIRenderRect) => HTMLElement | undefined) | null = null;
  private readonly defaultClear: ThreeColor;
  /**
   * Must never become 0, since the generator multiplies it and would then stay at 0.
   */
  private seed = 1;
  private readonly hookedAssets = new WeakSet<object>();

  constructor(
    readonly renderer: WebGLRenderer,
    private readonly opts: ThreeViewOptions,
  ) {
    // Several cameras draw onto one canvas in a frame, so clearing is done by hand for each
    // camera; automatic clearing would wipe the picture of the camera before.
    renderer.autoClear = false;
    // Without this every render call would restart the counters, and the stats would cover just
    // the last camera.
    renderer.info.autoReset = false;
    this.defaultClear = new ThreeColor(opts.clearColor ?? '#87c8f0');
    // three.js skips a light whose layers don't overlap the camera's, so lights are put on every
    // layer to reach whatever a camera shows.
    this.hemisphere.layers.enableAll();
    this.scene.add(this.hemisphere);
  }

  /** Draws after every frame of `director` (again after a reset); returns a function that stops it. */
  attach(director: Director): () => void {
    const system = { update: (dt: number) => this.render(dt) };
    let remove = director.addSystem('render', system);
    const offReset = director.on('reset', () => {
      // The remover is replaced too, so the function returned below takes out the current
      // registration and not the one from before the reset.
      remove = director.addSystem('render', system);
    });
    return () => {
      remove();
      offReset();
    };
  }

  /**
   * The canvas that shows what a camera draws into `texture`; it is placed over the rectangle of a
   * `UIRenderRect` by this view, or wherever the caller puts it.
   */
  canvasFor(texture: RenderTexture): HTMLCanvasElement {
    let c = this.canvases.get(texture);
    if (!c) {
      c = document.createElement('canvas');
      c.dataset.layer = 'render-texture';
      c.style.position = 'absolute';
      c.style.pointerEvents = 'none';
      this.canvases.set(texture, c);
      // Ties the canvas to its texture: releasing the texture takes the canvas off the page and
      // forgets it, and a later request would make a new one.
      texture.onRelease(() => {
        c!.remove();
        this.canvases.delete(texture);
      });
    }
    return c;
  }

  /**
   * Puts each rectangle's picture inside the element `host` gives for it (the DOM view's element of
   * its node), so the UI drawn after that node stays over the picture; without one it floats over the
   * whole UI layer.
   */
  setRectHost(host: ((rect: UIRenderRect) => HTMLElement | undefined) | null): void {
    this.rectHost = host;
  }

  /** Syncs the scene with the components and draws every camera; dt moves the particles. */
  render(dt: number): void {
    this.syncModels();
    this.syncMeshes();
    this.syncLights();
    this.syncParticles(dt);
    this.syncRects();
    this.draw();
  }

  /** Frees everything the view holds on the GPU. */
  dispose(): void {
    for (const m of this.models.values()) this.disposeModel(m);
    this.models.clear();
    // Each drop also deletes its own map entry, which a Map allows while it is being iterated. The
    // drops hand their geometries back before the cache itself is disposed.
    for (const [r, m] of this.meshes) this.dropMesh(r, m);
    for (const p of this.particles.values()) this.dropParticles(p);
    this.particles.clear();
    for (const c of this.canvases.values()) c.remove();
    this.canvases.clear();
    this.geometries.dispose();
    this.materials.dispose();
  }

  // ---- models and meshes -----------------------------------------------------------------------

  private syncModels(): void {
    // Two global counters keep the usual frame cheap: part versions are summed only if some
    // renderer changed, and a model's subtree is walked again only if the set of renderers
    // changed.
    const setChanged = MeshRenderer.all.version !== this.partsSetVersion;
    const partsChanged = MeshRenderer.changes !== this.partChanges;
    let claimsChanged = false;
    if (Model.all.version !== this.modelsSetVersion) {
      for (const [model, mirror] of this.models) {
        if (Model.all.has(model)) continue;
        this.disposeModel(mirror);
        this.models.delete(model);
        claimsChanged = true;
      }
    }
    for (const model of Model.all) {
      let mirror = this.models.get(model);
      if (mirror) {
        let stale =
          mirror.modelVersion !== model.version || (partsChanged && versionSum(mirror.parts) !== mirror.versions);
        if (!stale && setChanged) stale = !sameList(mirror.parts, modelParts(model));
        if (stale) {
          this.disposeModel(mirror);
          mirror = undefined;
        }
      }
      if (!mirror) {
        mirror = this.buildModel(model);
        this.models.set(model, mirror);
        claimsChanged = true;
      }
      const groups = mirror.groups;
      for (let i = 0; i < groups.length; i++) {
        const g = groups[i];
        const v = g.bone.worldVersion;
        if (v !== g.worldVersion) {
          g.worldVersion = v;
          // The mesh hangs directly under the scene, so the bone's world matrix can serve as its
          // local matrix. With automatic updates off, three.js needs the flag below to carry it
          // over.
          g.mesh.matrix.copy(g.bone.worldMatrix as Matrix4);
          g.mesh.matrixWorldNeedsUpdate = true;
        }
        // Set every frame, because the version check above covers the transform and not the layer.
        g.mesh.layers.mask = g.bone.layer;
      }
    }
    this.partsSetVersion = MeshRenderer.all.version;
    this.partChanges = MeshRenderer.changes;
    this.modelsSetVersion = Model.all.version;
    if (claimsChanged) {
      this.claimed.clear();
      for (const m of this.models.values()) for (const r of m.parts) this.claimed.add(r);
    }
    // A change in either the claims or the set of renderers can move a renderer between merged and
    // loose, so the list is refilled from scratch.
    if (claimsChanged || setChanged) {
      this.looseVersion++;
      this.loose.length = 0;
      for (const r of MeshRenderer.all) if (!this.claimed.has(r)) this.loose.push(r);
    }
  }

  private buildModel(model: Model): ModelMirror {
    const parts = modelParts(model);
    const bones = model.collectBones();
    const byGroup = new Map<
      string,
      { bone: Node; flat: boolean; cast: boolean; receive: boolean; parts: MergePart[] }
    >();
    for (const r of parts) {
      let bone: Node = r.node;
      // Climbs to the nearest bone, stopping at the model's own node, so a part without a bone
      // above it follows the model as a whole.
      while (!bones.has(bone) && bone !== model.node && bone.parent) bone = bone.parent;
      // The part's pose relative to its bone, baked into the merged geometry. With the bone at x =
      // 10 and the part at x = 12 the offset is 2, so moving the bone to 15 shows the part at 17.
      // Moving the part against its bone shows only after a rebuild.
      const matrix = new Matrix4()
        .copy(bone.worldMatrix as Matrix4)
        .invert()
        .multiply(r.node.worldMatrix as Matrix4);
      // One mesh has a single material and a single pair of shadow flags, so parts that differ in
      // any of these can't share a merge even on the same bone. Colour is not in the key because
      // it goes into the vertices.
      const key = `${bone.path}|${r.flatShading}|${r.castShadows}|${r.receiveShadows}`;
      let g = byGroup.get(key);
      if (!g) {
        g = { bone, flat: r.flatShading, cast: r.castShadows, receive: r.receiveShadows, parts: [] };
        byGroup.set(key, g);
      }
      g.parts.push({ shape: r.shape, matrix, color: r.drawColor });
    }
    const groups: ModelGroup[] = [];
    for (const g of byGroup.values()) {
      const mesh = new Mesh(mergeParts(g.parts), this.materials.get(null, g.flat));
      mesh.matrixAutoUpdate = false;
      mesh.castShadow = g.cast;
      mesh.receiveShadow = g.receive;
      this.scene.add(mesh);
      groups.push({ bone: g.bone, mesh, worldVersion: -1 });
    }
    if (model.asset && !this.hookedAssets.has(model.asset)) {
      this.hookedAssets.add(model.asset);
      // merged geometry belongs to the model's asset: free it when the asset goes, even if a mirror lingers
      model.asset.onRelease(() => {
        const m = this.models.get(model);
        if (m) {
          this.disposeModel(m);
          this.models.delete(model);
        }
      });
    }
    return { parts, versions: versionSum(parts), modelVersion: model.version, groups };
  }

  private disposeModel(m: ModelMirror): void {
    for (const g of m.groups) {
      this.scene.remove(g.mesh);
      // Only the geometry is freed: it was merged for this mesh alone, while the material comes
      // from the shared cache.
      g.mesh.geometry.dispose();
    }
    m.groups.length = 0;
  }

  private syncMeshes(): void {
    if (this.meshesLooseVersion !== this.looseVersion) {
      this.meshesLooseVersion = this.looseVersion;
      for (const [r, m] of this.meshes) {
        if (!MeshRenderer.all.has(r) || this.claimed.has(r)) this.dropMesh(r, m);
      }
    }
    for (const r of this.loose) {
      let m = this.meshes.get(r);
      // Shape, colour, shading and shadow flags are read only when the mesh is made, so a changed
      // renderer gets a new mesh instead of a patched one.
      if (m && m.version !== r.version) {
        this.dropMesh(r, m);
        m = undefined;
      }
      if (!m) {
        const mesh = new Mesh(this.geometries.acquire(r.shape), this.materials.get(r.drawColor, r.flatShading));
        mesh.matrixAutoUpdate = false;
        mesh.castShadow = r.castShadows;
        mesh.receiveShadow = r.receiveShadows;
        this.scene.add(mesh);
        m = { mesh, version: r.version, shape: r.shape, worldVersion: -1 };
        this.meshes.set(r, m);
      }
      const v = r.node.worldVersion;
      if (v !== m.worldVersion) {
        m.worldVersion = v;
        m.mesh.matrix.copy(r.node.worldMatrix as Matrix4);
        m.mesh.matrixWorldNeedsUpdate = true;
      }
      m.mesh.layers.mask = r.node.layer;
    }
  }

  private dropMesh(r: MeshRenderer, m: MeshMirror): void {
    this.scene.remove(m.mesh);
    this.geometries.release(m.shape);
    this.meshes.delete(r);
  }

  // ---- lights ----------------------------------------------------------------------------------

  private syncLights(): void {
    let shadows = false;
    for (const [c, l] of this.directionals) {
      if (DirectionalLight.all.has(c)) continue;
      this.scene.remove(l, l.target);
      l.dispose();
      this.directionals.delete(c);
    }
    for (const c of DirectionalLight.all) {
      let l = this.directionals.get(c);
      if (!l) {
        l = new ThreeDirectional();
        l.layers.enableAll();
        l.shadow.mapSize.set(1024, 1024);
        const cam = l.shadow.camera;
        // The box is 50 units wide and high, so one texel of the 1024 map covers about 0.05 units.
        // A larger box reaches further but makes shadow edges coarser.
        cam.left = cam.bottom = -25;
        cam.right = cam.top = 25;
        cam.far = 120;
        this.scene.add(l, l.target);
        this.directionals.set(c, l);
      }
      toThreeColor(c.color, l.color);
      // three.js divides diffuse light by pi, so the factor cancels that: an intensity of 1 on a
      // white surface facing the light gives full white.
      l.intensity = c.intensity * Math.PI;
      l.castShadow = c.shadows;
      shadows ||= c.shadows;
      // the light's shadow box follows what the main camera looks at, so shadows go where the player goes
      const dir = c.getDirection(scratchV);
      const f = this.shadowFocus();
      l.target.position.copy(f);
      // Steps back 50 units against the light's direction. With the far plane at 120, the shadow
      // box reaches about 70 units past the focus point.
      l.position.set(f.x - dir.x * 50, f.y - dir.y * 50, f.z - dir.z * 50);
    }
    const sm = this.renderer.shadowMap;
    sm.enabled = shadows;
    // shadows are drawn once per frame, not again for every camera
    sm.autoUpdate = false;
    sm.needsUpdate = shadows;

    const ambient = AmbientLight.current();
    this.hemisphere.visible = !!ambient;
    if (ambient) {
      toThreeColor(ambient.skyColor, this.hemisphere.color);
      toThreeColor(ambient.groundColor, this.hemisphere.groundColor);
      this.hemisphere.intensity = ambient.intensity * Math.PI * 0.6;
    }

    for (const [c, l] of this.points) {
      if (PointLight.all.has(c)) continue;
      this.scene.remove(l);
      l.dispose();
      this.points.delete(c);
    }
    for (const c of PointLight.all) {
      let l = this.points.get(c);
      if (!l) {
        l = new ThreePoint();
        l.layers.enableAll();
        l.decay = 1;
        this.scene.add(l);
        this.points.set(c, l);
      }
      toThreeColor(c.color, l.color);
      l.intensity = c.intensity * Math.PI;
      l.distance = c.range;
      const p = c.node.worldPosition;
      l.position.set(p.x, p.y, p.z);
    }
  }

  /** Where the lowest-priority screen camera's centre ray meets the ground (y = 0), else under it. */
  private shadowFocus(): Vector3 {
    let main: Camera | null = null;
    for (const c of Camera.all) if (!c.targetTexture && (!main || c.priority < main.priority)) main = c;
    if (!main) return focus.set(0, 0, 0);
    main.screenPointToRay(main.viewportWidth / 2, main.viewportHeight / 2, focusRay);
    // The result is null when the ray is parallel to the ground or points away from it, as with a
    // camera looking at the horizon or the sky. The returned vector is shared, so the caller
    // copies it.
    if (focusRay.intersectPlane(GROUND, focus)) return focus;
    const p = main.node.worldPosition;
    return focus.set(p.x, 0, p.z);
  }

  // ---- particles -------------------------------------------------------------------------------

  private syncParticles(dt: number): void {
    for (const [ps, m] of this.particles) {
      if (ParticleSystem.all.has(ps)) continue;
      this.dropParticles(m);
      this.particles.delete(ps);
    }
    for (const ps of ParticleSystem.all) {
      let m = this.particles.get(ps);
      // The buffers have a fixed length, so a new capacity means new buffers, and the particles
      // alive at that moment are lost.
      if (!m || m.positions.length !== ps.capacity * 3) {
        if (m) this.dropParticles(m);
        m = this.makeParticles(ps);
        this.particles.set(ps, m);
      }
      this.stepParticles(ps, m, dt);
    }
  }

  private makeParticles(ps: ParticleSystem): ParticleMirror {
    const n = ps.capacity;
    const positions = new Float32Array(n * 3);
    const colors = new Float32Array(n * 4);
    const geo = new BufferGeometry();
    geo.setAttribute('position', new BufferAttribute(positions, 3));
    geo.setAttribute('color', new BufferAttribute(colors, 4));
    geo.setDrawRange(0, 0);
    const mat = new PointsMaterial({
      size: ps.startSize,
      vertexColors: true,
      transparent: true,
      depthWrite: false,
    });
    const points = new Points(geo, mat);
    // Particles move inside the buffer while three.js would go on culling by bounds it computed
    // once, so the cloud could vanish while still in view.
    points.frustumCulled = false;
    this.scene.add(points);
    return {
      points,
      positions,
      colors,
      velocities: new Float32Array(n * 3),
      ages: new Float32Array(n),
      alive: 0,
      carry: 0,
      playCount: -1,
    };
  }

  private stepParticles(ps: ParticleSystem, m: ParticleMirror, dt: number): void {
    const { positions: pos, velocities: vel, ages, colors } = m;
    // The lower limit keeps the division by life further down away from zero.
    const life = Math.max(0.01, ps.lifetime);
    // age and move the living, dropping the dead by moving the last one into their place
    for (let i = 0; i < m.alive; ) {
      ages[i] += dt;
      if (ages[i] >= life) {
        m.alive--;
        ages[i] = ages[m.alive];
        for (let k = 0; k < 3; k++) {
          pos[i * 3 + k] = pos[m.alive * 3 + k];
          vel[i * 3 + k] = vel[m.alive * 3 + k];
        }
        // Does not advance i, because the particle just moved here has not been aged yet. With 3
        // alive and slot 1 dying, slot 2 is copied into slot 1 and slot 1 is handled again.
        // Colours need no copy, as they are recomputed below.
        continue;
      }
      vel[i * 3 + 1] -= ps.gravity * dt;
      for (let k = 0; k < 3; k++) pos[i * 3 + k] += vel[i * 3 + k] * dt;
      i++;
    }
    if (ps.playCount !== m.playCount) {
      m.playCount = ps.playCount;
      m.carry = 0;
    }
    if (ps.isPlaying) {
      // At 90 per second and 60 frames per second this adds 1.5: the first frame emits one and
      // keeps 0.5, the next reaches 2 and emits two.
      m.carry += ps.rate * dt;
      // Positions are in world space, so particles already emitted stay on their course when the
      // node moves.
      const p = ps.node.worldPosition;
      while (m.carry >= 1 && m.alive < ps.capacity) {
        m.carry -= 1;
        const i = m.alive++;
        ages[i] = 0;
        pos[i * 3] = p.x;
        pos[i * 3 + 1] = p.y;
        pos[i * 3 + 2] = p.z;
        // a direction in the upper half, from the view's own generator: looks only, never game state
        const a = this.rand() * Math.PI * 2;
        const up = 0.3 + this.rand() * 0.7;
        // Makes the direction a unit vector: up = 0.6 gives side = 0.8, so a start speed of 5
        // becomes 3 upward and 4 sideways.
        const side = Math.sqrt(1 - up * up);
        vel[i * 3] = Math.cos(a) * side * ps.startSpeed;
        vel[i * 3 + 1] = up * ps.startSpeed;
        vel[i * 3 + 2] = Math.sin(a) * side * ps.startSpeed;
      }
      // Above 1 only when the system is full. Dropping the backlog prevents a burst once slots
      // come free.
      if (m.carry > 1) m.carry = 1;
    }
    toThreeColor(ps.startColor, scratchColor);
    toThreeColor(ps.endColor, scratchColor2);
    const a0 = ps.startColor.a / 255;
    const a1 = ps.endColor.a / 255;
    for (let i = 0; i < m.alive; i++) {
      const f = ages[i] / life;
      colors[i * 4] = scratchColor.r + (scratchColor2.r - scratchColor.r) * f;
      colors[i * 4 + 1] = scratchColor.g + (scratchColor2.g - scratchColor.g) * f;
      colors[i * 4 + 2] = scratchColor.b + (scratchColor2.b - scratchColor.b) * f;
      colors[i * 4 + 3] = a0 + (a1 - a0) * f;
    }
    const geo = m.points.geometry;
    geo.setDrawRange(0, m.alive);
    geo.getAttribute('position').needsUpdate = true;
    geo.getAttribute('color').needsUpdate = true;
    (m.points.material as PointsMaterial).size = ps.startSize;
    m.points.layers.mask = ps.node.layer;
  }

  private dropParticles(m: ParticleMirror): void {
    this.scene.remove(m.points);
    m.points.geometry.dispose();
    (m.points.material as PointsMaterial).dispose();
  }

  private rand(): number {
    // The product stays below 2^53, so the arithmetic is exact. The seed stays between 1 and
    // 2147483646, which puts the result from 0 up to but not including 1.
    this.seed = (this.seed * 16807) % 2147483647;
    return (this.seed - 1) / 2147483646;
  }

  // ---- cameras and drawing ---------------------------------------------------------------------

  private syncRects(): void {
    const screen = this.opts.screen();
    const live = new Set<HTMLCanvasElement>();
    for (const rect of UIRenderRect.all) {
      const c = this.canvasFor(rect.texture);
      live.add(c);
      const host = this.rectHost?.(rect);
      if (host) {
        if (c.parentElement !== host) host.appendChild(c);
        c.dataset.hosted = '';
        Object.assign(c.style, { left: '0', top: '0', width: '100%', height: '100%', display: '' });
        continue;
      }
      // A canvas the caller placed elsewhere keeps its parent; only one without a parent, or one
      // coming back from a host element, is moved to the UI layer.
      if (!c.parentElement || 'hosted' in c.dataset) {
        delete c.dataset.hosted;
        this.opts.uiLayer.appendChild(c);
      }
      const r = rect.getRect(scratchRect);
      c.style.left = `${r.x}px`;
      // The rectangle's y runs up from the bottom and CSS top runs down: on a screen 720 high, y =
      // 100 with height 200 gives top = 420.
      c.style.top = `${screen.height - r.y - r.height}px`;
      c.style.width = `${r.width}px`;
      c.style.height = `${r.height}px`;
      c.style.display = '';
    }
    for (const c of this.canvases.values())
      if (!live.has(c) && (c.parentElement === this.opts.uiLayer || 'hosted' in c.dataset)) c.style.display = 'none';
  }

  private draw(): void {
    const r = this.renderer;
    const screen = this.opts.screen();
    r.info.reset();
    for (const [c] of this.cameras) if (!Camera.all.has(c)) this.cameras.delete(c);
    const cams = Camera.all.toArray().sort((a, b) => a.priority - b.priority);
    r.getSize(scratchSize);
    const cssW = scratchSize.x;
    const cssH = scratchSize.y;
    const ratio = r.getPixelRatio();

    // pictures for the UI first: they borrow the canvas before the screen is drawn over it
    for (const cam of cams) {
      const tex = cam.targetTexture;
      if (!tex || tex.released) continue;
      // Design units become CSS pixels, limited to the canvas being borrowed. A width of 200 at
      // scale 1.5 gives 300, which at pixel ratio 2 is 600 real pixels in the copy.
      const w = Math.max(1, Math.min(cssW, Math.round(tex.width * screen.scale)));
      const h = Math.max(1, Math.min(cssH, Math.round(tex.height * screen.scale)));
      r.setViewport(0, 0, w, h);
      r.setScissor(0, 0, w, h);
      r.setScissorTest(true);
      this.clear(cam);
      r.render(this.scene, this.threeCamera(cam));
      const out = this.canvasFor(tex);
      const pw = Math.round(w * ratio);
      const ph = Math.round(h * ratio);
      // Assigning a canvas's size reallocates and clears it, so it is done only on a real change.
      if (out.width !== pw || out.height !== ph) {
        out.width = pw;
        out.height = ph;
      }
      const ctx = out.getContext('2d');
      if (ctx) {
        ctx.clearRect(0, 0, pw, ph);
        // WebGL's viewport starts at the bottom left but a 2D canvas counts from the top, so with
        // a canvas 1600 high and a picture 400 high the copy starts at row 1200. It must happen
        // right after the render, before the next camera draws over it.
        ctx.drawImage(r.domElement, 0, r.domElement.height - ph, pw, ph, 0, 0, pw, ph);
      }
    }

    r.setScissorTest(false);
    r.setViewport(0, 0, cssW, cssH);
    // Calls spent on pictures so far; if this is 30 and the frame ends at 150, the screen cameras
    // made 120.
    const textureCalls = r.info.render.calls;
    let cleared = false;
    for (const cam of cams) {
      if (cam.targetTexture) continue;
      // Must come before the matrices are updated, so that the projection fits the visible size.
      cam.setViewport(screen.width, screen.height);
      this.clear(cam);
      cleared = true;
      r.render(this.scene, this.threeCamera(cam));
    }
    // Without a screen camera the canvas would keep remains of the pictures drawn above.
    if (!cleared) {
      r.setClearColor(this.defaultClear, 1);
      r.clear();
    }
    const info = r.info;
    this.stats.drawCalls = info.render.calls;
    this.stats.screenDrawCalls = info.render.calls - textureCalls;
    this.stats.triangles = info.render.triangles;
    this.stats.geometries = info.memory.geometries;
    this.stats.materials = this.materials.size;
  }

  private clear(cam: Camera): void {
    const r = this.renderer;
    if (cam.clearFlags === 'depthOnly') {
      r.clearDepth();
      return;
    }
    // With no ambient light the sky colour is missing, and the camera's own clear colour and alpha
    // are used instead.
    const sky = cam.clearFlags === 'skybox' ? AmbientLight.current()?.skyColor : null;
    const c = sky ?? cam.clearColor;
    r.setClearColor(toThreeColor(c, scratchColor), sky ? 1 : c.a / 255);
    r.clear();
  }

  private threeCamera(cam: Camera): ThreeCamera {
    let t = this.cameras.get(cam);
    const ortho = cam.projection === 'orthographic';
    if (!t || (t as OrthographicCamera).isOrthographicCamera !== ortho) {
      t = ortho ? new OrthographicCamera() : new PerspectiveCamera();
      t.matrixAutoUpdate = false;
      // Otherwise rendering would recompute the world matrix and overwrite the one composed below.
      t.matrixWorldAutoUpdate = false;
      this.cameras.set(cam, t);
    }
    // the engine's own matrices, so what shows is exactly what its math says
    cam.updateMatrices();
    t.matrixWorldInverse.copy(cam.viewMatrix as Matrix4);
    // Composed with unit scale, so scaling a camera's node does not distort this matrix.
    t.matrixWorld.compose(cam.node.worldPosition as Vector3, cam.node.worldRotation as Quaternion, ONE);
    t.projectionMatrix.copy(cam.projectionMatrix as Matrix4);
    t.projectionMatrixInverse.copy(scratchM.copy(t.projectionMatrix).invert());
    // An object is drawn when its layer mask shares a bit with this one: layer 2 shows for
    // visibility 3 but not for 5.
    t.layers.mask = cam.visibility;
    return t;
  }
}

/** The enabled static parts a model merges: its subtree's renderers, nested models excluded. */
function modelParts(model: Model): MeshRenderer[] {
  const out: MeshRenderer[] = [];
  const visit = (n: Node) => {
    for (const c of n.getComponents(MeshRenderer)) if (c.isStatic && MeshRenderer.all.has(c)) out.push(c);
    for (const child of n.children) {
      const inner = child.getComponent(Model);
      // An enabled inner model builds its own mirror, so its subtree is left out here. With the
      // inner model disabled, its parts merge into this one.
      if (inner && Model.all.has(inner)) continue;
      visit(child);
    }
  };
  visit(model.node);
  return out;
}

function versionSum(parts: readonly MeshRenderer[]): number {
  let s = 0;
  for (const p of parts) s += p.version;
  return s;
}

/**
 * Compares identity and order; the subtree is walked in a fixed order, so an unchanged model gives
 * an equal list.
 */
function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
