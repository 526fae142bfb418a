/*
 * Serves the doctor lists and doctor groups from a constant group table and the current world.
 * Groups refer to doctors by position, so every path from a group to its doctors first drops
 * positions the world does not have. The paged handlers check paging first, then choose and order
 * rows, and cut the page last.
 */
import type { RequestHandler } from 'msw';
import { worldState, type DoctorFixture, type World } from '../fixtures/world';
import { fail, ok } from '../lib/envelope';
import { endpoint, pageOf, paging } from './request_kit';

/** A doctor group of the agency; a locked one is not offered and its doctors are not listed. */
export interface DoctorGroupFixture {
  id: string;
  groupName: string;
  groupNo: string;
  remark: string;
  lockStatus: 'N' | 'Y';
  /**
   * Positions in the world's doctor list, counted from 0, not doctor ids.
   */
  doctorIndexes: number[];
}

/**
 * Doctors 0, 1, 3 and 4 sit in more than one group, and the last group is locked, so merging and
 * lock handling both have data to work on.
 */
export const DOCTOR_GROUPS: readonly DoctorGroupFixture[] = [
  { id: '1910000000000000001', groupName: '心脑血管名医工作室', groupNo: 'DG0001', remark: '三甲医院心血管专家', lockStatus: 'N', doctorIndexes: [0, 1, 2, 3, 4] },
  { id: '1910000000000000002', groupName: '慢病管理专家组', groupNo: 'DG0002', remark: '内分泌与肾病', lockStatus: 'N', doctorIndexes: [1, 4] },
  { id: '1910000000000000003', groupName: '呼吸康复小组', groupNo: 'DG0003', remark: '', lockStatus: 'N', doctorIndexes: [3] },
  { id: '1910000000000000004', groupName: '已停用的医生组', groupNo: 'DG0004', remark: '', lockStatus: 'Y', doctorIndexes: [0] },
];

/** A doctor as the doctor lists send one. */
export function doctorSummary(d: DoctorFixture, index: number): Record<string, unknown> {
  // The speciality text depends on the position: even ones get a sentence, odd ones null, so a
  // client meets both cases.
  return {
    id: d.id,
    avatar: d.avatar,
    nickName: d.name,
    realName: d.name,
    title: d.title,
    department: d.department,
    hospitalName: d.hospitalName,
    specializedFields: index % 2 === 0 ? `${d.department}常见病、慢病的诊治与随访` : null,
    inquiries: d.inquiries,
  };
}

/** The world's doctors of a group (a world with fewer doctors has fewer in each group). */
function membersOf(state: World, g: DoctorGroupFixture): number[] {
  // In a world of two doctors, [1, 4] becomes [1] and [3] becomes an empty list.
  return g.doctorIndexes.filter((i) => i < state.doctors.length);
}

function groupRow(state: World, g: DoctorGroupFixture): Record<string, unknown> {
  // The count is taken from the members present in this world, so it agrees with the doctors that
  // can be listed.
  return {
    id: g.id,
    groupName: g.groupName,
    groupNo: g.groupNo,
    ownerId: null,
    qrUrl: null,
    ordinaryQrUrl: null,
    doctorNum: membersOf(state, g).length,
    lockStatus: g.lockStatus,
    createTime: 1_700_000_000_000,
    createBy: null,
    updateBy: null,
    remark: g.remark,
  };
}

function doctorsOf(state: World, groups: DoctorGroupFixture[]): Record<string, unknown>[] {
  // The set lists a doctor shared by several groups once. With five doctors, groups DG0001 and
  // DG0002 give 0, 1, 2, 3, 4, 1, 4 and end as 0 to 4.
  const indexes = [...new Set(groups.flatMap((g) => membersOf(state, g)))];
  return indexes.map((i) => doctorSummary(state.doctors[i], i));
}

export const doctorHandlers: RequestHandler[] = [
  endpoint(
    'GET',
    'api/kpo/disease_course/doctor_health_management_link/doctor_base_info',
    { required: ['pageNo', 'pageSize', 'healthManagementId', 'approveStatus'] },
    (call) => {
      const page = paging(call);
      if (page instanceof Response) return page;
      const state = worldState();
      // Another manager's id gives an empty page, not an error.
      const rows = call.query.healthManagementId === state.manager.userId
        ? state.doctors.map((d) => ({ id: d.id, avatar: d.avatar, realName: d.name, title: d.title }))
        : [];
      return ok(pageOf(rows, page.pageNo, page.pageSize));
    },
  ),
  endpoint('GET', 'api/kpo/doctor/group/page', { required: ['pageNo', 'pageSize'] }, (call) => {
    const page = paging(call);
    if (page instanceof Response) return page;
    // Without a lock filter, locked and unlocked groups are both considered.
    const lock = call.query.lockStatus;
    const state = worldState();
    // A group none of the world's doctors belongs to is not offered: its card would send no one.
    const rows = DOCTOR_GROUPS.filter((g) => (lock == null || g.lockStatus === lock) && membersOf(state, g).length > 0).map((g) => groupRow(state, g));
    return ok(pageOf(rows, page.pageNo, page.pageSize));
  }),
  endpoint('GET', 'api/kpo/doctor/group/find/group/:id', {}, ({ params }) => {
    const group = DOCTOR_GROUPS.find((g) => g.id === params.id);
    return group ? ok(groupRow(worldState(), group)) : fail('GROUP_NOT_FOUND_ERROR', '医生组不存在');
  }),
  endpoint('GET', 'api/kpo/doctor/group/info_list', { required: ['pageNo', 'pageSize', 'groupNos'] }, (call) => {
    const page = paging(call);
    if (page instanceof Response) return page;
    const numbers = String(call.query.groupNos).split(',');
    // Unknown numbers are ignored as long as one matches, but a single locked group refuses the
    // whole request.
    const groups = DOCTOR_GROUPS.filter((g) => numbers.includes(g.groupNo));
    if (groups.length === 0) return fail('GROUP_NOT_FOUND_ERROR', '医生组不存在');
    if (groups.some((g) => g.lockStatus === 'Y')) return fail('GROUP_IS_NOT_BE_USED', '该医生组已停用');
    const title = typeof call.query.title === 'string' ? call.query.title : '';
    let rows = doctorsOf(worldState(), groups).filter((d) => title === '' || d.title === title);
    // 'SYNTHESIZE' orders by id as text, ascending; any other value, or none, puts the doctor with
    // the most inquiries first.
    rows = call.query.sortColum === 'SYNTHESIZE'
      ? [...rows].sort((a, b) => String(a.id).localeCompare(String(b.id)))
      : [...rows].sort((a, b) => Number(b.inquiries) - Number(a.inquiries));
    return ok(pageOf(rows, page.pageNo, page.pageSize));
  }),
];

