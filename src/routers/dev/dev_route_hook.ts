import { RootNavigator, type RouteArguments } from '../navigator';

declare global {
  interface Window {
    /** Test builds: opens a page by its route name, for walks whose entry another feature draws. */
    __devOpenRoute?: (name: string, args?: RouteArguments | null) => void;
  }
}

/** Lets an end-to-end walk open a page by name where the feature that leads there is not built. */
export function installDevRouteHook(): void {
  if (typeof window === 'undefined') return;
  window.__devOpenRoute = (name, args) => void RootNavigator.current?.push(name, args ?? null);
}
