/*
 * Checks three display helpers: the rendered progress block, the text painter's line breaking and
 * the caret move. The layout cases inject a fake measure, so the expected lines follow from plain
 * arithmetic.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextController } from '../widget/text_controller';
import { TextEditingControllerExt } from '../widget/text_editing_controller_ext';
import { TextPainterExt } from './text_painter_ext';
import { WidgetUtil } from './widget_util';

describe('download progress block', () => {
  // The label truncates while the bar keeps the fraction, so 0.456 prints 45% but fills 45.6%. 1.5
  // is clamped to 1, and NaN counts as 0.
  it.each([
    [0, '0%', '0%'],
    [0.456, '45%', '45.6%'],
    [1, '100%', '100%'],
    [1.5, '100%', '100%'],
    [Number.NaN, '0%', '0%'],
  ])('at %s shows %s and a bar filled to %s', (fraction, label, fill) => {
    render(<>{WidgetUtil.progressWidget(fraction)}</>);
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByTestId('progress-fill').style.width).toBe(fill);
  });
});

describe('text layout', () => {
  // Every character 10 wide, so the line breaks are easy to follow.
  const measure = (text: string) => text.length * 10;
  const style = { fontSize: 10, lineHeight: 14 };

  it('fills lines to the width and says when the text needs more lines than allowed', () => {
    // A width of 50 holds five characters of 10, so these 12 need three lines; the cap of 2 drops
    // 列表 and gives a height of 2 × 14 = 28.
    const layout = TextPainterExt.getTextPainter({ text: '健康管理工作台的患者列表', style, maxLines: 2, maxWidth: 50, measure });
    expect(layout.lines).toEqual(['健康管理工', '作台的患者']);
    expect([layout.height, layout.width, layout.didExceedMaxLines]).toEqual([28, 50, true]);
  });

  it('keeps words whole where they fit, and breaks at new lines', () => {
    const layout = TextPainterExt.getTextPainter({ text: 'ab cdef\n血压', style, maxLines: 5, maxWidth: 50, measure });
    expect(layout.lines).toEqual(['ab', 'cdef', '血压']);
    expect(layout.didExceedMaxLines).toBe(false);
  });
});

describe('moveCursorEnd', () => {
  it.each([
    ['', 0],
    ['血压 120', 6],
  ])('puts the caret of %j at %i', (text, offset) => {
    const controller = new TextController(text);
    // The caret is put at 0 first, so the expected end offset must come from the call under test.
    controller.setValue({ text, selection: { start: 0, end: 0 } });
    TextEditingControllerExt.moveCursorEnd(controller);
    expect(controller.value.selection).toEqual({ start: offset, end: offset });
  });
});
