export { AmbientLight } from './AmbientLight';
export { Animation, AnimationBase, SkeletalAnimation } from './Animation';
export {
  AnimationClip,
  type AnimationClipData,
  type AnimationEventData,
  type AnimationTrack,
  type NumberKey,
  type Vec3Key,
  type WrapMode,
} from './AnimationClip';
export { AnimationState } from './AnimationState';
export { ALL_LAYERS, Camera, type ClearFlag, Ray } from './Camera';
export { DirectionalLight } from './DirectionalLight';
export { DEFAULT_VISIBILITY, Layers } from './layers';
export { MeshRenderer, type PrimitiveShape, shapeKey } from './MeshRenderer';
export { MinimapView } from './MinimapView';
export { Model } from './Model';
export { ModelPreview } from './ModelPreview';
export { ParticleSystem } from './ParticleSystem';
export { PointLight } from './PointLight';
export { RenderTexture } from './RenderTexture';
export { ComponentSet } from './sceneRegistry';
export { ensureSceneSystems } from './sceneSystems';
export { type UIRect, UIRenderRect } from './UIRenderRect';
