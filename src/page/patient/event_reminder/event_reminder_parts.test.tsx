/*
 * Checks the parts around the reminder page separately: the doctor chips with their fold control,
 * a single reminder row, and the shared controller that loads the patients. The first two are
 * rendered directly with plain props, while the controller runs against the mock server with a
 * signed-in demo manager.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInDemoManager } from '../../../../mock/fixtures/demo_session';
import { api, ok } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { EventReminderContent } from '../../../http/model/patient_list_models';
import { EventReminderFilterItem } from './event_reminder_filter_item';
import { EventReminderItem } from './event_reminder_item';
import { PatientReminderController } from './patient_reminder_controller';

/**
 * Ids count from "1" and each name ends in a digit, so the name pattern used below matches the
 * chips but not the fold control.
 */
const doctors = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i + 1), name: `医生${i + 1}` }));

describe('the doctor chips', () => {
  // The two cases sit on either side of the limit: six doctors all fit, while a seventh is held
  // back and brings up the fold control.
  it.each([
    [6, 6, false],
    [7, 6, true],
  ])('%i doctors show %i chips, fold control %s', (count, shown, fold) => {
    render(<EventReminderFilterItem title="医生" selectedId="" doctors={doctors(count)} onTap={() => undefined} expanded={false} onExpanded={() => undefined} />);
    expect(screen.getAllByRole('button', { name: /^医生\d/ })).toHaveLength(shown);
    expect(screen.queryByRole('button', { name: '展开' }) != null).toBe(fold);
  });

  it('a tapped chip reports its id, the fold control its new state; the selected chip is marked', () => {
    const onTap = vi.fn();
    const onExpanded = vi.fn();
    render(<EventReminderFilterItem title="医生" selectedId="2" doctors={doctors(8)} onTap={onTap} expanded onExpanded={onExpanded} />);
    expect(screen.getAllByRole('button', { name: /^医生\d/ })).toHaveLength(8);
    expect(screen.getByRole('button', { name: '医生2' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '医生8' }));
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    // Comparing the whole call lists also proves that each callback ran exactly once. The chips
    // start expanded, so folding reports false.
    expect([onTap.mock.calls, onExpanded.mock.calls]).toEqual([[['8']], [[false]]]);
  });
});

describe('a reminder row', () => {
  it('without a patient has no footer; without a doctor name reads "医生"; done rows are struck through', () => {
    // Months count from 0, so 1 is February. The date is built in local time, which keeps the
    // expected text independent of the machine's time zone.
    const reminder = EventReminderContent.fromJson({ id: '1', content: '核对血压', executeDate: new Date(2026, 1, 3, 9, 5).getTime() });
    const { container } = render(<EventReminderItem kind="Y" reminder={reminder} />);
    expect(screen.getByText('医生')).toBeInTheDocument();
    expect(screen.getByText('2026/02/03 09:05')).toBeInTheDocument();
    expect(container.querySelector('.reminder-item__patient')).toBeNull();
    // The text may occur in more than one element; it is enough that one of them lies inside a
    // struck-through ancestor.
    expect(screen.getAllByText('核对血压').some((el) => el.closest('[style*="line-through"]') != null)).toBe(true);
  });
});

describe('the reminder patients', () => {
  beforeEach(async () => {
    await signInDemoManager();
  });

  it('are every letter group in order, and a failure gives none', async () => {
    mockServer.use(
      http.get(api('api/kpo/disease_course/health_management_user/find/friend/group_by_letter'), () =>
        ok([
          { title: 'A', key: 'A', items: [{ id: 'a1', realName: '安一' }, { id: 'a2', realName: '安二' }] },
          { title: 'B', key: 'B', items: [{ id: 'b1', realName: '白一' }] },
        ]),
      ),
    );
    const controller = PatientReminderController.register(new PatientReminderController());
    // The second instance is discarded: registering again returns the first controller.
    expect(PatientReminderController.register(new PatientReminderController())).toBe(controller);
    expect((await controller.requestPatientList()).map((p) => p.id)).toEqual(['a1', 'a2', 'b1']);
    // A handler added later takes precedence in msw, so the second load gets a null result. The
    // three patients from before must then be replaced by an empty list, not kept.
    mockServer.use(http.get(api('api/kpo/disease_course/health_management_user/find/friend/group_by_letter'), () => ok(null)));
    expect(await controller.requestPatientList()).toEqual([]);
    expect(controller.list).toEqual([]);
  });
});
