/*
 * Exercises the application-level loads against the mock server: the opening report, the region
 * tree, the disease groups and tags, the recognition report and the early workbench counts.
 * Several tests record the outgoing requests and compare them with what the calls should have
 * sent. Application and CacheService hold static state, so the tests first bring the session or
 * the held list to a known point.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { api, envelope } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { CacheService } from '../../db/cache_service';
import { signInDemoManager, signOutLocally } from '../../../mock/fixtures/demo_session';
import { captureRequests } from '../../../mock/lib/capture';
import { RegionTreeLoader } from '../../vender/picker/region_tree_loader';
import { Application, EARLY_COUNTS_MS } from './application';

/**
 * Two provinces, one with a nested district, so the tests can check both the order at the top
 * level and the conversion of children.
 */
const ASSET = JSON.stringify([
  {
    areaName: '上海市',
    areaType: 'PROVINCE',
    code: '310000',
    id: 1,
    parentCode: '0',
    children: [{ areaName: '浦东新区', code: '310115', id: 2, parentCode: '310000' }],
  },
  { areaName: '北京市', areaType: 'PROVINCE', code: '110000', id: 3, parentCode: '0', children: [] },
]);

describe('Application', () => {
  // Three launches but two reports: the first runs signed out and returns before any request.
  it('reports an app opening only while a user is stored', async () => {
    const capture = captureRequests();
    await signOutLocally();
    await Application.launchAppTimes();
    await signInDemoManager();
    await Application.launchAppTimes();
    await Application.launchAppTimes();
    const reports = (await capture.settled()).filter((r) =>
      r.path.endsWith('/health_management_user/openApp'),
    );
    capture.stop();
    expect(reports.map((r) => r.method)).toEqual(['POST', 'POST']);
  });

  // Appending instead of replacing would give four codes after the second load. The last check
  // reads the same tree from the pickers' loader, which getAddressDetail() fills in the same step.
  it('the region list is replaced on a second load, not doubled, and reaches the pickers', async () => {
    await Application.getAddressDetail(async () => ASSET);
    await Application.getAddressDetail(async () => ASSET);
    expect(Application.addressList.map((n) => n.code)).toEqual(['310000', '110000']);
    expect(Application.addressList[0].children?.[0].areaName).toBe('浦东新区');
    expect(RegionTreeLoader.current?.map((n) => n.areaName)).toEqual(['上海市', '北京市']);
  });

  // The first asset is valid JSON but an object, so the list check refuses it; the second fails
  // while being read. Both errors are caught inside getAddressDetail(), so awaiting it does not
  // reject.
  it.each([
    ['not a list', async () => '{"code":"310000"}'],
    ['unreadable', async () => Promise.reject(new Error('404'))],
  ])('an asset that is %s leaves the held list as it was', async (_what, read) => {
    await Application.getAddressDetail(async () => ASSET);
    await Application.getAddressDetail(read);
    expect(Application.addressList).toHaveLength(2);
  });

  it('a failed disease-group or tag load keeps the groups and tags held from the last good one', async () => {
    await signInDemoManager();
    await Application.requestDiseaseTypes();
    await Application.requestTagList();
    const groups = CacheService.instance.diseaseTypesRootModel?.result?.content?.length ?? 0;
    const tags = CacheService.instance.tagsRootModel?.result?.length ?? 0;
    // Guards the comparison at the end: with nothing loaded at first, zero would equal zero and
    // the test would prove nothing.
    expect(groups).toBeGreaterThan(0);
    expect(tags).toBeGreaterThan(0);
    // From here both endpoints answer with an error code, so isOk is false and the cached models
    // must not be replaced.
    mockServer.use(
      http.get(api('api/kpo/disease_course/type/page'), () => HttpResponse.json(envelope('SYSTEM_ERROR', null, '忙'))),
      http.get(api('api/kpo/disease_course/tags/list'), () => HttpResponse.json(envelope('SYSTEM_ERROR', null, '忙'))),
    );
    await Application.requestDiseaseTypes();
    await Application.requestTagList();
    expect(CacheService.instance.diseaseTypesRootModel?.result?.content).toHaveLength(groups);
    expect(CacheService.instance.tagsRootModel?.result).toHaveLength(tags);
  });

  // The boolean goes out as a letter, and the agency comes from the cached department, not from
  // the caller.
  it('reports a finished recognition with the agency and "Y" or "N"', async () => {
    await signInDemoManager();
    const capture = captureRequests();
    await Application.ocrFinishedStatisticsUpload('F1', 'T1', true);
    await Application.ocrFinishedStatisticsUpload('F1', 'T1', false);
    const bodies = (await capture.settled()).filter((r) => r.path.endsWith('/ocr_use_record')).map((r) => r.body);
    capture.stop();
    expect(bodies).toEqual([
      { agencyId: CacheService.instance.departmentId, formId: 'F1', ocrTemplateId: 'T1', successed: 'Y' },
      { agencyId: CacheService.instance.departmentId, formId: 'F1', ocrTemplateId: 'T1', successed: 'N' },
    ]);
  });

  describe('the workbench counts asked as the tab frame opens', () => {
    const COUNTS = '/api/kpo/home_page_redesign/statistical_matters';

    // The second ask finds an answer held for the same token and younger than EARLY_COUNTS_MS, so
    // one request goes out. Taking clears the held answer, which is why the second take gives
    // null.
    it('are asked once and taken once by the first load; a later load asks again', async () => {
      await signInDemoManager();
      const capture = captureRequests();
      Application.askStatisticInfoEarly();
      Application.askStatisticInfoEarly();
      const early = Application.takeEarlyStatisticInfo();
      expect(early).not.toBeNull();
      expect((await early)?.targetCount).toBeTruthy();
      expect(Application.takeEarlyStatisticInfo()).toBeNull();
      expect((await capture.settled()).filter((r) => r.path === COUNTS)).toHaveLength(1);
      capture.stop();
    });

    // The first row moves the clock by exactly 3000 ms, and an age equal to the limit is already
    // too old; 2999 would still be taken. The second row keeps the time but changes the token, so
    // the counts of one session do not reach the next.
    it.each([
      ['too late', async () => vi.setSystemTime(Date.now() + EARLY_COUNTS_MS)],
      ['in another session', async () => {
        await signOutLocally();
        await signInDemoManager({ token: 'another-session' });
      }],
    ])('are not taken %s', async (_when, change) => {
      // Only Date is faked: the age check reads it, while the request and its timers must run
      // normally.
      vi.useFakeTimers({ toFake: ['Date'] });
      const capture = captureRequests();
      try {
        await signInDemoManager();
        Application.askStatisticInfoEarly();
        await change();
        expect(Application.takeEarlyStatisticInfo()).toBeNull();
        // Lets the early request finish before the recording stops, so it does not run on into the
        // next test.
        await capture.settled();
      } finally {
        // In a finally, so that a failed check does not leave the recorder running or the clock
        // faked for later tests.
        capture.stop();
        vi.useRealTimers();
      }
    });
  });
});

