/*
 * Draws single patient rows, a long scrolling list of them and the set of sex icons drawn
 * beforehand, and reads the results from the DOM. The single-row cases check how a patient's
 * fields become icon, tint, badge and team line. The list and picture cases check when an avatar
 * gets its address and when its element is replaced, which depends on what the row showed before,
 * so their steps must run in order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PatientDetailModel } from '../../http/model/patient_detail_model';
import { renderWithProviders } from '../../test/render_with_providers';
import { AzListView } from '../az_list_view';
import { PATIENT_CELL_HEIGHT, PatientCell, PatientCellIcons } from './patient_cell';
import { painted } from '../../test/painted';

/**
 * Draws one row for a patient made from `json`, whose fields override the default name. The sex
 * icon is found by its asset attribute, since it is a span hidden from accessibility queries.
 */
function cell(json: Record<string, unknown>) {
  const onTap = vi.fn();
  const patient = PatientDetailModel.fromJson({ realName: '王芳', ...json });
  const view = renderWithProviders(<PatientCell patient={patient} lineColor="#EEEEEE" onTap={onTap} />);
  const sexIcon = view.container.querySelector('[data-asset^="images/icon_sex_"]') as HTMLElement;
  return { onTap, patient, sexIcon, age: screen.getByTestId('patient-age') };
}

describe('PatientCell', () => {
  it('shows a girl under six with the red child icon and the age badge', () => {
    const { sexIcon, age } = cell({ sex: 'W', age: 4, groupName: '心血管团队' });
    expect(sexIcon.dataset.asset).toBe('images/icon_sex_female_baby.png');
    expect(sexIcon.style.backgroundColor).toBe('rgb(230, 95, 85)');
    expect(age).toHaveTextContent('4岁');
    expect(age).toBeVisible();
    expect(screen.getByText('所属团队：心血管团队')).toBeInTheDocument();
  });

  it('keeps the badge room but hides it without an age text, and shows the name alone without a team', () => {
    const { age, sexIcon } = cell({ sex: 'M', age: 0 });
    expect(age).toHaveTextContent('');
    // The badge is hidden by `visibility`, not left out, so it still takes its place in the row's
    // layout.
    expect(age).not.toBeVisible();
    expect(sexIcon.style.backgroundColor).toBe('rgb(0, 153, 143)');
    expect(screen.queryByText(/所属团队/)).toBeNull();
  });

  it('draws the icon untinted without a sex code, and hands the patient to the tap', () => {
    const { sexIcon, onTap, patient } = cell({});
    expect(sexIcon).toHaveClass('patient-cell__sex--plain');
    // Without a tint the row sets no inline style at all, so the color reads back as an empty
    // string.
    expect(sexIcon.style.backgroundColor).toBe('');
    fireEvent.click(screen.getByRole('button', { name: /王芳/ }));
    expect(onTap).toHaveBeenCalledWith(patient);
  });

  it.each([
    ['drawn anew', false],
    ['handed on by a recycled row', true],
  ])(
    'starts no picture load for a row %s while the list flies past, and loads it once the list stops',
    async (_, recycleRows) => {
      const patients = Array.from({ length: 3000 }, (_, i) =>
        PatientDetailModel.fromJson({ realName: `患者${i}`, avatar: `https://img.example.cn/a/${i}.png` }),
      );
      renderWithProviders(
        <div style={{ height: 800, display: 'flex' }}>
          <AzListView
            label="患者"
            items={patients}
            itemHeight={PATIENT_CELL_HEIGHT}
            renderItem={(patient) => <PatientCell patient={patient} lineColor="#EEEEEE" />}
            recycleRows={recycleRows}
          />
        </div>,
      );
      // Looked up anew on each call, from the name up to its row and down to the image, because
      // rows and images may be replaced between two checks. It throws when that patient's row is
      // not drawn.
      const avatarOf = (name: string) =>
        screen.getByText(name).closest('.patient-cell')!.querySelector('img') as HTMLImageElement;
      // A list at rest gives its rows their pictures on the first draw.
      expect(avatarOf('患者0')).toHaveAttribute('src', 'https://img.example.cn/a/0.png');

      await painted();
      const scroller = screen.getByTestId('az-list-scroll');
      // With rows 54 high, the jumps land at 5400 and 108000, the second putting patient 2000 at
      // the top.
      for (const top of [PATIENT_CELL_HEIGHT * 100, PATIENT_CELL_HEIGHT * 2000]) {
        act(() => {
          scroller.scrollTop = top;
          fireEvent.scroll(scroller);
        });
      }
      if (recycleRows) {
        // The row's elements showed a picture before.
        expect(document.querySelectorAll('.patient-cell__avatar--pending').length).toBeGreaterThan(10);
      }
      // The row is drawn while the list still counts as fast, so its image has no address and
      // nothing is fetched.
      expect(avatarOf('患者2000')).not.toHaveAttribute('src');
      expect(avatarOf('患者2000')).toHaveClass('patient-cell__avatar--pending');

      // No further scroll is sent: the list itself has to report that it has slowed down, and the
      // row must then draw again with its address.
      await waitFor(() =>
        expect(avatarOf('患者2000')).toHaveAttribute('src', 'https://img.example.cn/a/2000.png'),
      );
      expect(avatarOf('患者2000')).not.toHaveClass('patient-cell__avatar--pending');
    },
  );

  it("gives another patient's picture a new image element, so that the last face does not linger", () => {
    const [a, b] = ['1', '2'].map((i) =>
      PatientDetailModel.fromJson({ realName: `患者${i}`, avatar: `https://img.example.cn/a/${i}.png` }),
    );
    const view = renderWithProviders(<PatientCell patient={a} lineColor="#EEEEEE" />);
    const first = view.container.querySelector('img')!;
    // Both patients have a picture, so going from one address straight to the other raises the
    // image's key from 0 to 1 and React makes a new element.
    view.rerender(<PatientCell patient={b} lineColor="#EEEEEE" />);
    const second = view.container.querySelector('img')!;
    expect(second).not.toBe(first);
    expect(second).toHaveAttribute('src', 'https://img.example.cn/a/2.png');
    // The same picture keeps its element.
    view.rerender(
      <PatientCell
        patient={PatientDetailModel.fromJson({ realName: '患者3', avatar: b.avatar })}
        lineColor="#EEEEEE"
      />,
    );
    // The patient object is new, so the memoized row does draw again, but the address is unchanged
    // and the key stays as it was.
    expect(view.container.querySelector('img')).toBe(second);
  });
});

describe('PatientCellIcons', () => {
  it('draws every sex icon a row can show', () => {
    const view = renderWithProviders(<PatientCellIcons />);
    const drawn = [...view.container.querySelectorAll<HTMLElement>('.patient-cell__sex')].map(
      (icon) => icon.dataset.asset,
    );
    // The icon set is built from two ages, 0 and 30, and two sex codes, null and "W". Sweeping
    // ages 0 to 120 with "M" and "U" as well proves those four samples cover the rest; an icon for
    // a further age group would fail here.
    for (const sex of [null, 'M', 'W', 'U'])
      for (let age = 0; age <= 120; age++)
        expect(drawn).toContain(`images/${PatientDetailModel.getSexIcon(age, sex)}`);
    // A row reads its icon from the patient's own `sexIconName`, so a patient with no fields is
    // checked through that too.
    expect(drawn).toContain(`images/${PatientDetailModel.fromJson({}).sexIconName}`);
  });
});
