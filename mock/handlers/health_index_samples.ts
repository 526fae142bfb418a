import type { WireTable } from '../../src/http/api/catalogue_test_kit';
import {
  CoreIndexHistoryApi,
  HealthAddApi,
  HealthIndexDelApi,
  HealthIndexHistoryApi,
  HealthIndexNewestApi,
} from '../../src/http/api/health_index_api';
import { ServicePackageOrderDetailApi, ServicePackageOrderListApi, ServicePackageOrderVerifyApi, VERIFY_ONCE } from '../../src/http/api/service_package_api';
import { coreHistoryOf } from '../fixtures/archive';
import { healthHistoryOf } from '../fixtures/health_index';
import { serviceUseRecords } from '../fixtures/health_plans';
import { worldState } from '../fixtures/world';
import { fill } from './sample_kit';

/*
 * Filled samples of the health-index and service-package endpoints with what the backend must
 * receive from each. The family's wire test sends them one by one; the catalogue coverage test
 * sends them all to prove every endpoint has a stand-in handler.
 */

/** The fixtures the samples are built from, all taken from the fixture world. */
export function healthIndexSampleFixtures() {
  const patient = worldState().patients.find((p) => healthHistoryOf(p.id, 'bloodPressure').length > 0 && coreHistoryOf(p.id, 'GLU').length > 0)!;
  return {
    patient,
    // Read at call time: a test may have added or deleted a measurement, or used a right.
    pressure: () => healthHistoryOf(patient.id, 'bloodPressure')[0],
    countedUse: () => serviceUseRecords().find((r) => r.isTimes && r.remaining > 1)!,
    measured: [
      { propertyCode: 'highBloodPressure', propertyValue: '128' },
      { propertyCode: 'lowBloodPressure', propertyValue: '82' },
    ],
  };
}

/** The delete of the patient's newest blood-pressure measurement. */
export function deletion(): HealthIndexDelApi {
  const { patient, pressure } = healthIndexSampleFixtures();
  const record = pressure();
  return fill(new HealthIndexDelApi(), {
    publicUserId: patient.id,
    propertyCode: record.propertyCode as string,
    id: record.id as string,
    measureTime: record.measureTime as number,
  });
}

export function healthIndexWireSamples(): WireTable {
  const { patient, pressure, countedUse, measured } = healthIndexSampleFixtures();
  return [
    ['HealthIndexNewestApi', {
      make: () => fill(new HealthIndexNewestApi(), { patientId: patient.id }),
      method: 'GET', path: `/api/kpo/public_user/ds_property/HEALTH_INDICATOR/${patient.id}`,
    }],
    ['HealthIndexHistoryApi', {
      make: () => fill(new HealthIndexHistoryApi(), { pageNo: 2, publicUserId: patient.id, type: 'bloodPressure' }),
      method: 'GET', path: '/api/kpo/public_user/ds_property/history/page',
      query: { pageNo: '2', pageSize: '20', publicUserId: patient.id, type: 'bloodPressure' },
    }],
    ['CoreIndexHistoryApi', {
      make: () => fill(new CoreIndexHistoryApi(), { pageNo: 1, pageSize: 10, publicUserId: patient.id, propertyCode: 'GLU', mappingValue: 0 }),
      method: 'GET', path: '/api/kpo/public_user/ds_property/history/core/page',
      query: { pageNo: '1', pageSize: '10', publicUserId: patient.id, propertyCode: 'GLU', mappingValue: '0' },
    }],
    ['HealthAddApi', {
      make: () => fill(new HealthAddApi(), { publicUserId: patient.id, measureDate: '2026-01-02 07:30:00', type: 'bloodPressure', properties: measured }),
      method: 'POST', path: '/api/kpo/public_user/ds_property',
      body: { publicUserId: patient.id, measureDate: '2026-01-02 07:30:00', type: 'bloodPressure', properties: measured },
    }],
    ['HealthIndexDelApi', {
      // A DELETE: the four values go out in the query and again in the body.
      make: deletion,
      method: 'DELETE', path: '/api/kpo/public_user/ds_property/history/delete',
      query: { publicUserId: patient.id, propertyCode: 'bloodPressure', id: pressure().id as string, measureTime: String(pressure().measureTime) },
      body: { publicUserId: patient.id, propertyCode: 'bloodPressure', id: pressure().id, measureTime: pressure().measureTime },
      raw: new RegExp(`"measureTime":${String(pressure().measureTime)}[,}]`),
    }],
    ['ServicePackageOrderListApi', {
      make: () => fill(new ServicePackageOrderListApi(), { pageNo: 1 }),
      method: 'GET', path: '/api/kpo/disease_course/health_management_user/find/item_record/list', query: { pageNo: '1', pageSize: '10' },
    }],
    ['ServicePackageOrderDetailApi', {
      make: () => fill(new ServicePackageOrderDetailApi(), { id: countedUse().itemUseRecordId }),
      method: 'GET', path: `/api/kpo/service_package_order/use/detail/${countedUse().itemUseRecordId}`,
    }],
    ['ServicePackageOrderVerifyApi', {
      make: () => fill(new ServicePackageOrderVerifyApi(), { itemUseRecordId: countedUse().itemUseRecordId, action: VERIFY_ONCE }),
      method: 'POST', path: '/api/kpo/service_package_order/use/verify', body: { itemUseRecordId: countedUse().itemUseRecordId, action: 'ONCE' },
    }],
  ];
}
