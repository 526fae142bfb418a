/** The platform's lifecycle states, with the text form the lifecycle channel carries. */
export const AppLifecycleState = {
  resumed: 'resumed',
  inactive: 'inactive',
  paused: 'paused',
  detached: 'detached',
  hidden: 'hidden',
} as const;

export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

/** "AppLifecycleState.resumed" and so on: the messages a lifecycle handler receives. */
export function lifecycleMessage(state: AppLifecycleState): string {
  return `AppLifecycleState.${state}`;
}
