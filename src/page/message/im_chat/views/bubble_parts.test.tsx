/*
 * Renders the bubble pointer for both sides and checks the inline borders that form its triangle.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IMTrianglePainter } from './bubble_parts';

describe('a bubble pointer', () => {
  it.each([
    [true, 'borderLeft', 'borderRight'],
    [false, 'borderRight', 'borderLeft'],
  ] as const)('own=%s points out of the bubble, in its colour and size', (own, filled, empty) => {
    const { container } = render(<IMTrianglePainter color="#00998F" own={own} width={6} height={13} />);
    const pointer = container.firstElementChild as HTMLElement;
    // The style object gives the hex colour back as rgb: 99 is 153 and 8F is 143.
    expect(pointer.style[filled]).toBe('6px solid rgb(0, 153, 143)');
    expect(pointer.style[empty]).toBe('');
    // Half of the height 13, above and below.
    expect(pointer.style.borderTop).toBe('6.5px solid transparent');
    expect(pointer.style.borderBottom).toBe('6.5px solid transparent');
  });
});
