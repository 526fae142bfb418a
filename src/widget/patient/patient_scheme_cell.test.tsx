/*
 * Checks the scheme card's wording: the relative day in its update time, the tag for its scene,
 * and the stamp found for a status. The time helper is called directly with a fixed clock, the tag
 * is read from a rendered card, and the stamp table is queried without rendering.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { schemeStatusImageMap } from '../../util/enum/scheme_status_stamps';
import { PatientSchemeCell, schemeUpdateTimeText } from './patient_scheme_cell';

/**
 * Months count from 0, so this is 10 March 2026 at 15:00 local time, which puts the "yesterday"
 * row on 9 March.
 */
const NOW = new Date(2026, 2, 10, 15, 0, 0);

describe('the scheme card', () => {
  it.each([
    ['today', new Date(2026, 2, 10, 9, 5, 7).getTime(), '今天 09:05:07'],
    ['yesterday', new Date(2026, 2, 9, 23, 59, 1).getTime(), '昨天 23:59:01'],
    ['earlier', new Date(2026, 1, 3, 8, 0, 0).getTime(), '2026-02-03 08:00:00'],
    ['never', null, '-'],
  ])('reads an update of %s as "%s"', (_case, time, text) => {
    expect(schemeUpdateTimeText(time, NOW)).toBe(text);
  });

  it.each([
    ['DIAGNOSIS_LATER', '诊后'],
    ['DIAGNOSIS_CENTRE', '诊中'],
    ['ELSEWHERE', '诊中'],
    ['', '诊中'],
  ])('shows scene %s as "%s"', (scene, label) => {
    render(<PatientSchemeCell stamp={null} updateTime="-" name="高血压方案" dateRange="-" scene={scene} />);
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  it('stamps an invalid scheme as a failed one and leaves an unknown status unstamped', () => {
    expect(schemeStatusImageMap.lookup('INVALID')).toBe(schemeStatusImageMap.lookup('FAILURE'));
    expect(schemeStatusImageMap.lookup('SOMETHING')).toBeNull();
    expect(schemeStatusImageMap.lookup(null)).toBeNull();
  });
});
