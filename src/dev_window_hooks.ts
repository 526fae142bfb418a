import { WINDOW_HOOKS } from './never_ship.mjs';

/*
 * The one way non-release code puts a hook on the window for the walks, the benchmarks and the
 * stand-in backend. A hook's name must be in the never-ship list that the release-bundle check
 * reads, so a new hook fails its first use until the check knows it.
 */

type HookName = keyof Window & `__${string}`;

function listed(name: string): string {
  if (!WINDOW_HOOKS.includes(name)) throw new Error(`window hook ${name} is missing from src/never_ship.mjs`);
  return name;
}

export function setWindowHook<K extends HookName>(name: K, value: Window[K], target: Window = window): void {
  (target as unknown as Record<string, unknown>)[listed(name)] = value;
}

/** Removes the hook when it still holds `value` (a later page may have put its own there). */
export function removeWindowHook<K extends HookName>(name: K, value: Window[K], target: Window = window): void {
  const host = target as unknown as Record<string, unknown>;
  if (host[listed(name)] === value) delete host[name];
}

/** A hook a walk sets and the app reads. */
export function windowHook<K extends HookName>(name: K, target: Window = window): Window[K] | undefined {
  return (target as unknown as Record<string, Window[K] | undefined>)[listed(name)];
}
