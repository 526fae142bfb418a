/*
 * Pairs each doctor request with the method, path and query it should produce, using the current
 * manager and the first doctor group.
 */
import type { WireTable } from '../../src/http/api/catalogue_test_kit';
import { CustomerDoctorListApi, DoctorCardListApi, FamousDoctorApi, FamousGroupInfoApi } from '../../src/http/api/doctor_api';
import { worldState } from '../fixtures/world';
import { DOCTOR_GROUPS } from './doctor_handlers';

/** Filled samples of the doctor pages' endpoints. */
export function doctorWireSamples(): WireTable {
  return [
    ['DoctorCardListApi', {
      // The manager's id is read when the request is made, but the expected query reads it when
      // the table is built, so both need the same world.
      make: () => Object.assign(new DoctorCardListApi(), { healthManagementId: worldState().manager.userId }),
      method: 'GET', path: '/api/kpo/disease_course/doctor_health_management_link/doctor_base_info',
      query: { pageNo: '1', pageSize: '10', healthManagementId: worldState().manager.userId, approveStatus: 'APPROVED' },
    }],
    ['CustomerDoctorListApi', {
      // Nothing is set, so the paging and the 'N' lock filter show the class's defaults.
      make: () => new CustomerDoctorListApi(),
      method: 'GET', path: '/api/kpo/doctor/group/page', query: { pageNo: '1', pageSize: '10', lockStatus: 'N' },
    }],
    ['FamousGroupInfoApi', {
      make: () => Object.assign(new FamousGroupInfoApi(), { groupId: DOCTOR_GROUPS[0].id }),
      method: 'GET', path: `/api/kpo/doctor/group/find/group/${DOCTOR_GROUPS[0].id}`,
    }],
    ['FamousDoctorApi', {
      // Only the group number is set; the sort column and the empty title are defaults too.
      make: () => Object.assign(new FamousDoctorApi(), { groupNos: DOCTOR_GROUPS[0].groupNo }),
      method: 'GET', path: '/api/kpo/doctor/group/info_list',
      query: { pageNo: '1', pageSize: '10', groupNos: DOCTOR_GROUPS[0].groupNo, sortColum: 'ACTIVEDOCTOR', title: '' },
    }],
  ];
}
