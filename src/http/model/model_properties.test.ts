/*
 * Feeds generated values to the model readers and checks two rules: reading and writing do not
 * throw, and what a model has written, read back, is written the same again. A table pairs each
 * reader with a mark saying from which write on that second rule holds, and the shared tests run
 * once per row. The key vocabulary is built from the same table when the module loads, by reading
 * an empty map with every reader, so a reader that throws on an empty map stops the whole suite
 * before a test starts. Generators then draw keys from that vocabulary, and the last group pins
 * down what the patient model may change between its first and second write.
 */
import { dequal } from 'dequal';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { DictItemModel, NationItem } from './dict_item_model';
import { AssistantDataModel } from './assistant_data_model';
import { DiseaseTypeModel } from './disease_type_model';
import { DiseaseTypesDetailModel, DiseaseTypesResultModel, DiseaseTypesRootModel } from './disease_types_root_model';
import { DoctorCertificateModel } from './doctor_certificate_model';
import { DoctorDetailRootModel } from './doctor_detail_root_model';
import { DoctorLoginResultModel, DoctorLoginRootModel } from './doctor_login_root_model';
import { ProtocolModel } from './protocol_model';
import { TagDetailModel, TagsRootModel } from './tags_root_model';
import { UserDetailModel } from './user_detail_model';
import * as health from './health_index_models';
import { AddressModel, LocalAddressModel } from './local_address_model';
import {
  PatientListRootModel as GroupListRootModel,
  PatientListGroupModel,
} from './patient_group_list_root_model';
import {
  GuardianVoModel,
  PatientBloodPressureModel,
  PatientDetailModel,
  PatientDetailRootModel,
} from './patient_detail_model';
import {
  DoctorTeamModel,
  EventReminderContent,
  PatientListModel,
  UserLaconicData,
} from './patient_list_models';
import { PatientListRootModel as TabListRootModel, PatientTabListModel } from './patient_tab_list_root_model';
import * as lines from './recipel_line_models';
import {
  PrescriptionListRootModel,
  Result,
  RpInfoVoDetailModel,
  RpOrderVosDetailModel,
} from './recipel_list_models';
import * as recipel from './recipel_result_model';
import * as scheme from './scheme_models';
import { ItemData } from './archive_field_models';
import * as services from './doctor_services_plan_detail_model';
import * as ele from './im_custom_ele_model';
import { IMGroupDetailModel } from './im_group_detail_model';
import { IMGroupMemberModel } from './im_group_member_model';
import { IMMsgDetailModel } from './im_msg_detail_model';
import { ImSignalingDataModel, ImSignalingExtraInfoModel } from './im_signaling_models';
import { asJsonMap } from './json_read';
import { MedicalHistory, MedicationModel, OperationModel } from './medical_history_models';
import * as phrases from '../../feature_kit/phrases/im_phrases_model';
import { DoctorContent as DoctorGroup } from '../../page/doctor/model/customer_doctor_list_model';
import { DoctorContent as LinkedDoctor } from '../../page/doctor/model/doctor_card_list_model';

/**
 * The written form of a model. Values stay unknown because a generated input can leave nearly
 * anything in a field; the tests compare whole maps or use ?? on single keys.
 */
type Json = Record<string, unknown>;
/**
 * Takes unknown so that lists, scalars and null can be passed as well as maps. The table holds
 * most fromJson methods as bare references and calls them without their class, so such a method
 * must not use "this"; one that did would fail here. Readers that accept only a map are wrapped
 * with asJsonMap in their row.
 */
type Reader = (json: unknown) => { toJson(): Json };

/**
 * Every reader of this family. Those holding patients settle one pass after their first write (a
 * patient read from "patientId" fills publicUserId from "id" on the next read; an empty patient
 * gets its blood pressure), and so do the chat message contents, which write their file and video
 * paths under keys no reader takes; their fixed point is checked from the second write on.
 */
const readers: [string, Reader, 'exact' | 'settles'][] = [
  ['DoctorLoginRootModel', DoctorLoginRootModel.fromJson, 'exact'],
  ['DoctorLoginResultModel', DoctorLoginResultModel.fromJson, 'exact'],
  ['DoctorDetailRootModel', DoctorDetailRootModel.fromJson, 'exact'],
  ['UserDetailModel', UserDetailModel.fromJson, 'exact'],
  ['DoctorCertificateModel', DoctorCertificateModel.fromJson, 'exact'],
  ['AssistantDataModel', AssistantDataModel.fromJson, 'exact'],
  ['ProtocolModel', ProtocolModel.fromJson, 'exact'],
  ['TagDetailModel', TagDetailModel.fromJson, 'exact'],
  ['TagsRootModel', TagsRootModel.fromJson, 'exact'],
  ['DiseaseTypeModel', DiseaseTypeModel.fromJson, 'exact'],
  ['DiseaseTypesDetailModel', DiseaseTypesDetailModel.fromJson, 'exact'],
  ['DiseaseTypesResultModel', DiseaseTypesResultModel.fromJson, 'exact'],
  ['DiseaseTypesRootModel', DiseaseTypesRootModel.fromJson, 'exact'],
  ['DictItemModel', DictItemModel.fromJson, 'exact'],
  ['NationItem', NationItem.fromJson, 'exact'],
  ['AddressModel', AddressModel.fromJson, 'exact'],
  ['LocalAddressModel', LocalAddressModel.fromJson, 'exact'],
  ['PatientDetailModel', PatientDetailModel.fromJson, 'settles'],
  ['PatientDetailRootModel', PatientDetailRootModel.fromJson, 'settles'],
  ['GuardianVoModel', GuardianVoModel.fromJson, 'exact'],
  ['PatientBloodPressureModel', PatientBloodPressureModel.fromJson, 'exact'],
  ['PatientListModel', PatientListModel.fromJson, 'settles'],
  ['EventReminderContent', EventReminderContent.fromJson, 'settles'],
  ['UserLaconicData', UserLaconicData.fromJson, 'exact'],
  ['DoctorTeamModel', DoctorTeamModel.fromJson, 'exact'],
  ['PatientTabListModel', PatientTabListModel.fromJson, 'settles'],
  ['PatientListRootModel (tabs)', TabListRootModel.fromJson, 'settles'],
  ['PatientListGroupModel', PatientListGroupModel.fromJson, 'settles'],
  ['PatientListRootModel (letters)', GroupListRootModel.fromJson, 'settles'],
  ['RecipelDetailModel', recipel.RecipelDetailModel.fromJson, 'exact'],
  ['RecipelResultModel', recipel.RecipelResultModel.fromJson, 'exact'],
  ['ExtraInfoModel', recipel.ExtraInfoModel.fromJson, 'exact'],
  ['RpOtherDataModel', recipel.RpOtherDataModel.fromJson, 'exact'],
  ['QrDetailModel', recipel.QrDetailModel.fromJson, 'exact'],
  ['DiagnoseDetailModel', recipel.DiagnoseDetailModel.fromJson, 'exact'],
  ['RpInfoVoDetailModel', RpInfoVoDetailModel.fromJson, 'exact'],
  ['RpOrderVosDetailModel', RpOrderVosDetailModel.fromJson, 'exact'],
  ['Result', Result.fromJson, 'exact'],
  ['PrescriptionListRootModel', PrescriptionListRootModel.fromJson, 'exact'],
  ['RpDrugVosModel', lines.RpDrugVosModel.fromJson, 'exact'],
  ['PackageSpecDetailModel', lines.PackageSpecDetailModel.fromJson, 'exact'],
  ['RpDrugRebateVos', lines.RpDrugRebateVos.fromJson, 'exact'],
  ['RpElecChineseMedicineVosModel', lines.RpElecChineseMedicineVosModel.fromJson, 'exact'],
  ['RpElecMedicalApplianceVosModel', lines.RpElecMedicalApplianceVosModel.fromJson, 'exact'],
  ['HealthIndexModel', health.HealthIndexModel.fromJson, 'exact'],
  ['HealthIndexKeyModel', health.HealthIndexKeyModel.fromJson, 'exact'],
  ['SourceMetadata', health.SourceMetadata.fromJson, 'exact'],
  ['PropertyExt', health.PropertyExt.fromJson, 'exact'],
  ['DataExt', health.DataExt.fromJson, 'exact'],
  ['ExceptionModel', health.ExceptionModel.fromJson, 'exact'],
  ['MeasureLabel', health.MeasureLabel.fromJson, 'exact'],
  ['HealthIndexRootModel', health.HealthIndexRootModel.fromJson, 'exact'],
  ['CoreIndexModel', health.CoreIndexModel.fromJson, 'exact'],
  ['CoreIndexDetailModel', health.CoreIndexDetailModel.fromJson, 'exact'],
  ['CoreIndexDetailRootModel', health.CoreIndexDetailRootModel.fromJson, 'exact'],
  ['SchemeResultModel', scheme.SchemeResultModel.fromJson, 'exact'],
  ['SchemeTemplateItemVoList', scheme.SchemeTemplateItemVoList.fromJson, 'exact'],
  ['ExtraConfig', scheme.ExtraConfig.fromJson, 'exact'],
  ['ConfigInfoModel', scheme.ConfigInfoModel.fromJson, 'exact'],
  ['SchemeItemExtraConfigModel', scheme.SchemeItemExtraConfigModel.fromJson, 'exact'],
  ['RemindConfigModel', scheme.RemindConfigModel.fromJson, 'exact'],
  ['ReminderTimeListModel', scheme.ReminderTimeListModel.fromJson, 'exact'],
  ['BusinessDataModel', scheme.BusinessDataModel.fromJson, 'exact'],
  ['QuestionFeedbacksModel', scheme.QuestionFeedbacksModel.fromJson, 'exact'],
  ['PromptModel', scheme.PromptModel.fromJson, 'exact'],
  ['SchemeProcessModel', scheme.SchemeProcessModel.fromJson, 'exact'],
  ['BooksModel', scheme.BooksModel.fromJson, 'exact'],
  ['ParentModel', scheme.ParentModel.fromJson, 'exact'],
  ['ItemData', (json) => ItemData.fromJson(asJsonMap(json)), 'exact'],
  ['MedicalHistory', (json) => MedicalHistory.fromJson(asJsonMap(json)), 'exact'],
  ['MedicationModel', (json) => MedicationModel.fromJson(asJsonMap(json)), 'exact'],
  ['OperationModel', (json) => OperationModel.fromJson(asJsonMap(json)), 'exact'],
  ['ServicesDetail', services.ServicesDetail.fromJson, 'exact'],
  ['ServicesPlanDetailModel', services.ServicesPlanDetailModel.fromJson, 'exact'],
  ['IMGroupMemberModel', IMGroupMemberModel.fromJson, 'exact'],
  ['IMGroupDetailModel', IMGroupDetailModel.fromJson, 'exact'],
  ['IMMsgDetailModel', IMMsgDetailModel.fromJson, 'exact'],
  ['ImSignalingExtraInfoModel', ImSignalingExtraInfoModel.fromJson, 'exact'],
  ['ImSignalingDataModel', ImSignalingDataModel.fromJson, 'exact'],
  ['IMEleMsgContentImageModel', (json) => ele.IMEleMsgContentImageModel.fromJson(asJsonMap(json)), 'exact'],
  ['IMDrugDetailModel', (json) => ele.IMDrugDetailModel.fromJson(asJsonMap(json)), 'exact'],
  ['RpApplyRecordItemParamsModel', (json) => ele.RpApplyRecordItemParamsModel.fromJson(asJsonMap(json)), 'exact'],
  ['IMDrugChineseDetailModel', (json) => ele.IMDrugChineseDetailModel.fromJson(asJsonMap(json)), 'exact'],
  ['PurchaseDrugModel', (json) => ele.PurchaseDrugModel.fromJson(asJsonMap(json)), 'exact'],
  ['IMEleMsgContentDataActionModel', (json) => ele.IMEleMsgContentDataActionModel.fromJson(asJsonMap(json)), 'exact'],
  ['IMEleMsgContentDataModel', (json) => ele.IMEleMsgContentDataModel.fromJson(asJsonMap(json)), 'exact'],
  ['IMEleMsgContentModel', (json) => ele.IMEleMsgContentModel.fromJson(asJsonMap(json)), 'settles'],
  ['IMCustomEleModel', (json) => ele.IMCustomEleModel.fromJson(asJsonMap(json)), 'settles'],
  ['IMPhrasesContentModel', (json) => phrases.IMPhrasesContentModel.fromJson(asJsonMap(json)), 'exact'],
  ['IMPhrasesResultModel', (json) => phrases.IMPhrasesResultModel.fromJson(asJsonMap(json)), 'exact'],
  ['IMPhrasesRootModel', phrases.IMPhrasesRootModel.fromJson, 'exact'],
  ['DoctorContent (groups)', DoctorGroup.fromJson, 'exact'],
  ['DoctorContent (linked doctors)', LinkedDoctor.fromJson, 'exact'],
];

/** The keys the models know, aliases included, so generated maps reach the real fields. */
const vocabulary = [
  ...new Set([
    ...readers.flatMap(([, read]) => Object.keys(read({}).toJson())),
    ...['patientId', 'patientName', 'patientIdCard', 'patientAvatar', 'tagsId', 'tagsName', 'diseaseTypeId'],
    ...[
      'rpTemplateDrugVos',
      'elecWesternMedicineDetails',
      'elecChineseMedicineDetails',
      'rpTemplateMedicalApplianceVos',
    ],
    ...[
      'result',
      'content',
      'items',
      'publicUsers',
      'patientInfo',
      'children',
      'parent',
      'books',
      'config',
      'properties',
    ],
    ...['userInfo', 'address', 'diseaseType', 'images'],
    ...['height', 'weight', 'heartRate', 'pulse', 'exceptionModel', 'reminderTimeList', 'questionFeedbacks'],
    ...['Url', 'FilePath', 'path', 'localVideoUrl', 'thumbPath', 'ThumbUrl', 'ThumbSize', 'ThumbWidth'],
    ...['ThumbHeight', 'thumbFormat', 'extInfo', 'call_end', 'age', 'ageStr', 'rpId', 'id', 'data'],
  ]),
];

/**
 * Scalars as decoded answers hold them. Numbers stay within 2^53: the answer decoder turns larger
 * integers into digit text, so a larger number never reaches a reader.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string({ maxLength: 6 }),
  fc.integer(),
  fc.double({ min: -1e15, max: 1e15, noNaN: true }),
);

/** JSON-shaped values whose objects use the models' keys, nested a few levels. */
const { modelJson } = fc.letrec((tie) => ({
  modelJson: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.constantFrom(
      null,
      0,
      1,
      2,
      -1,
      18.4,
      24,
      '',
      'W',
      'M',
      'Y',
      'N',
      'CONSULTATION_1',
      '1790000000000000123',
    ),
    fc.dictionary(fc.constantFrom(...vocabulary), tie('modelJson'), { maxKeys: 8 }),
    fc.array(tie('modelJson'), { maxLength: 3 }),
  ),
}));

/** Maps built mostly from one model's own keys, so each of its fields is exercised. */
const inputFor = (read: Reader) => {
  // The model's own keys are those it writes for an empty map. A key it writes only when it has a
  // value is not in this list, and neither is an alias it reads but does not write; those are
  // reached through the shared vocabulary.
  const own = Object.keys(read({}).toJson());
  // A model that writes nothing for an empty map has no own keys, and fc.constantFrom throws when
  // it is given no values, so the whole vocabulary stands in.
  const keys = own.length > 0 ? own : vocabulary;
  // Two sources with equal weight. The first can yield a scalar, null or a list at the top level,
  // which tests how a reader takes input that is not a map. The second always yields a map of at
  // most 16 keys, possibly none; the weights 4 and 1 make about four of five key draws come from
  // the model's own keys, the rest from the vocabulary, which brings in aliases and keys of other
  // models.
  return fc.oneof(
    modelJson,
    fc.dictionary(
      fc.oneof(
        { weight: 4, arbitrary: fc.constantFrom(...keys) },
        { weight: 1, arbitrary: fc.constantFrom(...vocabulary) },
      ),
      modelJson,
      {
        maxKeys: 16,
      },
    ),
  );
};

/**
 * Gives the second write: read the input, write it, read that, write again. If the first write
 * holds id "a" and a null publicUserId, the second holds "a" in both, and a third pass has nothing
 * left to fill. A caller checking the fixed point therefore reads once more after this.
 */
const settle = (read: Reader, json: unknown) => read(read(json).toJson()).toJson();

describe('model readers on arbitrary input', () => {
  // Each row is spread into the arguments and its name fills the %s. Two rows for classes that
  // share a name carry a note in brackets, so a failure tells them apart. The mark in the third
  // place is not needed, since this rule holds for both kinds.
  it.each(readers)('%s never throws', (_name, read) => {
    // fc.anything adds values JSON cannot hold, such as undefined and NaN, and maps with arbitrary
    // keys, while inputFor reaches the real fields. The 150 runs are shared between the two
    // sources.
    fc.assert(
      fc.property(fc.oneof(fc.anything(), inputFor(read)), (input) => {
        // Writing is part of the check, because a badly typed value could pass the reader and fail
        // only when written. The callback returns nothing, which fast-check counts as a pass, so
        // only an exception fails the run.
        read(input).toJson();
      }),
      { numRuns: 150 },
    );
  });

  // The comparison is between two writes and not with the input, since a reader may drop unknown
  // keys, rename aliases or convert values on the way in.
  it.each(readers)('%s reads back what it wrote', (_name, read, kind) => {
    fc.assert(
      fc.property(inputFor(read), (input) => {
        // An exact reader must be stable from its first write, so the check takes two reads in
        // all; a settling one starts from its second write and takes three. Marking a reader
        // "exact" is thus the stricter claim.
        const written = kind === 'exact' ? read(input).toJson() : settle(read, input);
        // The written map goes back in without passing through text, so values that encoding might
        // alter are compared as they are. dequal ignores key order, but counts a key holding
        // undefined as different from a missing key. A returned false fails the property.
        return dequal(read(written).toJson(), written);
      }),
      { numRuns: 150 },
    );
  });

  // The same rule along the path of a real answer, where the codec lies between writing and
  // reading. It catches a field whose written value changes type or form in JSON.
  it.each(readers)('%s reads back what it wrote through JSON text', (_name, read, kind) => {
    fc.assert(
      fc.property(inputFor(read), (input) => {
        const written = kind === 'exact' ? read(input).toJson() : settle(read, input);
        // Compared as text: decoded objects have the plain prototype, generated ones may not.
        const text = encodeJson(written);
        // Comparing strings makes key order count too, unlike the object comparison in the
        // previous test: a model that wrote the same values in another order on the second pass
        // would fail here.
        return encodeJson(read(decodeJson(text)).toJson()) === text;
      }),
      { numRuns: 100 },
    );
  });
});

// The "settles" mark by itself allows any difference between the first and second write. This
// group limits that difference for PatientDetailModel, so a new field that shifts between passes
// is noticed here.
describe('the settling readers', () => {
  it('change nothing but the patient aliases and defaults on the second pass', () => {
    fc.assert(
      fc.property(inputFor(PatientDetailModel.fromJson), (input) => {
        const first = PatientDetailModel.fromJson(input).toJson();
        // Reads the first write and not the input again, so only what the model wrote can
        // influence this pass.
        const second = PatientDetailModel.fromJson(first).toJson();
        // Starts from the first write and replaces two keys. With id 7 and both publicUserId and
        // bloodPressure null, the second write must hold publicUserId 7 and a pressure map with
        // two null readings. Because ?? replaces only null and undefined, a publicUserId of "" or
        // 0 must stay as it was, and with both ids missing the result is null. Every other key
        // must be unchanged.
        const expected = {
          ...first,
          publicUserId: first.publicUserId ?? first.id ?? null,
          bloodPressure: first.bloodPressure ?? { highPressure: null, lowPressure: null },
        };
        // toEqual ignores key order, prototypes and keys holding undefined, so generated maps
        // without the plain prototype do not cause false failures. A mismatch throws, which fails
        // the property and lets fast-check shrink the input.
        expect(second).toEqual(expected);
      }),
      { numRuns: 200 },
    );
  });
});
