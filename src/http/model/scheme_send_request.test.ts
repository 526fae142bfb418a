/*
 * Checks the request body built from a scheme, the current patient and the chosen items, down to
 * key order and to which keys are absent. Most cases go through the send helper, which runs
 * fromScheme and then toJson, so they see the body as the endpoint class writes it; a few call
 * tickedFlowBooks or renewalEntry directly. The cases cover the recipient and template fields,
 * then the reduction of the flow tree to its ticked steps, and finally the configuration entries
 * of the item kinds. The fixtures are plain maps, turned into models only where the code under
 * test needs them.
 */
import { describe, expect, it } from 'vitest';
import { SendSchemeApi } from '../api/scheme_api';
import { SchemeTemplateItemVoList } from './scheme_models';
import {
  SchemeSendRequest,
  type SchemeSendSource,
  renewalEntry,
  tickedFlowBooks,
} from './scheme_send_request';
import { ConfigInfoModel } from './scheme_models';

/**
 * There is no source key here, so fromScheme treats the scheme as a template; cases about an
 * edited scheme add source 'CHAT'.
 */
const patient = {
  groupId: 'g1',
  realName: '李四',
  doctorId: 'doc1',
  patientId: 'p1',
  groupNo: 'G001',
  transactionCode: 'TX-P',
};

const step = (code: string, checked: boolean) => ({ configCode: code, name: code, checked });

/**
 * The spread is shallow: a scheme passed in overrides replaces the default one whole. A case that
 * gives its own scheme must repeat the period and dates it relies on, since a missing period
 * becomes 0 and a missing date the empty text.
 */
const send = (overrides: Partial<SchemeSendSource> & { scheme?: Record<string, unknown> }) =>
  SchemeSendRequest.fromScheme({
    scheme: { id: 'tpl1', period: 30, startTime: '2024-03-01', endTime: '2024-03-30' },
    patient,
    items: [],
    flowSwitchedOn: true,
    ...overrides,
  }).toJson();

const item = (json: Record<string, unknown>) => SchemeTemplateItemVoList.fromJson(json);

describe('scheme send body', () => {
  it('leaves out null description, scene and template code but always sends the fixed keys', () => {
    // Without an id the scheme yields no templateId, and without books it yields no flow, so both
    // keys are among the absent ones below.
    const body = send({ scheme: { period: 30, startTime: '2024-03-01', endTime: '2024-03-30' } });
    for (const key of ['description', 'scene', 'templateCode', 'templateId', 'name', 'schemeFlowPathParam']) {
      expect(body).not.toHaveProperty(key);
    }
    // The scheme has no owner or group of its own, so these values come from the patient record.
    // The missing protocol still goes out as an empty list, not as an absent key.
    expect(body).toMatchObject({
      period: 30,
      protocol: [],
      saveOrUpdateSchemeItemParamList: [],
      prompt: { promptName: '治疗方案' },
      ownerType: 'PUBLIC_USER',
      ownerId: 'p1',
      groupId: 'g1',
      groupNo: 'G001',
      ownerName: '李四',
      transactionCode: 'TX-P',
      startTime: '2024-03-01 00:00:00',
      endTime: '2024-03-30 23:59:59',
    });
  });

  it("names a template by its own code and id, an edited sent scheme by its template's", () => {
    // Code and id differ from templateCode and templateId, and the owner and transaction code
    // differ from the patient's, so each assertion shows which source won.
    const scheme = {
      id: 's9',
      code: 'T-HTN',
      templateCode: 'T-OLD',
      templateId: 'tpl0',
      name: '方案',
      description: '说明',
      scene: 'DIAGNOSIS_CENTRE',
      period: 60,
      transactionCode: 'TX-S',
      ownerId: 'p7',
      ownerName: '王五',
      belongToType: 'TEAM',
      belongId: 'B1',
      protocol: [{ type: 'PDF', name: '同意书', url: 'https://d/a.pdf', extra: 1 }],
      startTime: '2024-03-01',
      endTime: '2024-04-29',
    };
    const template = send({ scheme });
    // A template's owner is its agency: the scheme goes to the current patient.
    expect(template).toMatchObject({
      templateCode: 'T-HTN',
      templateId: 's9',
      transactionCode: 'TX-P',
      ownerId: 'p1',
      ownerName: '李四',
      groupNo: 'G001',
    });
    // Any source other than 'CHAT' still prefers the patient record, but this one has no patientId
    // or groupNo. Each field falls back separately to the scheme: ownerId p7, and belongId B1 as
    // the group number because belongToType is not 'DOCTOR'.
    expect(send({ scheme, patient: { source: 'TEMPLATE' } })).toMatchObject({ ownerId: 'p7', groupNo: 'B1' });
    expect(template.protocol).toEqual([{ name: '同意书', url: 'https://d/a.pdf', type: 'PDF' }]);
    // The period handed in by the page wins over the scheme's own, 45 over 60. The patient is
    // complete here, yet the edited scheme's owner and transaction code must survive.
    const edited = send({ scheme, patient: { ...patient, source: 'CHAT' }, period: 45 });
    expect(edited).toMatchObject({
      templateCode: 'T-OLD',
      templateId: 'tpl0',
      transactionCode: 'TX-S',
      period: 45,
      ownerId: 'p7',
      ownerName: '王五',
    });
    // Comparing key lists pins the order, which toEqual on the objects themselves would ignore. No
    // schemeFlowPathParam appears because this scheme has no books.
    expect(Object.keys(edited)).toEqual([
      'description',
      'templateCode',
      'templateId',
      'name',
      'period',
      'scene',
      'protocol',
      'saveOrUpdateSchemeItemParamList',
      'prompt',
      'ownerType',
      'ownerId',
      'groupId',
      'groupNo',
      'ownerName',
      'transactionCode',
      'endTime',
      'startTime',
    ]);
    // For a scheme belonging to a doctor, belongId is not used as a group number. The patient here
    // has none either, so the key disappears; a patient with groupNo 'G001' would have filled it.
    expect(send({ scheme: { ...scheme, belongToType: 'DOCTOR' }, patient: { source: 'CHAT' } })).not.toHaveProperty('groupNo');
  });

  it('turns leftover milliseconds into the local day and sends no day as the empty text', () => {
    // Built from local date parts (month 2 is March), so the expected day holds in any time zone.
    // The 15:30 is dropped, as only the day is kept before the fixed time is appended.
    const ms = new Date(2024, 2, 1, 15, 30).getTime();
    const body = send({ scheme: { startTime: ms, endTime: null } });
    expect(body.startTime).toBe('2024-03-01 00:00:00');
    expect(body.endTime).toBe('');
  });

  it('is what the send endpoint posts', () => {
    const request = SchemeSendRequest.fromScheme({
      scheme: { id: 'tpl1', name: '方案', period: 30, startTime: '2024-03-01', endTime: '2024-03-30' },
      patient,
      items: [item({ id: 'i1', code: 'XJGL_TEMPLATE', config: [{ code: 'a1', businessId: 'art1' }] })],
      flowSwitchedOn: false,
    });
    // toJson goes through the same endpoint class, so this fails if the two ever stop building the
    // body alike.
    expect(new SendSchemeApi(request.toApiArgs()).requestParams).toEqual(request.toJson());
  });
});

describe('the ticked flow', () => {
  const flowScheme = (books: unknown[]) => ({
    id: 'tpl1',
    period: 30,
    startTime: '2024-03-01',
    endTime: '2024-03-30',
    schemeProcess: { books },
  });

  it('sends every book of an all-unticked flow with empty steps', () => {
    const books = [
      { parent: [step('a', false)], children: [{ parent: [step('b', false)] }] },
      { parent: [step('c', false)] },
    ];
    // Whether the flow is sent depends on the switch and on there being books, not on ticks, so
    // two unticked books give two empty ones.
    expect(send({ scheme: flowScheme(books) }).schemeFlowPathParam).toEqual({
      templateId: 'tpl1',
      books: [
        { parent: [], children: [] },
        { parent: [], children: [] },
      ],
    });
  });

  it('sends no flow when it is switched off or has no books', () => {
    // The step is ticked so that only the switch can explain the missing flow; the second
    // assertion leaves the switch on and empties the list instead.
    const books = [{ parent: [step('a', true)] }];
    expect(send({ scheme: flowScheme(books), flowSwitchedOn: false })).not.toHaveProperty(
      'schemeFlowPathParam',
    );
    expect(send({ scheme: flowScheme([]) })).not.toHaveProperty('schemeFlowPathParam');
  });

  it('gathers ticked steps two levels down and drops deeper ones', () => {
    const books = [
      {
        parent: [step('a', true), step('a2', false)],
        children: [
          {
            parent: [step('b1', true)],
            children: [
              { parent: [step('c1', true), step('c2', false)], children: [{ parent: [step('d', true)] }] },
            ],
          },
          { parent: [step('b2', true)], children: [{ parent: [step('c3', false)] }] },
        ],
      },
      {
        parent: [step('x', false)],
        children: [{ parent: [step('y', false)], children: [{ parent: [step('z', true)] }] }],
      },
    ];
    // The ticks of both children, b1 and b2, merge into a single child book. Under it there is one
    // entry per child with ticked grandchildren: the first child gives c1, the second gives none
    // because c3 is unticked. Step d lies one level too deep and is dropped.
    expect(tickedFlowBooks(books)).toEqual([
      {
        parent: [step('a', true)],
        children: [
          {
            parent: [step('b1', true), step('b2', true)],
            children: [{ parent: [step('c1', true)], children: [] }],
          },
        ],
      },
      // Nothing ticked on the child level: the grandchild's tick is not sent either.
      { parent: [], children: [] },
    ]);
  });
});

describe('item and configuration entries', () => {
  // An item's schemeId is looked up in this list by item id, so an item with id 'yy' gets 'sch1'
  // and others get null.
  const scheme = {
    id: 'tpl1',
    period: 30,
    startTime: '2024-03-01',
    endTime: '2024-03-30',
    schemeTemplateItemVoList: [{ id: 'yy', schemeId: 'sch1' }],
  };
  const items = (list: SchemeTemplateItemVoList[]) =>
    send({ scheme, items: list }).saveOrUpdateSchemeItemParamList as Record<string, unknown>[];

  // The two drug lines differ on purpose: the first has a code, its own reminder and leftover
  // questionnaires under feedback 1; the second lacks code and reminder but has feedback 2, which
  // lets its questionnaires through.
  const western = {
    code: 'c1',
    businessId: 'RP001',
    businessType: 'WESTERN_MEDICINE',
    remindType: 'FREQUENCY_REMIND',
    remindConfigModel: { type: 'FREQUENCY_REMIND', day: 1, count: 1, reminderTimeList: [{ time: '08:00' }] },
    schemeItemExtraConfig: { diagnoseCodeData: [{ code: 'I10' }] },
    renewRemind: { renewStatus: true },
    drugInfo: [
      {
        code: 'd1',
        dataType: 'WESTERN_MEDICINE',
        drugName: '氨氯地平片',
        drugUsage: '口服',
        feedback: 1,
        questionFeedbacks: [{ questionId: 'q' }],
        mpHelperStatus: true,
        remindConfigModel: { day: 1 },
      },
      {
        dataType: 'WESTERN_MEDICINE',
        drugName: '二甲双胍',
        feedback: 2,
        questionFeedbacks: [{ questionId: 'q2' }],
      },
    ],
  };

  it('sends a renewal entry first, its reminder time gaining day 1, then one entry per drug', () => {
    const [entry] = items([
      item({
        id: 'yy',
        name: '用药指导',
        alias: '用药',
        code: 'YYZD_TEMPLATE',
        config: [western, { businessType: 'WESTERN_MEDICINE' }],
      }),
    ]);
    expect(Object.keys(entry)).toEqual(['alias', 'code', 'name', 'id', 'schemeId', 'config', 'extraConfig']);
    expect(entry.schemeId).toBe('sch1');
    const [renewal, first, second, ...rest] = entry.config as Record<string, unknown>[];
    // The second configuration has no businessId, so it is filtered out before any entry is made:
    // one renewal and two drugs remain.
    expect(rest).toEqual([]);
    expect(renewal).toEqual({
      businessId: 'RP001',
      businessType: 'RENEW_RP',
      remindType: 'FREQUENCY_REMIND',
      remindConfigModel: {
        type: 'FREQUENCY_REMIND',
        day: 1,
        count: 1,
        reminderTimeList: [{ time: '08:00', day: 1 }],
      },
    });
    expect(Object.keys(first)).toEqual([
      'businessId',
      'businessType',
      'remindType',
      'schemeItemExtraConfig',
      'code',
      'reminderModeList',
      'remindConfigModel',
      'businessDataModel',
    ]);
    // The reminder is the drug line's own, not the configuration's daily 08:00 one, which goes
    // only into the renewal entry.
    expect(first).toMatchObject({
      code: 'd1',
      reminderModeList: ['MP_HELPER'],
      remindConfigModel: { day: 1 },
    });
    // Feedback 1: the questionnaires chosen earlier are not sent.
    expect((first.businessDataModel as Record<string, unknown>).questionFeedbacks).toEqual([]);
    // Listed drug fields that the line lacks are sent as null, not left out.
    expect(first.businessDataModel).toMatchObject({
      drugName: '氨氯地平片',
      drugUsage: '口服',
      usageDosage: null,
    });
    expect(second).toMatchObject({ code: '', reminderModeList: null, remindConfigModel: null });
    expect((second.businessDataModel as Record<string, unknown>).questionFeedbacks).toEqual([
      { questionId: 'q2' },
    ]);
  });

  it('fills a missing reminder day in the model too', () => {
    const config = ConfigInfoModel.fromJson(western);
    // renewalEntry writes day 1 into the model it is given, so the return value can be ignored
    // here and the change read back from config.
    renewalEntry(config);
    expect(config.remindConfigModel?.reminderTimeList?.[0].toJson()).toEqual({ time: '08:00', day: 1 });
  });

  it('leaves out medication guidance without a prescription and keeps the first of equal ids', () => {
    const withoutRp = item({
      id: 'yy',
      code: 'YYZD_TEMPLATE',
      config: [{ businessType: 'WESTERN_MEDICINE', drugInfo: [{ code: 'd' }] }],
    });
    expect(items([withoutRp])).toEqual([]);
    const article = (name: string) => item({ id: 'art', code: 'XJGL_TEMPLATE', name, config: [] });
    // An item of this kind is sent even with an empty config, so it is the shared id, not the
    // empty list, that removes the second one.
    expect(items([article('first'), article('second')]).map((e) => e.name)).toEqual(['first']);
  });

  it('gives recommended drugs the diagnosis codes of the last configuration and no drug usage', () => {
    const [entry] = items([
      item({
        id: 'tj',
        code: 'TJYY_TEMPLATE',
        config: [
          {
            businessId: 'R1',
            businessType: 'MEDICAL_APPLIANCE',
            drugInfo: [{ code: 'a1', name: '血压计', drugName: '电子血压计' }],
            schemeItemExtraConfig: { diagnoseCodeData: ['x'] },
          },
          {
            businessId: 'R2',
            businessType: 'WESTERN_MEDICINE',
            drugInfo: [{ code: 'w1', drugUsage: '口服' }],
            schemeItemExtraConfig: { diagnoseCodeData: ['I10'] },
          },
        ],
      }),
    ]);
    // The item has no diagnosis codes of its own, so those of the last configuration are copied.
    // They are not merged: 'x' from the first is absent.
    expect(entry.extraConfig).toEqual({ type: 'TJYY', diagnoseCodeData: ['I10'] });
    const [appliance, drug] = entry.config as Record<string, unknown>[];
    expect(appliance).not.toHaveProperty('schemeItemExtraConfig');
    // Recommended appliances prefer drugName over name; medication guidance would send name, here
    // '血压计'.
    expect(appliance.businessDataModel).toMatchObject({ name: '电子血压计' });
    expect(drug.businessDataModel).not.toHaveProperty('drugUsage');
  });

  it('sends a Chinese recipe as one entry carrying its drug lines', () => {
    const [entry] = items([
      item({
        id: 'yy',
        code: 'YYZD_TEMPLATE',
        config: [
          {
            code: 'cm',
            businessId: 'RP9',
            businessType: 'CHINESE_MEDICINE',
            drugInfo: [{ name: '当归', singleDose: '10' }],
            chineseDrugOtherInfo: {
              dataType: 'CHINESE_MEDICINE',
              drugUseDay: 7,
              frequency: '每日两次',
              singleDose: '1',
              drugUsage: '水煎服',
              totalDose: 14,
              feedback: 1,
            },
          },
        ],
      }),
    ]);
    // The code comes from the configuration, while reminder, mode and feedback are read from
    // chineseDrugOtherInfo. The drug lines pass through unshaped, without null filling.
    expect(entry.config).toEqual([
      {
        businessId: 'RP9',
        businessType: 'CHINESE_MEDICINE',
        remindType: null,
        code: 'cm',
        reminderModeList: null,
        remindConfigModel: null,
        businessDataModel: {
          dataType: 'CHINESE_MEDICINE',
          drugUseDay: 7,
          frequency: '每日两次',
          singleDose: '1',
          drugUsage: '水煎服',
          totalDose: 14,
          drugConfigs: [{ name: '当归', singleDose: '10' }],
          questionFeedbacks: [],
        },
      },
    ]);
  });

  it('shapes the entries of the other kinds', () => {
    const [other, file, visit] = items([
      item({
        id: 'qt',
        code: 'QTSX_TEMPLATE',
        isSelect: true,
        config: [
          {
            code: 'r1',
            businessType: 'RESTS',
            schemeItemExtraConfig: { remark: '每日散步' },
            remindConfigModel: { type: 'ONCE_REMIND' },
          },
          { code: 'r1', businessType: 'RESTS', businessName: '重复' },
          {
            code: 'f1',
            businessId: 'form1',
            businessType: 'FORM',
            businessDataModel: { dataType: 'FORM', description: 'd', questionFeedbacks: [] },
          },
        ],
      }),
      item({
        id: 'zx',
        code: 'ZXJD_TEMPLATE',
        isSelect: true,
        config: [{ code: 'z1', businessId: 'file1' }, { code: 'z2' }],
      }),
      item({
        id: 'jz',
        code: 'JZYZ_TEMPLATE',
        isSelect: true,
        config: [
          { code: 'v1', businessId: 'o1' },
          { code: 'v2', businessId: 'o1' },
          { code: 'v3', businessId: 'o2' },
        ],
      }),
    ]);
    // The remark stands in for the missing businessName. The second 'r1' is dropped since entries
    // are unique by code, first one kept. The form loses its questionFeedbacks key altogether,
    // unlike drug entries, which keep an empty list.
    expect(other.config).toEqual([
      {
        businessId: null,
        businessName: '每日散步',
        businessType: 'RESTS',
        code: 'r1',
        remindType: null,
        remindConfigModel: { type: 'ONCE_REMIND', day: null, count: null },
        businessDataModel: { remark: '每日散步', dataType: 'REMARK' },
      },
      {
        businessId: 'form1',
        businessName: null,
        businessType: 'FORM',
        code: 'f1',
        remindType: null,
        businessDataModel: { dataType: 'FORM', articleId: null, articleMsgId: null, description: 'd' },
      },
    ]);
    // A selected item of this kind gets a fixed 10:00 reminder whatever its configuration holds,
    // and z2 is removed for want of a businessId.
    expect(file.config).toEqual([
      {
        businessId: 'file1',
        businessName: null,
        businessType: null,
        code: 'z1',
        remindType: null,
        remindConfigModel: { type: 'TIMING_REMIND', time: '10:00' },
      },
    ]);
    // Duplicates are removed by businessId before it is blanked: o1, o1, o2 leaves v1 and v3.
    // Blanking first would make all three equal and keep only v1.
    expect((visit.config as Record<string, unknown>[]).map((e) => [e.code, e.businessId])).toEqual([
      ['v1', ''],
      ['v3', ''],
    ]);
    // With its sole configuration filtered out, the whole item is left out instead of being sent
    // with an empty config.
    expect(
      items([item({ id: 'zx', code: 'ZXJD_TEMPLATE', isSelect: true, config: [{ code: 'z2' }] })]),
    ).toEqual([]);
  });
});
