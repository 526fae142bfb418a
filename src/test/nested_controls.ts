import { screen } from '@testing-library/react';
import { expect } from 'vitest';

/** Every button on screen stands on its own: none lies inside another button. */
export function expectNoNestedButtons(): void {
  for (const button of screen.getAllByRole('button')) expect(button.parentElement?.closest('[role="button"], button')).toBeNull();
}
