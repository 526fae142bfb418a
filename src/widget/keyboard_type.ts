/*
 * Translates the kit's keyboard kinds into the HTML `inputMode` values; 'multiline' shares 'text'
 * because `inputMode` has no multi-line value.
 */
import type { HTMLAttributes } from 'react';

/** Which on-screen keyboard an input asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'multiline';

export function inputModeOf(type: KeyboardType): HTMLAttributes<HTMLElement>['inputMode'] {
  switch (type) {
    case 'number':
      return 'numeric';
    case 'decimal':
      return 'decimal';
    case 'text':
    case 'multiline':
      return 'text';
  }
}
