interface WithCapacitor {
  Capacitor?: { isNativePlatform?(): boolean };
}

/**
 * Whether the app runs inside its Android or iOS wrapper. Its files are then on the phone:
 * nothing of its own is downloaded, cached or updated over the network. Capacitor's native
 * bridge defines window.Capacitor before any of the app's code runs; read from there, as
 * Ionic does, so the web build carries none of @capacitor/core.
 */
export function isNativeApp(win: object = globalThis): boolean {
  return (win as WithCapacitor).Capacitor?.isNativePlatform?.() === true;
}
