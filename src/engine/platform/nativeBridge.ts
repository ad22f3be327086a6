/**
 * The Android host's bridge into its own code: a static method of a host class, named by class,
 * method and signature, called with text arguments. The host application puts the object on the
 * global `nativeBridge` before the game loads; its presence is what tells the game it runs there.
 */
export interface NativeBridge {
  /** Calls `className.method` of the host, e.g. ("com/game/service/GameBridge", "gameToJava", "(Ljava/lang/String;)V", text). */
  invokeStatic(className: string, method: string, signature: string, ...args: string[]): unknown;
}

/** The host's bridge object, or null outside the Android host. */
export function nativeBridge(): NativeBridge | null {
  const bridge = (globalThis as { nativeBridge?: NativeBridge }).nativeBridge;
  return bridge && typeof bridge.invokeStatic === 'function' ? bridge : null;
}
