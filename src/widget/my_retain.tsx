import type { ReactNode } from 'react';
import { useWillPop } from '../routers/navigator_view';

export interface MyRetainProps {
  /** While set, going back stays on the page and runs `onBlockedBack` instead. */
  hasChanges: boolean;
  onBlockedBack: () => void;
  children: ReactNode;
}

/**
 * Guards a page with unsaved changes: system back, the back gesture, the browser's back and the app
 * bar's back arrow all ask it first.
 */
export function MyRetain({ hasChanges, onBlockedBack, children }: MyRetainProps) {
  useWillPop(
    hasChanges
      ? () => {
          onBlockedBack();
          return false;
        }
      : null,
  );
  return <>{children}</>;
}
