// Developer tooling, never part of a release build: every business card of the chat side by side,
// the paid-consultation bars and two voice messages that play one at a time.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { IMEleMsgContentDataModel } from '../../../http/model/im_custom_ele_model';
import { IMGroupDetailModel } from '../../../http/model/im_group_detail_model';
import { BusinessCardView } from '../../message/im_chat/cards/business_card_view';
import { IMFileDocumentCard } from '../../message/im_chat/cards/file_document_card';
import { IMPatientInquiryMixin } from '../../message/im_chat/inquiry/im_patient_inquiry';
import { InquiryBars } from '../../message/im_chat/inquiry/inquiry_bars';
import { fileTypeOf } from '../../message/im_chat/message_rows';
import { VoiceBubble } from '../../message/im_chat/views/content_views';
import { VoicePlaybackContext } from '../../message/im_chat/voice/sound_player_view';
import { VoiceMessagePlayback } from '../../message/im_chat/voice/voice_message_playback';
import type { KitSection } from '../kit_section';
import '../../message/im_chat/views/im_chat.css';

/**
 * Common start of the picture, voice and document addresses in the samples. The document names are
 * passed through encodeURIComponent before they are appended, because they contain Chinese
 * characters.
 */
const OSS = 'https://oss.example.cn/hm-demo/chat';
/**
 * Name, sex and age in one comma-separated string, the form in which the two prescription samples
 * and the test suggestion carry their patient.
 */
const patient = '王秀英,女,58岁';

/** One sample of every card kind and state, with the name it is shown under. */
const SAMPLES: [string, Record<string, unknown>][] = [
  ['购药申请', { subType: 'DRUG_PURCHASE_APPLY', purchaseDrug: { realName: '王秀英', age: 58, sex: 'W', diagnose: '原发性高血压', attachedImgs: [`${OSS}/apply_1.png`, `${OSS}/apply_2.png`], rpApplyRecordChineseMedicineList: [{ drugName: '天麻钩藤颗粒', singleDose: 1, singleDoseUnit: '袋', specialInstruction: '温水冲服' }], rpApplyRecordItemParams: [{ name: '厄贝沙坦片', purchaseCount: 1, packageUnit: '盒' }] } }],
  ['续方申请', { subType: 'DRUG_PURCHASE_APPLY_RENEW', purchaseDrug: { realName: '王秀英', age: 0, ageStr: '58岁', sex: 'W', diagnose: '原发性高血压', attachedImgs: [`${OSS}/renew_1.png`], rpApplyRecordItemParams: [{ name: '苯磺酸氨氯地平片', purchaseCount: 2, packageUnit: '盒' }] } }],
  ['电子处方（西药）', { subType: 'WESTERN_MEDICINE', newMsg: 'Y', rpId: 'rp1', patientInfo: patient, diagnose: '原发性高血压', diagnoseTime: 1767139200000, merchandiseInfo: [{ name: '厄贝沙坦片', purchaseCount: 1, spec: '0.15g*7片' }] }],
  ['电子处方（中药）', { subType: 'CHINESE_MEDICINE', newMsg: 'Y', rpId: 'rp2', patientInfo: patient, diagnose: '眩晕', diagnoseTime: 1767139200, merchandiseInfo: [{ name: '天麻', spec: '10g', specialInstruction: '先煎' }] }],
  ['检测建议', { subType: 'JC', newMsg: 'Y', rpId: 'rp3', patientInfo: patient, diagnoseTime: 1767139200000, merchandiseInfo: [{ name: '血常规', purchaseCount: 1, spec: '次' }] }],
  ['器械建议（旧消息）', { subType: 'MEDICAL_APPLIANCE', rpId: 'rp4' }],
  ['随访筛查', { subType: 'SFGL', title: '高血压随访问卷', questionnaireId: 'q1', finished: 'N' }],
  ['随访筛查（已填写）', { subType: 'SFGL', title: '高血压随访问卷', questionnaireId: 'q1', finished: 'Y' }],
  ['满意度调查', { subType: 'MYDC', title: '服务满意度调查', questionnaireId: 'q2', finished: 'N' }],
  ['满意度调查（已填写）', { subType: 'MYDC', title: '服务满意度调查', questionnaireId: 'q2', finished: 'Y' }],
  ['宣传教育', { subType: 'XJGL', title: '高血压患者的运动建议', titleDesc: '每周五次，每次三十分钟的中等强度运动', formId: 'a1', mainImg: `${OSS}/article.png` }],
  ['治疗方案（待确认）', { subType: 'FAMB', title: '降压管理方案', schemeId: 's1', schemeItems: ['用药提醒', '血压监测'], finished: 'N' }],
  ['治疗方案（已更新）', { subType: 'FAMB', title: '降压管理方案', schemeId: 's1', schemeItems: ['用药提醒'], isUpdate: 'Y' }],
  ['治疗方案（已生成）', { subType: 'FAMB', title: '降压管理方案', schemeId: 's1', schemeItems: ['用药提醒', '血压监测'], finished: 'Y' }],
  ['检测检验报告', { subType: 'REPORT', reportContent: `${OSS}/lab_report.png` }],
  ['服务包（已购买）', { subType: 'servicePackage', servicePackageName: '高血压年度管理包', intro: '全年血压管理与随访', price: 990, payStatus: 'SUCCESS', purchasableStatus: 'Y', main_img: `${OSS}/package.png` }],
  ['服务包（不可购买）', { subType: 'servicePackage', servicePackageName: '糖尿病季度管理包', intro: '三个月的血糖管理', price: 29900, purchasableStatus: 'N' }],
  ['图文问诊', { serviceType: 'GRAPHIC_CONSULTATION', serviceAlias: '图文问诊', title: '剩余 3 次', useRecordId: 'u1' }],
  ['视频问诊', { serviceType: 'VIDEO_CONSULTATION', title: '剩余 1 次', useRecordId: 'u2' }],
  ['语音问诊', { serviceType: 'AUDIO_CONSULTATION', title: '剩余 2 次', useRecordId: 'u3' }],
  ['其他服务', { serviceType: 'CUSTOM', serviceAlias: '线下复诊', title: '本月 1 次', useRecordId: 'u4' }],
  ['医生列表', { type: 'DOCTOR_LIST', id: 'g1', groupNo: 'DG001', groupName: '心血管内科专家团队', doctorNum: 2 }],
  ['医生名片', { type: 'DOCTOR_CARD', doctorName: '李建国', doctorTitle: '主任医师' }],
  ['未知卡片', { subType: 'HEALTH_WEEKLY', text: '本周健康周报已生成' }],
];

/**
 * Covers an upper-case extension, a name far too long for one line and an ordinary short one.
 * fileTypeOf derives both the tile's caption and its icon from the name, so three different types
 * give three different captions.
 */
const FILES = ['data.XLSX', '二零二六年第一季度门诊复查检验检查结果与用药调整建议汇总报告.docx', '复查报告.pdf'];

/**
 * Repeats the name in data-kit-card, so a selector can pick out a single card without relying on
 * its position. Names should therefore stay unique, also because the card tiles use them as React
 * keys.
 */
function Tile({ name, children }: { name: string; children: ReactNode }) {
  return (
    <figure className="kit-card-tile" data-kit-card={name} style={{ margin: 0, padding: 8, background: '#EDEDED', borderRadius: 8 }}>
      <figcaption style={{ fontSize: 12, color: '#737373', marginBottom: 6 }}>{name}</figcaption>
      {children}
    </figure>
  );
}

/**
 * Builds an inquiry the way a chat gets one, from the JSON of a group detail, instead of setting
 * its fields by hand. Passing null for the order gives a group that has the service open but no
 * consultation. The caller owns the result and has to dispose it.
 */
function sampleInquiry(order: Record<string, unknown> | null, open: boolean): IMPatientInquiryMixin {
  const inquiry = new IMPatientInquiryMixin();
  // derive works out the inquiry's state from the group model, so the bars below depend on these
  // JSON keys being the ones fromJson reads.
  inquiry.derive(IMGroupDetailModel.fromJson({ name: '演示群', openConsultationService: open, consultationOrderRecordVo: order }));
  return inquiry;
}

/**
 * observer re-renders this component only for observables read in its own body. The inquiries and
 * the playback are handed on whole, so following their changes is up to the components that
 * receive them.
 */
const ChatCardsSection = observer(function ChatCardsSection() {
  // Parses the samples once, from raw JSON, so the cards also exercise fromJson. The const
  // assertion keeps each entry typed as a pair of name and model; without it TypeScript would
  // widen it to an array of either, and the destructuring in the tiles would lose its types.
  const [cards] = useState(() => SAMPLES.map(([name, json]) => [name, IMEleMsgContentDataModel.fromJson(json)] as const));
  // Is null until the effect below has run, so the first render shows only the cards and files,
  // and the inquiry bars and voices follow in the next one.
  const [parts, setParts] = useState<{ playback: VoiceMessagePlayback; inquiries: IMPatientInquiryMixin[] } | null>(null);
  // These objects are made in an effect rather than in a state initializer because they must be
  // disposed. In development, StrictMode runs an effect, cleans it up and runs it again; each run
  // then creates its own set, whereas objects from an initializer would stay in use after being
  // disposed.
  useEffect(() => {
    // Three cases with the service open: an order in progress, one not yet started, and no order
    // at all. The end time lies 26 hours, 3 minutes and 4 seconds after mounting: ((26 * 60 + 3) *
    // 60 + 4) * 1000 = 93,784,000 ms. Being relative to now, it never starts out expired.
    const made = {
      playback: new VoiceMessagePlayback(),
      inquiries: [
        sampleInquiry({ orderStatus: 'IN_PROGRESS', consultationDuration: 48, endTime: Date.now() + ((26 * 60 + 3) * 60 + 4) * 1000 }, true),
        sampleInquiry({ orderStatus: 'UN_START', consultationDuration: 24 }, true),
        sampleInquiry(null, true),
      ],
    };
    setParts(made);
    // The cleanup uses the local object and not the state: the effect closed over the first
    // render, where parts is still null.
    return () => {
      // Both voice bubbles share this one playback through the context and differ by playKey, so a
      // single dispose covers them.
      made.playback.dispose();
      for (const inquiry of made.inquiries) inquiry.dispose();
    };
  }, []);
  // The file tiles form a second list with keys of their own, so they cannot clash with the card
  // names. The parts block appears as a whole, so no voice bubble is rendered without its playback
  // provider.
  return (
    <div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }} data-testid="kit-chat-cards">
        {cards.map(([name, card]) => (
          <Tile key={name} name={name}>
            <BusinessCardView card={card} isOut={false} userType="HEALTH_MANAGEMENT" />
          </Tile>
        ))}
        {FILES.map((name) => (
          <Tile key={name} name={`文件 ${fileTypeOf(name).name}`}>
            <IMFileDocumentCard content={{ type: 'file', fileName: name, sizeText: '1.50MB', icon: fileTypeOf(name).icon, url: `${OSS}/${encodeURIComponent(name)}`, openable: true }} />
          </Tile>
        ))}
      </div>
      {parts != null && (
        <>
          <div style={{ marginTop: 12, background: '#EDEDED' }} data-testid="kit-inquiry-bars">
            {parts.inquiries.map((inquiry, i) => (
              <InquiryBars key={i} inquiry={inquiry} />
            ))}
          </div>
          <VoicePlaybackContext.Provider value={parts.playback}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 12, padding: 8, background: '#EDEDED' }} data-testid="kit-voices">
              <VoiceBubble content={{ type: 'voice', seconds: 12, label: '12"', labelWidth: 39, url: `${OSS}/voice_cards_12.wav`, isOut: false }} playKey="kit-voice-1" />
              <VoiceBubble content={{ type: 'voice', seconds: 5, label: '5"', labelWidth: 25, url: `${OSS}/voice_cards_5.wav`, isOut: true }} playKey="kit-voice-2" />
            </div>
          </VoicePlaybackContext.Provider>
        </>
      )}
    </div>
  );
});

/**
 * "chatcards" sorts directly after "charts", because r comes before t at the first differing
 * letter.
 */
const section: KitSection = { id: 'chatcards', title: '聊天卡片、问诊提示与语音', render: () => <ChatCardsSection /> };
export default section;
