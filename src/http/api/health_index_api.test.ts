import { describe, expect, it } from 'vitest';
import { coreHistoryOf } from '../../../mock/fixtures/archive';
import { deletion, healthIndexSampleFixtures, healthIndexWireSamples } from '../../../mock/handlers/health_index_samples';
import { fill } from '../../../mock/handlers/sample_kit';
import { expectAllHandled, expectOnWire, expectRefused, send, type RefusalTable } from './catalogue_test_kit';
import { CoreIndexHistoryApi, HealthAddApi, HealthIndexNewestApi } from './health_index_api';
import { ServicePackageOrderDetailApi, ServicePackageOrderListApi, ServicePackageOrderVerifyApi, VERIFY_ALL, VERIFY_ONCE } from './service_package_api';
import { pageTestKit } from '../../test/page_test_kit';

const { patient, pressure, countedUse, measured } = healthIndexSampleFixtures();
const wire = healthIndexWireSamples();

pageTestKit();

describe('health-index and service-package endpoints on the wire', () => {
  it.each(wire)('%s', async (_name, row) => {
    await expectOnWire(row);
  });

  it('every endpoint reaches a stand-in handler', async () => {
    await expectAllHandled(wire);
  });

  it('the check statistics page leaves the mapping value out', async () => {
    const { requests } = await send(fill(new CoreIndexHistoryApi(), { pageSize: 20, publicUserId: patient.id, propertyCode: 'GLU' }));
    expect(requests[0].query).toEqual({ pageNo: '1', pageSize: '20', publicUserId: patient.id, propertyCode: 'GLU' });
  });
});

describe('refused before sending', () => {
  const refusals: RefusalTable = [
    ['a measurement without a patient', { make: () => fill(new HealthAddApi(), { publicUserId: '', type: 'bloodPressure' }), toast: 'id 不能为空' }],
    ['the newest values without a patient', { make: () => new HealthIndexNewestApi(), toast: null }],
    ['a use record without an id', { make: () => fill(new ServicePackageOrderDetailApi(), { id: '' }), toast: null }],
    ['a write-off without a record', { make: () => fill(new ServicePackageOrderVerifyApi(), { action: VERIFY_ALL }), toast: null }],
    ['a write-off without an action', { make: () => fill(new ServicePackageOrderVerifyApi(), { itemUseRecordId: '3630000000000000001' }), toast: null }],
  ];

  it.each(refusals)('%s', async (_name, row) => {
    await expectRefused(row);
  });
});

describe('stand-in health-index answers', () => {
  it('the newest values list a paired kind as its two parts, first part first', async () => {
    const result = (await send(fill(new HealthIndexNewestApi(), { patientId: patient.id }))).answer?.result as Record<string, { propertyCode: string }[]>;
    expect(result.bloodPressure.map((v) => v.propertyCode)).toEqual(['highBloodPressure', 'lowBloodPressure']);
  });

  it('an entered measurement heads its history; deleting it restores the old newest value', async () => {
    const before = pressure().id;
    const added = await send(fill(new HealthAddApi(), { publicUserId: patient.id, measureDate: '2026-01-02 07:30:00', type: 'bloodPressure', properties: measured }));
    expect(added.answer?.code).toBe('OK');
    const newest = pressure();
    expect(newest).toMatchObject({ source: 'INPUT', properties: { highBloodPressure: { propertyValue: '128' } } });
    expect((await send(deletion())).answer?.code).toBe('OK');
    expect(pressure().id).toBe(before);
    expect(newest.id).not.toBe(before);
  });

  it('a measurement missing one of its parts is refused', async () => {
    const api = fill(new HealthAddApi(), { publicUserId: patient.id, measureDate: '2026-01-02 07:30:00', type: 'bloodPressure', properties: measured.slice(0, 1) });
    expect((await send(api)).answer).toMatchObject({ code: 'PARAM_VALIDATE_ERROR', message: 'lowBloodPressure 不能为空' });
  });

  it('a core indicator page has every known code and a text total', async () => {
    const page = (await send(fill(new CoreIndexHistoryApi(), { pageNo: 1, pageSize: 5, publicUserId: patient.id, propertyCode: 'GLU' }))).answer?.result as {
      content: { propertyCode: string }[];
      totalElements: unknown;
    };
    expect(page.content.every((r) => r.propertyCode === 'GLU')).toBe(true);
    expect(page.totalElements).toBe(String(coreHistoryOf(patient.id, 'GLU').length));
  });

  it('one write-off uses one time; writing off all finishes the right', async () => {
    const use = countedUse();
    const remaining = use.remaining;
    const verify = (action: string) => send(fill(new ServicePackageOrderVerifyApi(), { itemUseRecordId: use.itemUseRecordId, action }));
    const waiting = async () =>
      ((await send(fill(new ServicePackageOrderListApi(), { pageNo: 1 }))).answer?.result as { totalElements: string }).totalElements;
    const waitingBefore = Number(await waiting());
    await verify(VERIFY_ONCE);
    expect(use.remaining).toBe(remaining - 1);
    await verify(VERIFY_ALL);
    expect(use.status).toBe('SERVICE_SUCCESS');
    expect((await verify(VERIFY_ONCE)).answer?.code).toBe('SERVICE_ALREADY_USED');
    expect(Number(await waiting())).toBe(waitingBefore - 1);
  });
});
