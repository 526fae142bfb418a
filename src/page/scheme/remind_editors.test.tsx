/*
 * Checks the reminder editors through what they report to their callbacks as well as what they
 * show. The number input is driven by change and blur events. The frequency editor is given a
 * small reminder map and then has its count changed or a chip clicked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FrequencyReminder, RemindInput } from './remind_editors';

describe('the reminder number input', () => {
  it('reports only corrected, changed texts and gets its last value back when left empty', () => {
    const onChanged = vi.fn();
    render(<RemindInput label="次数" value={9} min={1} max={9} onChanged={onChanged} />);
    const input = screen.getByLabelText('次数');
    fireEvent.change(input, { target: { value: '95' } });
    // With a maximum of 9, '95' is corrected to '9', which is already the text, so nothing is
    // reported.
    expect(input).toHaveValue('9');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '0' } });
    expect(input).toHaveValue('1');
    // 'x' is corrected to '1', again no change. The empty text is then reported, and the blur puts
    // '1' back without a further report, which leaves exactly two calls.
    fireEvent.change(input, { target: { value: 'x' } });
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.blur(input);
    expect(input).toHaveValue('1');
    expect(onChanged.mock.calls).toEqual([['1'], ['']]);
  });
});

describe('a drug line’s frequency editor', () => {
  it('makes a count of 5 into reminders at the preset times, each reported as a day then a time', () => {
    const onConfig = vi.fn();
    const onTime = vi.fn();
    render(<FrequencyReminder label="药" maxDay={30} remindConfig={{ day: 1, count: 1, reminderTimeList: [{ time: '08:00', day: 1 }] }} onConfigChange={onConfig} onTimeChange={onTime} />);
    fireEvent.change(screen.getByLabelText('药提醒次数'), { target: { value: '5' } });
    expect(onConfig.mock.calls).toEqual([[{ valType: 'count', val: '5' }]]);
    // Keeps only the reported values in call order, so days and times alternate, two for each of
    // the five reminders.
    const times = onTime.mock.calls.map(([r]) => (r as { valType: string; val: string }).val);
    // The first three reminders take different preset times, and the fourth and fifth repeat
    // 18:00.
    expect(times).toEqual(['1', '08:00', '1', '12:00', '1', '18:00', '1', '18:00', '1', '18:00']);
    expect(screen.getAllByText(/^提醒时间\d$/)).toHaveLength(5);
  });

  it('shows a custom time as a fifth chip until a preset is tapped', () => {
    const onTime = vi.fn();
    render(<FrequencyReminder label="药" maxDay={30} remindConfig={{ day: 1, count: 1, reminderTimeList: [{ time: '07:30', day: 1 }] }} onConfigChange={() => undefined} onTimeChange={onTime} />);
    // 07:30 is not a preset, so it gets a chip of its own, already pressed.
    expect(screen.getByRole('button', { name: '07:30' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '08:00' }));
    expect(screen.queryByRole('button', { name: '07:30' })).toBeNull();
    expect(screen.getByRole('button', { name: '08:00' })).toHaveAttribute('aria-pressed', 'true');
    expect(onTime).toHaveBeenCalledWith({ valType: 'time', index: 0, val: '08:00' });
  });
});
