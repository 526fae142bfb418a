import { describe, expect, it } from 'vitest';
import { signInDemoManager, signOutLocally } from '../../../mock/fixtures/demo_session';
import { captureRequests } from '../../../mock/lib/capture';
import { RegionTreeLoader } from '../../vender/picker/region_tree_loader';
import { Application } from './application';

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

  it('the region list is replaced on a second load, not doubled, and reaches the pickers', async () => {
    await Application.getAddressDetail(async () => ASSET);
    await Application.getAddressDetail(async () => ASSET);
    expect(Application.addressList.map((n) => n.code)).toEqual(['310000', '110000']);
    expect(Application.addressList[0].children?.[0].areaName).toBe('浦东新区');
    expect(RegionTreeLoader.current?.map((n) => n.areaName)).toEqual(['上海市', '北京市']);
  });

  it.each([
    ['not a list', async () => '{"code":"310000"}'],
    ['unreadable', async () => Promise.reject(new Error('404'))],
  ])('an asset that is %s leaves the held list as it was', async (_what, read) => {
    await Application.getAddressDetail(async () => ASSET);
    await Application.getAddressDetail(read);
    expect(Application.addressList).toHaveLength(2);
  });
});
