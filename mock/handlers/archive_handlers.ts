/*
 * Answers the archive endpoints from the fixture archive of one patient, looked up by
 * publicUserId. Each handler follows the same path: the declared required fields, further checks
 * on the values, the patient lookup, then the read or change, wrapped by ok. Saves modify the
 * archive object in place, and the reads hand out those same objects, so no separate store has to
 * be kept in step. Helpers that can fail return a Response instead of throwing, and callers must
 * test for it before using the result.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../lib/envelope';
import { addComplaint, archiveOf, coreIndicatorsOf, type ComplaintFixture } from '../fixtures/archive';
import { worldState } from '../fixtures/world';
import {
  endpoint,
  idText,
  isFilled,
  isIntegerIn,
  missing,
  notFound,
  pageOf,
  paging,
  PARAM_ERROR,
  route,
  type Call,
  type JsonMap,
} from './request_kit';

/*
 * The patient archive: general information with its page of chief complaints, the personal
 * situation, the medical history and the core indicators. Every save changes the patient's
 * archive, so the next read shows it.
 */

const DURATIONS = ['一周内', '一个月内', '半年内', '大于半年'];

/**
 * typeof also reports 'object' for null and for arrays, so both are excluded before the value is
 * read by key.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The complaint's values as the page sends them, checked as the backend does. */
function complaintValues(
  call: Call,
):
  | Response
  | Pick<ComplaintFixture, 'source' | 'complaint' | 'durationType' | 'images' | 'confirmedDiagnosis'> {
  const body = call.body!;
  // The backend binds the patient id to a long: a JSON string is refused.
  if (!isIntegerIn(call.rawBody, 'publicUserId')) return fail(PARAM_ERROR, 'publicUserId 必须是数字');
  // The text must equal one of the listed durations exactly; a value such as '两周内' is refused.
  if (typeof body.durationType !== 'string' || !DURATIONS.includes(body.durationType))
    return fail(PARAM_ERROR, 'durationType 不支持');
  if (body.confirmedDiagnosis !== 'Y' && body.confirmedDiagnosis !== 'N')
    return fail(PARAM_ERROR, 'confirmedDiagnosis 只能是 Y 或 N');
  // A missing or null list counts as no images. An empty string is neither, so it reaches the
  // array check and is refused.
  const images = body.images ?? [];
  if (
    !Array.isArray(images) ||
    images.some((i) => !isMap(i) || typeof i.image !== 'string' || !/^https?:\/\//.test(i.image))
  )
    return fail(PARAM_ERROR, 'images 格式错误');
  // source is optional and falls back to 'INPUT'.
  return {
    source: typeof body.source === 'string' ? body.source : 'INPUT',
    complaint: String(body.complaint),
    durationType: body.durationType,
    images: images as { image: string }[],
    confirmedDiagnosis: body.confirmedDiagnosis,
  };
}

export const archiveHandlers: RequestHandler[] = [
  endpoint('GET', 'api/kpo/public_user/assembly_info/general', { required: ['publicUserId'] }, (call) => {
    // paging yields either usable numbers or a finished error response, which is passed straight
    // back.
    const page = paging(call);
    if (page instanceof Response) return page;
    const archive = archiveOf(call.query.publicUserId);
    if (!archive) return notFound('患者');
    return ok({
      personalSituation: archive.personalSituation,
      publicUserMedicalHistoryVos: archive.publicUserMedicalHistoryVos,
      patientComplaint: pageOf(archive.complaints, page.pageNo, page.pageSize),
    });
  }),
  route('api/kpo/patient_complaint', {
    POST: {
      required: ['publicUserId', 'complaint', 'durationType', 'confirmedDiagnosis'],
      // Creates a complaint once complaintValues has accepted the body. A null id from
      // addComplaint is answered as an unknown patient.
      answer: (call) => {
        const values = complaintValues(call);
        if (values instanceof Response) return values;
        const id = addComplaint(idText(call.body!.publicUserId) ?? '', values);
        return id == null ? notFound('患者') : ok(true);
      },
    },
    PUT: {
      required: ['id', 'publicUserId', 'complaint'],
      answer: (call) => {
        const body = call.body!;
        // The check reads the raw body, as complaintValues does for a new complaint.
        if (!isIntegerIn(call.rawBody, 'publicUserId')) return fail(PARAM_ERROR, 'publicUserId 必须是数字');
        const archive = archiveOf(idText(body.publicUserId) ?? '');
        if (!archive) return notFound('患者');
        // The search stays within this patient's archive, so an id belonging to another patient's
        // complaint is answered as not found.
        const complaint = archive.complaints.find((c) => c.id === idText(body.id));
        if (!complaint) return notFound('主诉');
        complaint.complaint = String(body.complaint);
        // From here on, each field is changed only if it was sent with a fitting type; otherwise
        // the stored value remains. A body with just the required fields changes the complaint
        // text alone.
        if (typeof body.durationType === 'string') complaint.durationType = body.durationType;
        if (body.confirmedDiagnosis === 'Y' || body.confirmedDiagnosis === 'N')
          complaint.confirmedDiagnosis = body.confirmedDiagnosis;
        if (Array.isArray(body.images)) complaint.images = body.images as { image: string }[];
        if (typeof body.source === 'string') complaint.source = body.source;
        return ok(true);
      },
    },
  }),
  endpoint(
    'GET',
    'api/kpo/public_user_situation/personal_situation',
    { required: ['publicUserId'] },
    ({ query }) => {
      const archive = archiveOf(query.publicUserId);
      if (!archive) return notFound('患者');
      return ok({ newPersonalSituationIsModel: archive.personalSituation });
    },
  ),
  endpoint(
    'POST',
    'api/kpo/public_user_situation/save',
    { required: ['publicUserId', 'newPersonalSituationData'] },
    ({ body: sent }) => {
      const body = sent!;
      const archive = archiveOf(idText(body.publicUserId) ?? '');
      if (!archive) return notFound('患者');
      const entries = body.newPersonalSituationData;
      if (!Array.isArray(entries)) return missing('newPersonalSituationData');
      for (const entry of entries) {
        const code = (entry as JsonMap | null)?.fieldCode;
        if (!isFilled(code)) return missing('fieldCode');
        // Matches on fieldCode: a known code has its entry replaced whole at the same position,
        // and a new one is appended. If a code occurs twice in one save, the later entry wins.
        const index = archive.personalSituation.findIndex((f) => f.fieldCode === code);
        if (index >= 0) archive.personalSituation[index] = entry as JsonMap;
        else archive.personalSituation.push(entry as JsonMap);
      }
      return ok(true);
    },
  ),
  endpoint(
    'GET',
    'api/kpo/public_user_situation/medical_history',
    { required: ['publicUserId'] },
    ({ query }) => {
      const archive = archiveOf(query.publicUserId);
      if (!archive) return notFound('患者');
      return ok({ historyModels: archive.publicUserMedicalHistoryVos });
    },
  ),
  endpoint(
    'POST',
    'api/kpo/public_user/medical_history',
    { required: ['publicUserId', 'fieldCode', 'medicalHistoryData'] },
    ({ body: sent }) => {
      const body = sent!;
      const archive = archiveOf(idText(body.publicUserId) ?? '');
      if (!archive) return notFound('患者');
      const sentData = body.medicalHistoryData;
      if (!isMap(sentData)) return missing('medicalHistoryData');
      // The history field must already exist; unlike the personal situation, an unknown code is
      // not added.
      const field = archive.publicUserMedicalHistoryVos.find((f) => f.fieldCode === body.fieldCode);
      if (!field) return notFound('病史字段');
      const stored = isMap(field.medicalHistoryData) ? field.medicalHistoryData : null;
      // Without stored data there is nothing to merge into, so that case also takes the sent
      // object. The merge in the other branch is shallow: stored {a: 1, b: 2} with sent {b: 3}
      // becomes {a: 1, b: 3}.
      if (stored?.convertType === 'custom' || !stored) {
        // A server-described item is sent back whole.
        field.medicalHistoryData = sentData;
      } else {
        // A standard item keeps its property and takes the value the editor built.
        Object.assign(stored, sentData);
      }
      return ok(true);
    },
  ),
  endpoint('GET', 'api/kpo/public_user/core_property/', { required: ['publicUserId'] }, (call) => {
    const page = paging(call);
    if (page instanceof Response) return page;
    const patientId = call.query.publicUserId;
    // The patient is checked against the world first, so an unknown id gets a not-found answer
    // before any indicators are requested.
    if (!worldState().patients.some((p) => p.id === patientId)) return notFound('患者');
    return ok(pageOf(coreIndicatorsOf(patientId), page.pageNo, page.pageSize));
  }),
];
