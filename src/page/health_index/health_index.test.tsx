import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInDemoManager } from '../../../mock/fixtures/demo_session';
import { healthHistoryOf } from '../../../mock/fixtures/health_index';
import { worldState } from '../../../mock/fixtures/world';
import { captureRequests, type RequestCapture } from '../../../mock/lib/capture';
import { AppPages } from '../../routers/app_pages';
import { renderWithProviders } from '../../test/render_with_providers';
import { stubListLayout } from '../../test/stub_list_layout';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import { EasyToast } from '../../vender/toast/easy_toast';
import { heightPreset, parseDecimal, weightPreset } from './health_index_add_state';
import { closeSheets, confirmWheel, muteWheelMeasuring, pickRow, turnWheel } from './health_index_test_kit';
import { arrangeRows, LayoutType } from './health_index_overview';
import { HealthType, healthTypeIndex } from './health_type';

const HISTORY = '/api/kpo/public_user/ds_property/history/page';

beforeAll(() => {
  // The pickers' sheet animations add nothing here but time.
  Globals.assign({ skipAnimation: true });
  return Promise.all(['/healthIndexPage', '/healthIndexDetailPage', '/healthIndexAddPage'].map((r) => AppPages.preload(r)));
}, 60_000);

let capture: RequestCapture;
beforeEach(async () => {
  muteWheelMeasuring();
  stubListLayout({ scrollClass: 'hi-detail__rows', rowClass: 'hi-row', viewport: 440, rowHeight: 44 });
  await signInDemoManager();
  capture = captureRequests();
});
afterEach(async () => {
  capture.stop();
  act(() => OverlayHost.closeAll());
  await closeSheets();
});

describe('the overview’s lines', () => {
  const { singleBoxLine: single, doubleBoxLine: double, centerBoxLine: center } = LayoutType;
  it.each([
    [['bloodPressure', 'bloodSugar', 'heartRatePulse', 'temperature', 'custom'], [['bloodPressure', 'bloodSugar'], ['heartRatePulse'], ['temperature', 'custom']], [single, double, single]],
    [['heightWeight', 'bloodSugar'], [['heightWeight'], ['bloodSugar']], [double, center]],
    [['bloodPressure', 'bloodSugar', 'temperature'], [['bloodPressure', 'bloodSugar'], ['temperature']], [single, center]],
    [[], [], []],
  ])('%j', (keys, rows, layouts) => {
    expect(arrangeRows(keys)).toEqual({ rows, layouts });
  });

  it('keeps the kinds’ index order', () => {
    expect([healthTypeIndex(HealthType.heightAndWeight), healthTypeIndex(HealthType.custom)]).toEqual([1, 9]);
  });
});

describe('the entry form’s numbers and presets', () => {
  it.each([
    ['1e3', 1000],
    ['12.5', 12.5],
    ['-3', -3],
    ['12abc', null],
    ['1e999', null],
    ['×', null],
    ['', null],
  ])('reads %j as %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it('presets height and weight from the last values', () => {
    expect([heightPreset('170.5'), heightPreset(null)]).toEqual(['170', '175']);
    expect([weightPreset('70'), weightPreset(null), weightPreset('65.5')]).toEqual([['70', '.0'], ['65', '.0'], ['65', '.5']]);
  });
});

describe('a kind’s history', { timeout: 30_000 }, () => {
  const patient = () => worldState().patients[0];
  const openDetail = (healthType: HealthType, keyName: string) =>
    renderWithProviders({ route: '/healthIndexDetailPage', arguments: { healthType, patientId: patient().id, keyName } });
  const rows = async () => (await screen.findByRole('table', { name: '测量记录' })).querySelectorAll('.hi-row[data-row]');

  it('offers no delete menu on a value that was not typed in', async () => {
    const list = healthHistoryOf(patient().id, 'bloodPressure');
    list.forEach((v) => (v.source = 'ARCHIVE'));
    openDetail(HealthType.bloodPressure, 'bloodPressure');
    const [first] = await rows();
    fireEvent.contextMenu(first);
    expect(screen.queryByRole('menuitem', { name: '删除' })).toBeNull();
    expect(screen.getByTestId('health-index-chart')).toBeInTheDocument();
  });

  it('deletes the only typed-in value after the confirmation and shows the empty view', async () => {
    const list = healthHistoryOf(patient().id, 'bloodPressure');
    list.splice(1);
    list[0].source = 'INPUT';
    openDetail(HealthType.bloodPressure, 'bloodPressure');
    const [first] = await rows();
    fireEvent.contextMenu(first);
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('menuitem')).toBeNull();
    fireEvent.contextMenu(first);
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    expect(await screen.findByText('是否删除本条测量记录？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('现在开始增加第一条记录吧')).toBeInTheDocument();
    expect(list).toHaveLength(0);
  });

  it('saves a height-and-weight record, closes with true and loads page 1 again', async () => {
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    openDetail(HealthType.heightAndWeight, 'heightWeight');
    await rows();
    fireEvent.click(screen.getByRole('button', { name: '新增记录' }));
    expect(await screen.findByText('新增身高和体重记录')).toBeInTheDocument();
    const save = screen.getByRole('button', { name: '保存' });
    expect(save).toBeDisabled();
    pickRow('测量身高（cm）');
    await turnWheel('身高', 0, '172');
    confirmWheel('身高');
    pickRow('测量体重（kg）');
    await turnWheel('体重', 0, '65');
    await turnWheel('体重', 1, '.5');
    confirmWheel('体重');
    expect(pickRow.button('测量体重（kg）')).toHaveTextContent('65.5');
    fireEvent.click(save);
    await waitFor(() => expect(success).toHaveBeenCalledWith('保存成功'));
    await waitFor(() => expect(capture.requests.filter((r) => r.path === HISTORY)).toHaveLength(2));
    await capture.settled();
    const add = capture.requests.find((r) => r.path === '/api/kpo/public_user/ds_property')!;
    expect((add.body as { properties: unknown }).properties).toEqual([
      { propertyCode: 'height', propertyValue: '172' },
      { propertyCode: 'weight', propertyValue: '65.5' },
    ]);
    expect(capture.requests.filter((r) => r.path === HISTORY).map((r) => r.query.pageNo)).toEqual(['1', '1']);
    expect(await within(await screen.findByRole('table', { name: '测量记录' })).findByText('65.5')).toBeInTheDocument();
  });
});

describe('leaving the entry form', { timeout: 30_000 }, () => {
  it('asks before dropping a complete form, and leaves an incomplete one at once', async () => {
    const patient = worldState().patients[0];
    renderWithProviders({ route: '/healthIndexDetailPage', arguments: { healthType: HealthType.bloodPressure, patientId: patient.id, keyName: 'bloodPressure' } });
    const add = await screen.findByRole('button', { name: '新增记录' });
    fireEvent.click(add);
    await screen.findByText('新增血压记录');
    const back = () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    back();
    await waitFor(() => expect(screen.queryByText('新增血压记录')).toBeNull());

    fireEvent.click(await screen.findByRole('button', { name: '新增记录' }));
    await screen.findByText('新增血压记录');
    pickRow('测量收缩(高)压（mmHg）');
    confirmWheel('收缩（高）压');
    pickRow('测量舒张(低)压（mmHg）');
    confirmWheel('舒张（低）压');
    back();
    expect(await screen.findByText('确定是否保存本次修改?')).toBeInTheDocument();
    expect(screen.getByText('新增血压记录')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('新增血压记录')).toBeNull());
    await capture.settled();
    expect(capture.requests.filter((r) => r.path === '/api/kpo/public_user/ds_property')).toHaveLength(0);
  });
});

describe('"/healthIndexPage"', { timeout: 20_000 }, () => {
  it('draws the newest values as cards and opens a kind’s history', async () => {
    const patient = worldState().patients[0];
    renderWithProviders({ route: '/healthIndexPage', arguments: { userId: patient.id } });
    const overview = await screen.findByTestId('health-index-overview');
    const pressure = within(overview).getByRole('button', { name: '血压' });
    const newest = healthHistoryOf(patient.id, 'bloodPressure')[0].properties as Record<string, { propertyValue: string }>;
    expect(pressure).toHaveTextContent(`${newest.highBloodPressure.propertyValue}/${newest.lowBloodPressure.propertyValue}`);
    fireEvent.click(pressure);
    expect(await screen.findByRole('table', { name: '测量记录' })).toBeInTheDocument();
  });
});

describe('the overview’s order', { timeout: 20_000 }, () => {
  it('follows the answer’s key order, an integer-like custom key included', async () => {
    const { http: mswHttp, HttpResponse: Response } = await import('msw');
    const { mockServer } = await import('../../../mock/node');
    const { api } = await import('../../../mock/lib/envelope');
    const patient = worldState().patients[0];
    const value = (name: string, v: string) => `[{"propertyName":"${name}","propertyValue":"${v}","propertyCode":"c"}]`;
    const text = `{"code":"OK","result":{"bloodSugar":${value('血糖', '5.1')},"temperature":${value('体温', '36.5')},"1001":${value('尿酸', '300')}}}`;
    mockServer.use(mswHttp.get(api(`api/kpo/public_user/ds_property/HEALTH_INDICATOR/${patient.id}`), () => new Response(text, { headers: { 'Content-Type': 'application/json' } })));
    renderWithProviders({ route: '/healthIndexPage', arguments: { userId: patient.id } });
    const overview = await screen.findByTestId('health-index-overview');
    const titles = [...overview.querySelectorAll('.hi-card__head > span:first-child')].map((e) => e.textContent);
    expect(titles).toEqual(['血糖', '体温', '尿酸']);
  });
});
