/*
 * Renders the member grid inside the app's providers and drives it by its accessible names,
 * checking what it shows, what it reports through `onChanged` and where it navigates. Two raw
 * records, one of a doctor's patient and one of a team's, are parsed into models and feed most
 * cases. The navigator returned by the render helper serves both ways: its top entry shows which
 * page a tap opened, and popping it with a value plays the part of that page answering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PatientDetailModel } from '../http/model/patient_detail_model';
import { renderWithProviders } from '../test/render_with_providers';
import { expectNoNestedButtons } from '../test/nested_controls';
import { AddDelGridView } from './add_del_grid_view';

function member(json: Record<string, unknown>): PatientDetailModel {
  return PatientDetailModel.fromJson(json);
}

/**
 * The id lies above 2^53 and is odd, so a number could not hold it exactly; as text it must reach
 * the detail page digit for digit. Only `ugroupName` is set here, which exercises the fallback for
 * the group name.
 */
const WANG = {
  publicUserId: '90071992547409931',
  realName: '王丽',
  avatar: 'https://oss.example.cn/a/1.png',
  sex: 'W',
  principalType: 'DOCTOR',
  principalId: '501',
  principalCode: 'D501',
  imGroupId: 'G1',
  ugroupName: '高血压组',
};
/**
 * Has no `avatar`, so that argument must come out as an empty text, and its `principalId` of 77
 * must not appear as `doctorId`, which is filled for the DOCTOR type alone.
 */
const TEAM = {
  publicUserId: '88',
  realName: '李强',
  sex: 'M',
  principalType: 'TEAM',
  principalId: '77',
  principalCode: 'T77',
  imGroupId: 'G2',
  groupName: '心内团队',
};

/**
 * `textContent` gives nothing for a `<br>`, so a team member reads as one run, "李强(团队)"; the line
 * break needs its own check.
 */
const names = () => [...document.querySelectorAll('.add-del-grid__name')].map((n) => n.textContent);

describe('AddDelGridView', () => {
  it('an empty list shows the add cell alone', () => {
    renderWithProviders(<AddDelGridView members={[]} onChanged={() => undefined} />);
    expect(screen.getByRole('button', { name: '添加成员' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '删除成员' })).toBeNull();
  });

  it('marks team members on a second line', () => {
    renderWithProviders(
      <AddDelGridView members={[member(WANG), member(TEAM)]} onChanged={() => undefined} />,
    );
    expect(names()).toEqual(['王丽', '李强(团队)']);
    expect(document.querySelectorAll('.add-del-grid__name br')).toHaveLength(1);
  });

  it.each([
    [
      'a doctor’s patient',
      WANG,
      {
        userId: '90071992547409931',
        doctorId: '501',
        groupId: 'G1',
        groupNo: 'D501',
        groupName: '高血压组',
        avatar: 'https://oss.example.cn/a/1.png',
        realName: '王丽',
        sex: 'W',
      },
    ],
    [
      'a team’s patient',
      TEAM,
      {
        userId: '88',
        doctorId: '',
        groupId: 'G2',
        groupNo: 'T77',
        groupName: '心内团队',
        avatar: '',
        realName: '李强',
        sex: 'M',
      },
    ],
  ])('a tap on %s opens the detail page with its texts', (_case, json, args) => {
    const { navigator } = renderWithProviders(
      <AddDelGridView members={[member(json)]} onChanged={() => undefined} />,
    );
    fireEvent.click(screen.getByRole('button', { name: json.realName }));
    expect(navigator.top?.name).toBe('/patientDetailPage');
    expect(navigator.top?.arguments).toEqual(args);
  });

  it('delete mode removes members, hides the add cell, and ends with the last member', () => {
    const onChanged = vi.fn();
    const { navigator } = renderWithProviders(
      <AddDelGridView members={[member(WANG), member(TEAM)]} onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '删除成员' }));
    expect(screen.queryByRole('button', { name: '添加成员' })).toBeNull();
    expect(screen.queryByRole('button', { name: '删除成员' })).toBeNull();

    // Each "删除" stands on its own: the member's cell is a group around it now, not a button.
    expectNoNestedButtons();
    expect(screen.getByRole('group', { name: '王丽' })).toContainElement(screen.getByRole('button', { name: '删除王丽' }));

    fireEvent.click(screen.getByRole('button', { name: '删除王丽' }));
    expect(onChanged).toHaveBeenLastCalledWith([expect.objectContaining({ publicUserId: '88' })]);
    // Still one entry: the delete button stops its click from bubbling to the cell, whose own
    // handler would open the detail page.
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByRole('button', { name: '删除李强' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '删除李强' }));
    expect(onChanged).toHaveBeenLastCalledWith([]);
    // Removing the last member also leaves delete mode, otherwise the add cell would stay hidden
    // over an empty list.
    expect(screen.getByRole('button', { name: '添加成员' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^删除/ })).toBeNull();
  });

  it('appends the members the team page returns to the page’s own list and reports it at once', async () => {
    const onChanged = vi.fn();
    const pageList = [member(WANG)];
    const { navigator } = renderWithProviders(<AddDelGridView members={pageList} onChanged={onChanged} />);

    fireEvent.click(screen.getByRole('button', { name: '添加成员' }));
    expect(navigator.top?.name).toBe('/doctorTeamPage');
    expect(navigator.top?.arguments).toEqual({ dataList: pageList });
    await act(async () => {
      // One plain object and one ready model: the first is parsed on arrival, the second is taken
      // as it is.
      navigator.pop([TEAM, member({ publicUserId: '99', realName: '赵敏' })]);
      await Promise.resolve();
    });
    expect(names()).toEqual(['王丽', '李强(团队)', '赵敏']);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Identity, not equality: additions are pushed into the array the page handed in, whereas a
    // removal reports a new filtered array.
    expect(onChanged.mock.calls[0][0]).toBe(pageList);
    expect(pageList.map((m) => m.realName)).toEqual(['王丽', '李强', '赵敏']);

    fireEvent.click(screen.getByRole('button', { name: '添加成员' }));
    await act(async () => {
      // Popping without a value yields no list, so the grid returns before it appends or reports
      // anything.
      navigator.pop();
      await Promise.resolve();
    });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(names()).toHaveLength(3);
  });
});
