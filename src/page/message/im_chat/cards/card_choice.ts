import type { IMEleMsgContentDataModel, PurchaseDrugModel } from '../../../../http/model/im_custom_ele_model';
import { routes } from '../../../../routers/routes';
import { ToolUtil } from '../../../../app_services/tool_util';
import { IMCustomMsgType, type IMCustomMsgTypeInfoModel } from '../../im_custom_msg_type';

/*
 * Which view a business card of the chat shows as, with the texts composed for it, and what a tap
 * on it opens. Everything here is decided from the card's decoded fields; the views only draw.
 */

export const TEAL = '#00998F';
const QUESTIONNAIRE_ICON = 'icon_im_card_SFGL.png';
/** The icon block of a questionnaire card without a gradient of its own. */
export const DEFAULT_ICON_GRADIENT = 'linear-gradient(to bottom, rgba(0, 153, 143, 0.1), rgba(0, 153, 143, 0.001))';
export const SCHEME_FINISHED_BACKGROUND = '#E5F5F4';
export const SCHEME_OPEN_BACKGROUND = '#FFF4EB';
/** A doctor group card without a count shows this many doctors. */
const DEFAULT_DOCTOR_NUM = 10;
/** Only these signed-in users may open a consultation service's use record. */
const SERVICE_OPENERS = new Set(['DOCTOR', 'HEALTH_MANAGEMENT']);

/** What a tap on a card does. Values missing from the card are left out of the arguments. */
export type CardTap =
  | { route: 'recipelDetail'; args: { rpId?: string } }
  | { route: 'questionDetails'; args: { id?: string; type: 'SESSION_AFTER' | 'SESSION_BEFORE'; classify: 'SFGL' | 'MYDC' } }
  | { route: 'articleDetails'; args: { id?: string } }
  | { route: 'schemeDetails'; args: { id?: string; type: 'SEND_AFTER'; source: 'CHAT' } }
  | { route: 'rehabilitationProgramDetail'; args: { authId?: string; orderNo?: string; payStatus?: string; type: 'DETAILS'; source: 'CHAT' } }
  | { route: 'serviceConsumedDetail'; args: { id?: string } }
  | { route: 'famousDoctorList'; args: { groupNos?: string; groupId?: string } }
  | { route: 'picture'; images: string[]; index: number };

export type CardChoice =
  | { view: 'nothing' }
  | { view: 'drugBuy'; title: string; titleColor: string; drug: PurchaseDrugModel }
  | { view: 'prescriptionRenew'; title: string; titleColor: string; drug: PurchaseDrugModel }
  | { view: 'prescription'; title: string; titleColor: string; card: IMEleMsgContentDataModel; chinese: boolean; tap: CardTap }
  | { view: 'oldPrescription'; title: string; tap: CardTap }
  | { view: 'report'; text: string; subtitle: string; icon: string; finished: boolean; gradient: string; tap: CardTap }
  | { view: 'news'; title: string; summary: string; picture: string; tap: CardTap }
  | { view: 'treatmentPlan'; text: string; items: string[]; background: string; finished: boolean; tap: CardTap }
  | { view: 'picture'; url: string; tap: CardTap }
  | { view: 'servicePackage'; name: string; picture: string; intro: string; priceText: string; payStatus: string; purchasable: string | null; tap: CardTap }
  | { view: 'service'; icon: string | null; name: string; description: string; tap: CardTap | null }
  | { view: 'doctorList'; groupName: string; label: string; doctorNum: number; tap: CardTap }
  | { view: 'doctor'; avatar: string; name: string; title: string; label: string }
  | { view: 'text'; text: string };

/** A value for a route argument: a missing one is left out. */
const arg = (value: string | null | undefined): string | undefined => value ?? undefined;
const orEmpty = (value: string | null | undefined): string => value ?? '';

/** A questionnaire card's text: the invitation, or the title with its completion. */
export function questionnaireText(card: IMEleMsgContentDataModel): string {
  const title = orEmpty(card.title);
  return card.isFinished ? `${title}已填写完成` : `邀请您填写${title}`;
}

/** A scheme card's text: the request to confirm, or the title with its updated or generated state. */
export function schemeText(card: IMEleMsgContentDataModel): string {
  const ask = card.isUpdated || card.isFinished ? '' : '请确认您的';
  const state = card.isUpdated ? '已更新' : card.isFinished ? '已生成' : '';
  return `${ask}${orEmpty(card.title)}${state}`;
}

/**
 * A price in cents written in yuan with exactly two decimals (250 → "2.50"). Done on the integer
 * itself, so no cent is lost to floating point.
 */
export function packagePriceText(price: number | null | undefined): string {
  const cents = price != null && Number.isInteger(price) ? price : 0;
  const sign = cents < 0 ? '-' : '';
  const digits = String(Math.abs(cents)).padStart(3, '0');
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

function rowOf(kind: string | null): IMCustomMsgTypeInfoModel | undefined {
  return kind != null ? IMCustomMsgType.modelMap.get(kind) : undefined;
}

/** The card as the text bubble of an unlisted kind: its text, else its title; nothing without either. */
function textChoice(card: IMEleMsgContentDataModel): CardChoice {
  const text = [card.text, card.title].find((t) => t != null && t !== '');
  return text != null ? { view: 'text', text } : { view: 'nothing' };
}

/**
 * The view of a card and its tap. `userType` is the signed-in user's type (the consultation
 * services open only for doctors and health managers).
 */
export function chooseCard(card: IMEleMsgContentDataModel | null, userType: string | null): CardChoice {
  if (card == null) return { view: 'nothing' };
  const kind = card.kind;
  const row = rowOf(kind);
  switch (kind) {
    case 'DRUG_PURCHASE_APPLY':
    case 'DRUG_PURCHASE_APPLY_RENEW': {
      if (card.purchaseDrug == null) return { view: 'nothing' };
      const renew = kind === 'DRUG_PURCHASE_APPLY_RENEW';
      const title = row?.name ?? (renew ? '续方申请' : '购药申请');
      return { view: renew ? 'prescriptionRenew' : 'drugBuy', title, titleColor: row?.mainColor ?? TEAL, drug: card.purchaseDrug };
    }
    case 'WESTERN_MEDICINE':
    case 'MEDICAL_APPLIANCE':
    case 'CHINESE_MEDICINE':
    case 'JC': {
      const tap: CardTap = { route: 'recipelDetail', args: { rpId: arg(card.rpId) } };
      if (card.newMsg === 'Y') {
        return { view: 'prescription', title: row?.name ?? '-', titleColor: row?.mainColor ?? TEAL, card, chinese: kind === 'CHINESE_MEDICINE', tap };
      }
      return { view: 'oldPrescription', title: row?.name != null ? `您的${row.name}单已生成` : '-', tap };
    }
    case 'SFGL':
    case 'MYDC': {
      const finished = card.isFinished;
      return {
        view: 'report',
        text: questionnaireText(card),
        subtitle: kind === 'SFGL' ? '随访筛查' : '满意度调查',
        icon: (finished ? row?.finishedIcon : row?.icon) ?? QUESTIONNAIRE_ICON,
        finished,
        gradient: (finished ? row?.finishedIconGradient : row?.iconGradient) ?? DEFAULT_ICON_GRADIENT,
        tap: { route: 'questionDetails', args: { id: arg(card.questionnaireId), type: finished ? 'SESSION_AFTER' : 'SESSION_BEFORE', classify: kind } },
      };
    }
    case 'XJGL':
      return {
        view: 'news',
        title: orEmpty(card.title),
        summary: orEmpty(card.titleDesc),
        picture: orEmpty(card.mainImg),
        tap: { route: 'articleDetails', args: { id: arg(card.formId) } },
      };
    case 'FAMB':
      return {
        view: 'treatmentPlan',
        text: schemeText(card),
        items: card.schemeItems ?? [],
        background: card.isFinished ? SCHEME_FINISHED_BACKGROUND : SCHEME_OPEN_BACKGROUND,
        finished: card.isFinished,
        tap: { route: 'schemeDetails', args: { id: arg(card.schemeId), type: 'SEND_AFTER', source: 'CHAT' } },
      };
    case 'REPORT':
    case 'SCAN_REPORT': {
      const url = orEmpty(card.reportContent);
      return { view: 'picture', url, tap: { route: 'picture', images: [url], index: 0 } };
    }
    case 'servicePackage':
      return {
        view: 'servicePackage',
        name: orEmpty(card.servicePackageName),
        picture: card.main_img ?? orEmpty(card.mainImg),
        intro: orEmpty(card.intro),
        priceText: packagePriceText(card.price),
        payStatus: orEmpty(card.payStatus),
        purchasable: card.purchasableStatus,
        tap: {
          route: 'rehabilitationProgramDetail',
          args: { authId: arg(card.authId), orderNo: arg(card.orderNo), payStatus: arg(card.payStatus), type: 'DETAILS', source: 'CHAT' },
        },
      };
    case 'GRAPHIC_CONSULTATION':
    case 'VIDEO_CONSULTATION':
    case 'AUDIO_CONSULTATION':
    case 'CUSTOM':
      return {
        view: 'service',
        icon: row?.icon ?? null,
        name: card.serviceAlias ?? row?.name ?? '',
        description: orEmpty(card.title),
        tap: userType != null && SERVICE_OPENERS.has(userType) ? { route: 'serviceConsumedDetail', args: { id: arg(card.useRecordId) } } : null,
      };
    case 'DOCTOR_LIST':
      return {
        view: 'doctorList',
        groupName: orEmpty(card.groupName),
        label: '医生列表',
        doctorNum: card.doctorNum ?? DEFAULT_DOCTOR_NUM,
        tap: { route: 'famousDoctorList', args: { groupNos: arg(card.groupNo), groupId: arg(card.id) } },
      };
    case 'DOCTOR_CARD':
      return { view: 'doctor', avatar: orEmpty(card.doctorAvatar), name: orEmpty(card.doctorName), title: orEmpty(card.doctorTitle), label: '医生名片' };
    case null:
    default:
      return textChoice(card);
  }
}

/** Carries out a card's tap. */
export function openCardTap(tap: CardTap): void {
  switch (tap.route) {
    case 'recipelDetail':
      routes.recipelDetail.open(tap.args);
      return;
    case 'questionDetails':
      routes.questionDetails.open(tap.args);
      return;
    case 'articleDetails':
      routes.articleDetails.open(tap.args);
      return;
    case 'schemeDetails':
      routes.schemeDetails.open(tap.args);
      return;
    case 'rehabilitationProgramDetail':
      routes.rehabilitationProgramDetail.open(tap.args);
      return;
    case 'serviceConsumedDetail':
      routes.serviceConsumedDetail.open(tap.args);
      return;
    case 'famousDoctorList':
      routes.famousDoctorList.open(tap.args);
      return;
    case 'picture':
      ToolUtil.removeInputFocus();
      ToolUtil.imagePreview(tap.images, tap.index);
      return;
  }
}
