/*
 * Builds the table of filled scheme and prescription requests, each paired with the method, path
 * and query or body expected from it. The fixture function picks one agency, manager, patient,
 * template and approved prescription from the mock world, and the table function puts those same
 * values on both sides of an entry, so expectations follow the fixtures. Values that a make
 * callback does not set but the query or body lists, such as sourceType, have to be added on the
 * request's side. The current scheme is looked up through a callback, since tests may change it.
 */
import type { WireTable } from '../../src/http/api/catalogue_test_kit';
import {
  GetHistoryApi,
  GetRpCountApi,
  RecipelDetailApi,
  RpSelectListApi,
  SelectFeedbackList,
  SelectFeedbackTemplateList,
  SelectRpDetail,
  SelectRpList,
} from '../../src/http/api/prescription_api';
import {
  SchemeAfterApi,
  SchemeApi,
  SchemeCancelApi,
  SchemeDetailsApi,
  SchemeManagePageApi,
  SchemePageApi,
  SchemeTemplateApi,
  SendSchemeApi,
  type SendSchemeArgs,
} from '../../src/http/api/scheme_api';
import { allPrescriptions, isApproved } from '../fixtures/prescriptions';
import { SCHEME_TEMPLATES, schemesOf } from '../fixtures/schemes';
import { worldState } from '../fixtures/world';
import { fill } from './sample_kit';

/*
 * Filled samples of the scheme and prescription endpoints with what the backend must receive from
 * each. The family's wire test sends them one by one; the catalogue coverage test sends them all
 * to prove every endpoint has a stand-in handler.
 */

/** The fixtures the samples are built from, all taken from the fixture world. */
export function schemeSampleFixtures() {
  const world = worldState();
  const { agencyId, userId } = world.manager;
  // Takes the first patient with a scheme that is not cancelled, which is what lets scheme() below
  // assert a result. Without such a patient in the world, reading patient.id for sendArgs throws.
  const patient = world.patients.find((p) => schemesOf(p.id).some((s) => s.status !== 'CANCELLATION'))!;
  const template = SCHEME_TEMPLATES[0];
  // The same object goes into the arguments and into the expected body, so its null schemeId and
  // extraConfig are expected on the wire. The top-level nulls of sendArgs, such as scene and
  // groupNo, are absent from that body.
  const item = { alias: '用药', code: 'YYZD_TEMPLATE', name: '用药指导', id: '3411000000000000011', schemeId: null, config: [], extraConfig: null };
  const sendArgs: SendSchemeArgs = {
    description: null,
    templateCode: template.code as string,
    templateId: template.id as string,
    name: template.name as string,
    period: 90,
    scene: null,
    protocol: [],
    schemeFlowPathParam: null,
    saveOrUpdateSchemeItemParamList: [item],
    prompt: { promptName: '治疗方案' },
    ownerId: patient.id,
    groupId: patient.groupId,
    groupNo: null,
    ownerName: patient.realName,
    transactionCode: null,
    endTime: '2026-03-31 23:59:59',
    startTime: '2026-01-01 00:00:00',
  };
  return {
    agencyId,
    userId,
    patient,
    // Read at call time: a test may have sent or voided a scheme.
    scheme: () => schemesOf(patient.id).find((s) => s.status !== 'CANCELLATION')!,
    template,
    rp: allPrescriptions().find(isApproved)!,
    item,
    sendArgs,
  };
}

/**
 * Each make runs when a test calls it, but the paths and queries are worked out while the table is
 * built. Build the table after sending or cancelling a scheme, or make may pick a different scheme
 * from the one in the expected path.
 */
export function schemeWireSamples(): WireTable {
  const { agencyId, userId, patient, scheme, template, rp, item, sendArgs } = schemeSampleFixtures();
  return [
    ['SchemePageApi', {
      // Only the owner and page number are filled; 30 a page and the agency as ENT source are
      // expected without being set. Query values are listed as text, so the number 1 becomes '1'.
      make: () => fill(new SchemePageApi(), { ownerId: patient.id, pageNo: 1 }),
      method: 'GET', path: '/api/kpo/scheme/page',
      query: { ownerId: patient.id, sourceId: agencyId, sourceType: 'ENT', pageNo: '1', pageSize: '30' },
    }],
    ['SchemeManagePageApi', {
      // Shares its path with SchemePageApi and differs by query alone. The empty name is expected
      // as an empty parameter, not left out.
      make: () => fill(new SchemeManagePageApi(), { pageNo: 2, pageSize: 10, name: '', scene: 'DIAGNOSIS_LATER', status: 'APPROVED' }),
      method: 'GET', path: '/api/kpo/scheme/page',
      query: { pageNo: '2', pageSize: '10', name: '', scene: 'DIAGNOSIS_LATER', status: 'APPROVED', sourceId: agencyId, sourceType: 'ENT' },
    }],
    ['SchemeApi', {
      // The id travels twice: in the path and as "schemeId".
      make: () => fill(new SchemeApi(), { schemeId: scheme().id as string }),
      method: 'GET', path: `/api/kpo/scheme/${scheme().id as string}`, query: { schemeId: scheme().id as string },
    }],
    ['SchemeTemplateApi', {
      make: () => fill(new SchemeTemplateApi(), { schemeId: template.id as string }),
      method: 'GET', path: `/api/kpo/scheme_template/${template.id as string}`, query: { schemeId: template.id as string },
    }],
    ['SchemeAfterApi', {
      // Same address as SchemeApi, but the id goes in through the constructor and no query is
      // listed.
      make: () => new SchemeAfterApi(scheme().id as string),
      method: 'GET', path: `/api/kpo/scheme/${scheme().id as string}`,
    }],
    ['SchemeDetailsApi', {
      make: () => new SchemeDetailsApi(template.id as string),
      method: 'GET', path: `/api/kpo/scheme_template/${template.id as string}`,
    }],
    ['SendSchemeApi', {
      // ownerType is not in sendArgs, yet the body must carry PUBLIC_USER.
      make: () => new SendSchemeApi(sendArgs),
      method: 'POST', path: '/api/kpo/scheme',
      body: {
        templateCode: template.code,
        templateId: template.id,
        name: template.name,
        period: 90,
        protocol: [],
        saveOrUpdateSchemeItemParamList: [item],
        prompt: { promptName: '治疗方案' },
        ownerType: 'PUBLIC_USER',
        ownerId: patient.id,
        groupId: patient.groupId,
        ownerName: patient.realName,
        endTime: '2026-03-31 23:59:59',
        startTime: '2026-01-01 00:00:00',
      },
    }],
    ['SchemeCancelApi', {
      // A PUT whose value stays in the body.
      make: () => new SchemeCancelApi(scheme().id as string),
      method: 'PUT', path: '/api/kpo/scheme/cancel', body: { schemeId: scheme().id },
    }],
    ['SelectRpList', {
      make: () => fill(new SelectRpList(), { entId: agencyId, publicUserId: rp.patientId as string }),
      method: 'GET', path: '/api/kpo/rp_info/find/rp_select_list',
      query: { entId: agencyId, publicUserId: rp.patientId as string, feature: '1', approveStatus: 'Y' },
    }],
    ['RpSelectListApi', {
      // Unlike SelectRpList, no approveStatus is expected here, and the page size is 30 without
      // being filled.
      make: () => fill(new RpSelectListApi(), { pageNo: 1, publicUserId: rp.patientId as string, entId: agencyId }),
      method: 'GET', path: '/api/kpo/rp_info/find/rp_select_page',
      query: { pageNo: '1', pageSize: '30', publicUserId: rp.patientId as string, entId: agencyId, feature: '1' },
    }],
    ['SelectRpDetail', {
      make: () => fill(new SelectRpDetail(), { rpCode: rp.rpCode as string }),
      method: 'GET', path: `/api/kpo/rp_info/find/simple/code/${rp.rpCode as string}`, query: { rpCode: rp.rpCode as string },
    }],
    ['SelectFeedbackList', {
      make: () => new SelectFeedbackList(),
      method: 'GET', path: '/api/kpo/dynamic_form_group/list', query: { parentCode: 'YYFK' },
    }],
    ['SelectFeedbackTemplateList', {
      make: () => fill(new SelectFeedbackTemplateList(), { groupCode: 'YYFK_0001', groupOwnerId: agencyId }),
      method: 'GET', path: '/api/kpo/dynamic_form/select_available_form',
      query: { groupParentCode: 'YYFK', groupOwnerType: 'ENT', groupCode: 'YYFK_0001', groupOwnerId: agencyId },
    }],
    ['RecipelDetailApi', {
      make: () => fill(new RecipelDetailApi(), { rpId: rp.id as string }),
      method: 'GET', path: `/api/kpo/rp_info/find/simple/${rp.id as string}`, query: { rpId: rp.id as string },
    }],
    ['GetHistoryApi', {
      // Here 15 a page is expected when no size is filled, against 30 in the other paged samples
      // that leave it out.
      make: () => fill(new GetHistoryApi(), { pageNo: 1, doctorId: userId, usageStatus: 'UNUSED' }),
      method: 'GET', path: '/api/kpo/rp_info/find/simple_history_rp_list',
      query: { pageNo: '1', pageSize: '15', doctorId: userId, approveIsPass: 'Y', usageStatus: 'UNUSED' },
    }],
    ['GetRpCountApi', {
      make: () => fill(new GetRpCountApi(), { doctorId: userId }),
      method: 'GET', path: '/api/kpo/rp_info/find/count/group_by_usage_status', query: { doctorId: userId, approveIsPass: 'Y' },
    }],
  ];
}
