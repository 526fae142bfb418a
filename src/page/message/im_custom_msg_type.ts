/** Display data of one business-card kind. */
export interface IMCustomMsgTypeInfoModel {
  /**
   * The map key identifies a kind, not this text: WESTERN_MEDICINE and CHINESE_MEDICINE carry the
   * same name.
   */
  name?: string;
  /** Stands for a card without title and text in the conversation lists. */
  previewText?: string;
  /**
   * Bare file name without a folder, unlike the "images/…" paths the pages pass to assetImageUrl.
   * Kinds such as DRUG_PURCHASE_APPLY have none, so readers must cope with undefined.
   */
  icon?: string;
  /**
   * SFGL and MYDC, the two kinds that set it, share one picture.
   */
  finishedIcon?: string;
  /**
   * Left out by kinds such as XJGL and DOCTOR_LIST.
   */
  mainColor?: string;
  /**
   * In this map it comes only together with mainColor.
   */
  secondColor?: string;
  /** Top to bottom: from the colour at 10 % to it at 0.1 %. */
  iconGradient?: string;
  /**
   * Built by the same helper as iconGradient, with one dark grey for both kinds that have it.
   */
  finishedIconGradient?: string;
}

/**
 * Shared by the purchase, renewal, appliance, test and treatment plan cards, so a change here
 * recolours them all.
 */
const TEAL = '#00998F';
/**
 * Takes bare "r, g, b" channels because they are placed inside rgba(); a hex colour would give
 * invalid CSS. fade('26, 26, 26') runs from rgba(26, 26, 26, 0.1) to rgba(26, 26, 26, 0.001).
 */
const fade = (rgb: string) => `linear-gradient(to bottom, rgba(${rgb}, 0.1), rgba(${rgb}, 0.001))`;

/** The card kinds the app knows, in their order. */
export const IMCustomMsgType = {
  modelMap: new Map<string, IMCustomMsgTypeInfoModel>([
    ['DRUG_PURCHASE_APPLY', { name: '购药申请', previewText: '[购药申请单]', mainColor: TEAL }],
    ['DRUG_PURCHASE_APPLY_RENEW', { name: '续方申请', previewText: '[续方申请单]', mainColor: TEAL }],
    ['WESTERN_MEDICINE', { name: '电子处方', previewText: '[电子处方单]', mainColor: '#FF8F3E' }],
    ['CHINESE_MEDICINE', { name: '电子处方', previewText: '[电子处方单]', mainColor: '#FF8F3E' }],
    ['MEDICAL_APPLIANCE', { name: '器械建议', previewText: '[医疗器械单]', mainColor: TEAL }],
    ['JC', { name: '检测建议', previewText: '[检测检验单]', mainColor: TEAL }],
    [
      'SFGL',
      {
        name: '随访筛查',
        previewText: '[随访筛查单]',
        icon: 'icon_im_card_SFGL.png',
        finishedIcon: 'icon_im_card_finished.png',
        mainColor: '#FFCB77',
        secondColor: '#B18DEF',
        iconGradient: fade('230, 95, 85'),
        finishedIconGradient: fade('26, 26, 26'),
      },
    ],
    ['XJGL', { name: '宣传教育', previewText: '[宣传教育]' }],
    [
      'MYDC',
      {
        name: '满意度调查',
        previewText: '[满意度调查]',
        icon: 'icon_im_card_MYDC.png',
        finishedIcon: 'icon_im_card_finished.png',
        mainColor: '#FE8E5D',
        secondColor: '#6FD5FF',
        iconGradient: fade('0, 102, 156'),
        finishedIconGradient: fade('26, 26, 26'),
      },
    ],
    ['FAMB', { name: '治疗方案', previewText: '[治疗方案]', mainColor: TEAL }],
    ['REPORT', { name: '检测检验报告', previewText: '[检测检验报告]', mainColor: '#FFCB77', secondColor: '#B18DEF' }],
    ['GRAPHIC_CONSULTATION', { name: '图文问诊', previewText: '[图文问诊]', icon: 'icon_inquiry_picture_and_text.png' }],
    ['VIDEO_CONSULTATION', { name: '视频问诊', previewText: '[视频问诊]', icon: 'icon_inquiry_video.png' }],
    ['AUDIO_CONSULTATION', { name: '语音问诊', previewText: '[语音问诊]', icon: 'icon_inquiry_audio.png' }],
    ['CUSTOM', { name: '其他服务', previewText: '[其他服务]', icon: 'icon_offline_medical_treatment.png' }],
    ['DOCTOR_LIST', { name: '医生列表', previewText: '[医生列表]' }],
    ['DOCTOR_CARD', { name: '医生名片', previewText: '[医生名片]' }],
  ]) as ReadonlyMap<string, IMCustomMsgTypeInfoModel>,

  /** Kinds that are shown as cards although they have no row. */
  extraKinds: ['SCAN_REPORT', 'servicePackage'] as readonly string[],
};
