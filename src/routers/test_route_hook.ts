import { setWindowHook } from '../dev_window_hooks';
import { RootNavigator, type RouteArguments } from './navigator';

declare global {
  interface Window {
    __openRoute?: (name: string, args?: RouteArguments) => void;
  }
}

/**
 * Test builds only: lets an end-to-end walk open a page by its route name on top of what is
 * shown, for an entry point whose own button is not in the app yet.
 */
export function installTestRouteHook(): void {
  setWindowHook('__openRoute', (name, args) => {
    void RootNavigator.current?.push(name, args ?? null);
  });
}
