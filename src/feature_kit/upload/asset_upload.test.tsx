/*
 * Checks the picture upload feature from the box's list rules down to a single tile's progress,
 * the decode gate's limit and the demo page's address list. List and tile rules are tested on the
 * state classes without rendering, with uploads replaced by promises the test settles itself. One
 * test renders the whole box and follows a pick through add, tile mount, upload request and
 * report, with the mock server answering. The url field carries the outcome throughout: undefined
 * while no attempt has ended, an empty string after a failure, an address after success.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { captureRequests } from '../../../mock/lib/capture';
import { api, fail } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { renderWithProviders } from '../../test/render_with_providers';
import { MediaFile } from '../../vender/media/picture_media_file';
import { sizedBlob } from '../../vender/media/picture_test_fixtures';
import { AssetUploadBox, defaultUploadBoxSources, type UploadBoxSources } from './asset_upload_box';
import { AssetUploadBoxState, type AssetUploadBoxConfig } from './asset_upload_box_state';
import { AssetUploadButtonState, defaultUploadTileDeps, percentText, type UploadTileDeps } from './asset_upload_button_state';
import { AssetUploadModel, uploadedUrls } from './asset_upload_model';
import { PictureDecodeGate } from './picture_decode_gate';
import { AppPages } from '../../routers/app_pages';
import { AssetUploadBoxDemoState } from '../../page/dev/upload_box_demo_page';
import { pageTestKit } from '../../test/page_test_kit';

/**
 * The blob holds at most 64 bytes, so the default size of 1000 still builds a 64-byte file. Its
 * image/jpeg type matters, because the request test looks for it in the sent body.
 */
const picture = (name: string, size = 1000) => new MediaFile(new Blob([new Uint8Array(Math.min(size, 64))], { type: 'image/jpeg' }), name);
// Compression needs a canvas, which jsdom has not: the tests upload the pictures as picked.
const tileDeps: UploadTileDeps = { ...defaultUploadTileDeps, compress: async (file) => file };

/**
 * The album stub returns its whole list and ignores the free places, so any capping seen in a test
 * comes from the box state. Answering 'album' keeps the bottom sheet out of the rendered test.
 */
function sources(picked: MediaFile[]): UploadBoxSources {
  return { pickAlbum: async () => picked, takePhoto: async () => null, chooseSource: async () => 'album' };
}

/**
 * Overrides are spread last and so win. Each call makes a fresh onChanged mock, which keeps call
 * counts from leaking between boxes.
 */
function config(overrides: Partial<AssetUploadBoxConfig> = {}): AssetUploadBoxConfig {
  return { maxCount: 10, editable: true, showAddTile: true, useActionSheet: true, entrance: 'record', onChanged: vi.fn(), ...overrides };
}

pageTestKit();

describe('the upload box', () => {
  it('has no add tile once it holds its maximum, and caps a pick at the free places', () => {
    // Ten pictures against a maximum of 10 leave 0 free places, which hides the add tile even
    // though showAddTile is true.
    const full = new AssetUploadBoxState(Array.from({ length: 10 }, (_, i) => AssetUploadModel.ofUrl(`https://oss.example.cn/${i}.jpg`)), config());
    expect(full.showsAddTile).toBe(false);

    const box = new AssetUploadBoxState(Array.from({ length: 8 }, (_, i) => AssetUploadModel.ofUrl(`https://oss.example.cn/${i}.jpg`)), config());
    // 10 - 8 leaves 2 free places, so add keeps the slice a.jpg and b.jpg and drops c.jpg without
    // an error.
    box.add([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')]);
    // The stored pictures stay; only the first two picks find a place.
    expect(box.selectedModels).toHaveLength(10);
    expect(box.selectedModels.slice(0, 8).every((m) => m.isUploaded)).toBe(true);
    expect(box.selectedModels.slice(8).map((m) => m.asset?.name)).toEqual(['a.jpg', 'b.jpg']);
  });

  it('one upload that works and one that fails report once; the failed tile uploads again on "点击重试"', async () => {
    const capture = captureRequests();
    // With once, this handler answers a single request and the next one falls through to the
    // handlers set up earlier. Which of the two pictures fails depends on whose request arrives
    // first, so the checks below count results and name no file.
    mockServer.use(http.post(api('api/kpo/common/oss/upload/stream'), () => fail('OSS_ERROR', '存储失败'), { once: true }));
    const onChanged = vi.fn();
    renderWithProviders(
      <AssetUploadBox initialModels={[]} {...config({ onChanged })} sources={sources([picture('first.jpg'), picture('second.jpg')])} tileDeps={tileDeps} />,
    );
    fireEvent.click(await screen.findByRole('button', { name: '添加图片' }));
    // The first tile to end stays silent because the other url is still undefined; the second one
    // triggers the single report.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    // The reported array is a copy, but it holds the box's own model objects. A retry changes
    // those models, so this first report has to be checked before the retry click.
    const reported = onChanged.mock.calls[0][0] as AssetUploadModel[];
    expect(reported.map((m) => m.url === '')).toContain(true);
    expect(uploadedUrls(reported)).toHaveLength(1);
    expect(uploadedUrls(reported)[0]).toMatch(/^https:\/\//);

    // Waits for the captured requests to settle before counting. The failed upload counts too,
    // hence two.
    const sent = (await capture.settled()).filter((r) => r.path === '/api/kpo/common/oss/upload/stream');
    expect(sent).toHaveLength(2);
    expect(sent[0].body).toMatchObject({ dirName: 'Zoruva_RAD', files: expect.objectContaining({ type: 'image/jpeg' }) });

    // The retry runs the failed tile's onRefresh again. The other picture already has its address,
    // so this one ending is enough for a second report.
    fireEvent.click(screen.getByRole('button', { name: /点击重试/ }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    expect(uploadedUrls(onChanged.mock.calls[1][0] as AssetUploadModel[])).toHaveLength(2);
    expect(screen.queryByText('点击重试')).toBeNull();
    capture.stop();
  });

  it('a removal reports at once, while another picture is still uploading', async () => {
    const onChanged = vi.fn();
    const box = new AssetUploadBoxState([AssetUploadModel.ofUrl('https://oss.example.cn/a.jpg')], config({ onChanged }));
    box.add([picture('b.jpg')]);
    // Called by hand to stand for a tile ending while b.jpg still has no url, which must keep the
    // owner uninformed.
    box.tileFinished();
    expect(onChanged).not.toHaveBeenCalled();
    // remove calls onChanged directly, without the waiting check of tileFinished. The owner
    // therefore receives a list whose one remaining picture is still uploading, and must cope with
    // a model that has no address.
    box.remove(box.selectedModels[0]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0]).toHaveLength(1);
  });

  it('takes a rebuilt list that gains a picture known only by its address, and keeps the same list', () => {
    const box = new AssetUploadBoxState([], config());
    box.add([picture('a.jpg')]);
    const picked = box.selectedModels[0];
    box.setInitial([picked]);
    const recognised = AssetUploadModel.ofUrl('https://oss.example.cn/shot.jpg');
    // The added model has no picked file, so it enters the comparison as "url:" plus its address.
    // The joined ids now differ from the previous ones and the list is replaced.
    box.setInitial([picked, AssetUploadModel.ofUrl('https://oss.example.cn/shot.jpg')]);
    expect(box.selectedModels.map((m) => m.url ?? m.asset?.name)).toEqual(['a.jpg', recognised.url]);
    const kept = box.selectedModels;
    // A new array and a different model object, but the same ids as before. setInitial returns
    // early, so even the list's identity is unchanged.
    box.setInitial([picked, recognised]);
    expect(box.selectedModels).toBe(kept);
  });

  it('offers "拍摄", "打开相册" and one "取消" for the source; "取消" chooses none', async () => {
    let choice!: Promise<'camera' | 'album' | null>;
    // act flushes the rendering of the sheet, so the overlay can be queried right after. The
    // promise is kept aside because it settles only once a row is chosen.
    act(() => {
      choice = defaultUploadBoxSources.chooseSource();
    });
    const sheet = within(document.querySelector<HTMLElement>('.overlay-host')!);
    const rows = await sheet.findAllByRole('button');
    // chooseSource passes just the first two rows; the sheet adds the cancel row itself, so
    // passing one as well would show it twice.
    expect(rows.map((r) => r.textContent)).toEqual(['拍摄', '打开相册', '取消']);
    fireEvent.click(sheet.getByRole('button', { name: '取消' }));
    await expect(choice).resolves.toBeNull();
  });
});

describe('an upload tile', () => {
  it('shows the percentage only for large files, jumps to 99 % near the end and to done at the answer', async () => {
    let send!: (sent: number, total: number) => void;
    let receive!: () => void;
    let answer!: (value: Record<string, unknown>) => void;
    const big = new MediaFile(sizedBlob(3 * 1024 * 1024), 'big.jpg');
    const onUploaded = vi.fn();
    // The fake upload stores its callbacks and leaves its promise open, so the test can stop at
    // every stage between sending and the answer.
    const tile = new AssetUploadButtonState(new AssetUploadModel({ asset: big }), onUploaded, {
      compress: async (file) => file,
      upload: (_file, onSend, onReceive) => {
        send = onSend;
        receive = () => onReceive(1, 1);
        return new Promise((resolve) => (answer = resolve));
      },
    });
    // Not awaited here, since the run ends only after answer is called further down. Compression
    // is awaited first, so send is not yet set when this call returns.
    const run = tile.onRefresh();
    await vi.waitFor(() => expect(send).toBeDefined());
    expect(tile.showsPercent).toBe(true);
    // 98 of 100 leaves the progress at 0, while 99 of 100 moves it straight to 99%.
    send(98, 100);
    expect(tile.progress).toBe(0);
    send(99, 100);
    expect(percentText(tile.progress)).toBe('99%');
    // A second attempt while one runs starts nothing.
    await tile.onRefresh();
    receive();
    expect(tile.progress).toBe(1);
    answer({ code: 'OK', result: 'https://oss.example.cn/big.jpg' });
    await run;
    // Exactly one call also proves that the second onRefresh, made while the first was running,
    // reported nothing.
    expect(onUploaded).toHaveBeenCalledExactlyOnceWith('https://oss.example.cn/big.jpg');
  });

  it('an answer other than "OK" fails the tile even with a result; a stored picture never uploads', async () => {
    // Both tiles share this mock, so a total of one call at the end shows that the stored picture
    // never reached it.
    const upload = vi.fn(async () => ({ code: 'ERROR', result: 'https://oss.example.cn/x.jpg' }));
    const failed = new AssetUploadButtonState(new AssetUploadModel({ asset: picture('x.jpg') }), vi.fn(), { compress: async (f) => f, upload });
    await failed.onRefresh();
    // The empty string, unlike undefined, marks the attempt as ended; without it the box would
    // wait for this picture forever.
    expect([failed.uploadOk, failed.model.url]).toEqual([false, '']);

    const stored = new AssetUploadButtonState(AssetUploadModel.ofUrl('https://oss.example.cn/s.jpg'), vi.fn(), { compress: async (f) => f, upload });
    await stored.onRefresh();
    expect(upload).toHaveBeenCalledTimes(1);
  });
});

describe('the decode gate', () => {
  it('never lets more than its limit run together, also when runs end and start at once', async () => {
    const gate = new PictureDecodeGate(2);
    // A run adds its release function when it starts, so the length of this list counts the runs
    // the gate has let in so far.
    const releases: (() => void)[] = [];
    const runs = Array.from({ length: 9 }, () => gate.run(() => new Promise<void>((resolve) => releases.push(resolve))));
    for (let i = 0; i < 9; i += 1) {
      // With a limit of 2, the third entry can appear only after an earlier run was released, so
      // the loop has to wait before each release.
      await vi.waitFor(() => expect(releases.length).toBeGreaterThan(i));
      expect(gate.active).toBeLessThanOrEqual(2);
      // A newcomer arrives just as a slot frees.
      releases[i]();
    }
    await Promise.all(runs);
    // Equality checks both sides: the gate never went above 2, and it did use both slots.
    expect(gate.peak).toBe(2);
  });
});

describe('the demo page', () => {
  it('is built in this (test) build, and lists the addresses of the uploaded pictures only', () => {
    expect(AppPages.isReserved('/uploadBoxDemo')).toBe(false);
    const demo = new AssetUploadBoxDemoState();
    const failed = new AssetUploadModel({ asset: picture('x.jpg') });
    // Sets by hand the state a failed upload leaves behind, which the demo's list must skip.
    failed.url = '';
    demo.onChanged([AssetUploadModel.ofUrl('https://oss.example.cn/ok.jpg'), failed]);
    expect(demo.urlTexts).toEqual(['https://oss.example.cn/ok.jpg']);
  });
});
