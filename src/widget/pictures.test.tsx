/*
 * Tests the picture widgets through the DOM they render and the layout helpers through their
 * return values. The network image tests run against a mock HTTP server, a fresh in-memory file
 * cache and stubbed object URLs, so downloads, cache hits and revocations can be counted. Load and
 * error events are fired by hand, which lets a test look at the state between download and
 * display.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '../../mock/node';
import { FileCacheService } from '../db/file_cache/file_cache_service';
import { renderWithProviders } from '../test/render_with_providers';
import { ImageRender, imageRenderTileSize } from './image_render';
import { NBadge } from './n_badge';
import { NGradientTag } from './n_gradient_tag';
import { avatarGroupWidth } from './n_index_avatar_group';
import { NNetworkImage } from './n_network_image';

const PICTURE = 'https://oss.example.cn/kpo/avatar/7301.png';
const PLACEHOLDER = 'images/img_placeholder.png';

describe('NBadge', () => {
  // Each further character moves the badge 5px outwards: "1" sits at -8px, "42" at -13px and "99+"
  // at -18px. 99 is the last count shown as a number; from 100 on the text is capped and the shape
  // turns into a stadium.
  it.each([
    [1, '1', 'circle', '-8px'],
    [42, '42', 'circle', '-13px'],
    [99, '99', 'circle', '-13px'],
    [100, '99+', 'stadium', '-18px'],
    [1000, '99+', 'stadium', '-18px'],
  ])('%i shows %j in a %s', (count, text, shape, right) => {
    const { container } = renderWithProviders(
      <NBadge count={count}>
        <span>消息</span>
      </NBadge>,
    );
    const badge = container.querySelector('.n-badge');
    expect(badge).toHaveTextContent(text);
    expect(badge).toHaveAttribute('data-shape', shape);
    expect((badge as HTMLElement).style.getPropertyValue('--right')).toBe(right);
    expect((badge as HTMLElement).style.getPropertyValue('--top')).toBe('-6px');
  });

  // Zero and negative counts leave no badge element at all, rather than an empty one, while the
  // child still renders.
  it.each([0, -3])('%i shows the child alone', (count) => {
    const { container } = renderWithProviders(
      <NBadge count={count}>
        <span>消息</span>
      </NBadge>,
    );
    expect(screen.getByText('消息')).toBeInTheDocument();
    expect(container.querySelector('.n-badge')).toBeNull();
  });
});

describe('NNetworkImage', () => {
  let created = 0;
  const revoked: string[] = [];

  beforeEach(() => {
    // A new cache for each test keeps a picture downloaded by one test from answering the next,
    // which would upset the request count below. The delay resolves at once, so the service's
    // waits cost no time.
    FileCacheService.instance = FileCacheService.inMemory({ delay: async () => undefined });
    created = 0;
    revoked.length = 0;
    // The number in each URL tells one showing's blob from the next; the counter restarts before
    // each test, so the first is blob:picture-1.
    URL.createObjectURL = vi.fn(() => `blob:picture-${++created}`);
    URL.revokeObjectURL = vi.fn((u: string) => void revoked.push(u));
  });

  // Returns the live array the handler pushes into, so a test can read it after rendering and see
  // the requests that have arrived since.
  function servePicture(status = 200) {
    const requests: Request[] = [];
    mockServer.use(
      http.get(PICTURE, ({ request }) => {
        requests.push(request);
        return status === 200
          ? new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'Content-Type': 'image/png' } })
          : new HttpResponse(null, { status });
      }),
    );
    return requests;
  }

  const picture = (c: HTMLElement) => c.querySelector<HTMLImageElement>('.n-network-image__picture');
  const placeholder = (c: HTMLElement) => c.querySelector(`[data-asset="${PLACEHOLDER}"]`);

  it.each(['', 'images/a.png', '/var/mobile/a.png', 'oss.example.cn/a.png', null])(
    'shows only the placeholder for %j and asks nothing',
    (url) => {
      const { container } = renderWithProviders(
        <NNetworkImage url={url} placeholder={PLACEHOLDER} width={40} height={40} />,
      );
      expect(placeholder(container)).not.toBeNull();
      expect(picture(container)).toBeNull();
    },
  );

  it('shows the placeholder until the picture has loaded, then the picture alone', async () => {
    servePicture();
    const { container } = renderWithProviders(
      <NNetworkImage url={PICTURE} placeholder={PLACEHOLDER} width={40} height={40} radius={8} />,
    );
    expect(placeholder(container)).not.toBeNull();
    await waitFor(() => expect(picture(container)).toHaveAttribute('src', 'blob:picture-1'));
    // Having a blob URL is not enough: the placeholder stays until the image element reports that
    // it has loaded.
    expect(placeholder(container)).not.toBeNull();
    fireEvent.load(picture(container)!);
    expect(placeholder(container)).toBeNull();
    expect(picture(container)).toBeVisible();
  });

  it.each([
    ['the download fails', 404],
    ['the bytes are no picture', 200],
  ])('keeps the placeholder when %s', async (_case, status) => {
    servePicture(status);
    const { container } = renderWithProviders(
      <NNetworkImage url={PICTURE} placeholder={PLACEHOLDER} width={40} height={40} />,
    );
    // With status 200 the download succeeds and the image element appears, so the error event
    // plays the browser failing to decode it. With 404 there is no image element to fire on, and
    // the failed status is awaited instead.
    if (status === 200) {
      await waitFor(() => expect(picture(container)).not.toBeNull());
      fireEvent.error(picture(container)!);
    } else {
      await waitFor(() => expect(container.querySelector('[data-status="failed"]')).not.toBeNull());
    }
    expect(placeholder(container)).not.toBeNull();
    expect(picture(container)).toBeNull();
  });

  it('serves a second showing from the cache and revokes each object URL on unmount', async () => {
    const requests = servePicture();
    const first = renderWithProviders(
      <NNetworkImage url={PICTURE} placeholder={PLACEHOLDER} width={40} height={40} />,
    );
    await waitFor(() => expect(picture(first.container)).toHaveAttribute('src', 'blob:picture-1'));
    first.unmount();
    expect(revoked).toEqual(['blob:picture-1']);

    // The second mount makes its own object URL, since the first was revoked on unmount, but takes
    // the bytes from the cache: two URLs, one request.
    const second = renderWithProviders(
      <NNetworkImage url={PICTURE} placeholder={PLACEHOLDER} width={40} height={40} />,
    );
    await waitFor(() => expect(picture(second.container)).toHaveAttribute('src', 'blob:picture-2'));
    expect(requests).toHaveLength(1);
    // The picture request must go out without a token header.
    expect(requests[0].headers.get('token')).toBeNull();
    second.unmount();
    expect(revoked).toEqual(['blob:picture-1', 'blob:picture-2']);
  });
});

describe('ImageRender', () => {
  it('opens the preview with every address at the tapped position', async () => {
    const pictures = ['a', 'b', 'c', 'd', 'e'].map((n) => `not-a-web-address/${n}.png`);
    const onPreview = vi.fn();
    renderWithProviders(<ImageRender pictures={pictures} onPreview={onPreview} />);
    expect(screen.getAllByRole('button')).toHaveLength(5);
    // The button names count from 1 and the reported position from 0, so 图片5 gives 4.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '图片5' })));
    expect(onPreview).toHaveBeenCalledWith(pictures, 4);
  });

  // The sizes fit four tiles and three gaps to a row, rounded down: (345 - 3 × 10) / 4 = 78.75
  // gives 78. At width 20 the gaps alone need 30, and the size stops at 0 instead of going
  // negative.
  it.each([
    [345, 10, 78],
    [343, 16, 73],
    [20, 10, 0],
  ])('a row %i wide with gaps of %i has tiles of %i', (width, spacing, tile) => {
    expect(imageRenderTileSize(width, spacing)).toBe(tile);
  });
});

describe('small pieces', () => {
  it('an empty gradient tag takes no space', () => {
    const { container } = renderWithProviders(<NGradientTag text="" onClick={() => undefined} />);
    expect(container.querySelector('.n-gradient-tag')).toBeNull();
  });

  // The first avatar takes 22 and each further one adds 17, so three need 22 + 2 × 17 = 56.
  it.each([
    [0, 0],
    [1, 22],
    [3, 56],
  ])('%i overlapping avatars are %i wide', (count, width) => {
    // 17 / 22 has no exact floating-point value, hence the comparison with a tolerance.
    expect(avatarGroupWidth(count, 17 / 22)).toBeCloseTo(width, 10);
  });
});
