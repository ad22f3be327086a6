import { Component, registerComponent, Vector3 } from '../engine';
import { E_Attribute } from './E_Attribute';
import { PlayerData } from './PlayerData';

/**
 * On the launch scene's main camera: keeps the offset it was placed at from the player, with no
 * smoothing or rotation, so a player put far away takes the camera with him on the next frame.
 */
export class CameraFollow extends Component {
  /** the player's world position at the last frame the camera followed */
  readonly lastPos = new Vector3();
  /** scratch: this frame's movement */
  private readonly step = new Vector3();
  private readonly _offset = new Vector3();

  /** where the camera was placed relative to the player: its configured offset */
  get offset(): Readonly<Vector3> {
    return this._offset;
  }

  protected override onLoad(): void {
    this._offset.copy(this.node.worldPosition);
    const at = PlayerData.instance.get<[number, number]>(E_Attribute.RoleCoordinate);
    if (!Array.isArray(at)) return;
    this.lastPos.set(at[0], 0, at[1]);
    this.node.setWorldPosition(this.step.copy(this.lastPos).add(this._offset));
  }

  // after the actors' own updates, so the camera shows where the player is this frame
  override lateUpdate(): void {
    const player = PlayerData.instance.node;
    if (!player?.isValid) return;
    const p = player.worldPosition;
    if (p.x === this.lastPos.x && p.y === this.lastPos.y && p.z === this.lastPos.z) return;
    this.step.copy(p).sub(this.lastPos).add(this.node.worldPosition);
    this.node.setWorldPosition(this.step);
    this.lastPos.copy(p);
  }
}
registerComponent('CameraFollow', CameraFollow);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    CameraFollow: CameraFollow;
  }
}
