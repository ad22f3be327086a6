import { BoxCollider, Component, registerComponent } from '../engine';
import { PlayerData } from '../framework';

/**
 * The ground around a night light (on the light's parent, with a box trigger). While enabled, the
 * player inside it is safe: creatures stop chasing him. Areas may overlap, so each counts its own
 * entries minus exits and the player is safe while any enabled area holds him. The day clock enables
 * the areas at night with their lights.
 */
export class SafeArea extends Component {
  /** the enabled areas and how many of the player's colliders each holds */
  private static readonly inside = new Map<SafeArea, number>();
  private collider: BoxCollider | null = null;

  protected override onEnable(): void {
    // a solid box on the same node (a building's) is no area
    const box = this.node.getComponents(BoxCollider).find((c) => c.isTrigger) ?? null;
    this.collider = box;
    this.collider?.on('onTriggerEnter', this.onEnter, this);
    this.collider?.on('onTriggerExit', this.onExit, this);
    SafeArea.inside.set(this, 0);
    // the trigger goes with the area, so a player already standing in it at nightfall is counted
    if (this.collider) this.collider.enabled = true;
  }

  protected override onDisable(): void {
    this.collider?.off('onTriggerEnter', this.onEnter, this);
    this.collider?.off('onTriggerExit', this.onExit, this);
    if (this.collider?.isValid) this.collider.enabled = false;
    this.collider = null;
    SafeArea.inside.delete(this);
    SafeArea.tellPlayer();
  }

  private onEnter(): void {
    SafeArea.inside.set(this, (SafeArea.inside.get(this) ?? 0) + 1);
    SafeArea.tellPlayer();
  }

  private onExit(): void {
    SafeArea.inside.set(this, Math.max(0, (SafeArea.inside.get(this) ?? 0) - 1));
    SafeArea.tellPlayer();
  }

  /** Whether some enabled area holds the player. */
  static get isSafe(): boolean {
    for (const n of SafeArea.inside.values()) if (n > 0) return true;
    return false;
  }

  private static tellPlayer(): void {
    const player = PlayerData.instance.component as { inSafeArea?: boolean } | null;
    if (player && 'inSafeArea' in player) player.inSafeArea = SafeArea.isSafe;
  }
}
registerComponent('SafeArea', SafeArea);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    SafeArea: SafeArea;
  }
}
