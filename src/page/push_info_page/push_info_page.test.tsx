/*
 * Renders the diagnostics page against the real cache singleton and reads its lines back from the
 * DOM. One test covers an empty store, the other a filled one, including the masking of
 * credentials inside a stored error.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { signOutLocally } from '../../../mock/fixtures/demo_session';
import { DEMO_TOKEN } from '../../../mock/fixtures/session';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { renderWithProviders } from '../../test/render_with_providers';
import { PushInfoPage } from './push_info_page';
import { pageTestKit } from '../../test/page_test_kit';

pageTestKit();
afterEach(async () => {
  await signOutLocally();
});

/**
 * Reads the lines in document order, so the indexes used below follow the order of the state's
 * items: 3 is the user id, 5 the registration id, 6 the last error.
 */
const lines = () => Array.from(document.querySelectorAll('.push-info-line')).map((p) => p.textContent ?? '');

describe('PushInfoPage', () => {
  it('before any registration and any error both lines end in "null"', () => {
    renderWithProviders(<PushInfoPage />);
    expect(lines()).toHaveLength(7);
    expect(lines()[5]).toBe('rid: null');
    expect(lines()[6]).toBe('request error: null');
    expect(screen.getByRole('button', { name: '返回登录页' })).toBeInTheDocument();
  });

  it('shows the stored id and the last error as they were when opened, and never a credential', () => {
    const store = CacheService.instance;
    store.rid = 'web0123456789abcdef';
    // The state collects this signature as a secret when it is built, so it has to be stored
    // before the render for the error text below to be masked.
    store.setString(CacheKeys.CACHE_IM_USER_SIG, 'sig-secret-value');
    store.setString(
      CacheKeys.CACHE_REQUEST_ERROR,
      `api/kpo/x\nHttpMethod.GET\ntoken ${DEMO_TOKEN} sig-secret-value`,
    );
    renderWithProviders(<PushInfoPage />);
    // Changed after the render: the line must still show the earlier id, because the items are
    // built once in the state's constructor.
    store.rid = 'changed-later';
    expect(lines()[5]).toBe('rid: web0123456789abcdef');
    expect(lines()[6]).toBe('request error: api/kpo/x\nHttpMethod.GET\ntoken *** ***');
    expect(document.body.textContent).not.toContain(DEMO_TOKEN);
    expect(lines()[3]).toBe(`userID: ${store.userID}`);
  });
});
