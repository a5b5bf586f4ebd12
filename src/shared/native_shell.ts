/**
 * Whether the page runs inside the Android package. Capacitor's native bridge defines
 * `Capacitor.isNativePlatform` before the page's scripts run; the web build never loads it.
 */
export function runsInNativeShell(scope: object = globalThis): boolean {
  const capacitor: unknown = Reflect.get(scope, 'Capacitor');
  if (typeof capacitor !== 'object' || capacitor === null) return false;
  const isNativePlatform: unknown = Reflect.get(capacitor, 'isNativePlatform');
  return (
    typeof isNativePlatform === 'function' &&
    Reflect.apply(isNativePlatform, capacitor, []) === true
  );
}
