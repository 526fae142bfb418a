/*
 * Checks section collection at two levels: first collectKitSections alone, with a hand-made map of
 * modules, then the real page opened through its route with the section files of this build. The
 * first test pins down filtering and order on known input; the second shows that the same order
 * reaches the rendered headings.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../test/render_with_providers';
import { collectKitSections } from './kit_page';

/**
 * Mimics a loaded section module, with the section as its default export.
 */
const section = (id: string) => ({ default: { id, title: id.toUpperCase(), render: () => id } });

describe('the kit page', () => {
  it('orders sections by id and skips files without one', () => {
    // The input is deliberately out of order. One entry has an id but no title or render, another
    // has no default export; both must be left out.
    const found = collectKitSections({
      './kit_sections/texts_section.tsx': section('texts'),
      './kit_sections/bars_section.tsx': section('bars'),
      './kit_sections/broken_section.tsx': { default: { id: 'broken' } },
      './kit_sections/empty_section.tsx': {},
      './kit_sections/lists_section.tsx': section('lists'),
    });
    expect(found.map((s) => s.id)).toEqual(['bars', 'lists', 'texts']);
  });

  it('is a route of this build and shows every section file under its heading', async () => {
    const { container } = renderWithProviders({ route: '/devKitPage' });
    expect(await screen.findByText('组件演示')).toBeInTheDocument();
    const ids = [...container.querySelectorAll('[data-kit-section]')].map((s) =>
      s.getAttribute('data-kit-section'),
    );
    expect(ids).toContain('lists');
    expect(ids).toContain('pictures');
    // The copy matters: sort works in place, so without it the list would be compared with itself
    // and always pass.
    expect(ids).toEqual([...ids].sort());
    expect(screen.getByRole('heading', { name: '列表状态、展开、分页与成员' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '图片、图标、角标、标签与卡片' })).toBeInTheDocument();
  });
});
