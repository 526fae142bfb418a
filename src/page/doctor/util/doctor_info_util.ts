import { readId, readInt, readString, type JsonMap } from '../../../http/model/json_read';
import { IMUtil } from '../../../vender/im_sdk/im_util';
import type { ImMessage } from '../../../vender/im_sdk/im_types';

/** What a card send reports: sent, and the messages to show at once in the chat. */
export type CardSendResult = [boolean, ImMessage[]];

const nonEmpty = (value: string | null | undefined): value is string => value != null && value !== '';

/** The card senders and the two profile sentences of a doctor. */
export class DoctorInfoUtil {
  private constructor() {}

  static doctorCardJson(id: string | null, realName: string | null, avatar: string | null, title: string | null): string {
    return JSON.stringify({ type: 'DOCTOR_CARD', id, doctorName: realName, doctorAvatar: avatar, doctorTitle: title });
  }

  /** The group link other clients open the group by; its values are query-encoded. */
  static groupLink(groupNo: string | null, groupId: string | null): string {
    const query = new URLSearchParams({ type: 'FAMOUS_GROUP', groupNos: groupNo ?? '', groupId: groupId ?? '' });
    return `pages/login/index?${query.toString()}`;
  }

  static doctorListJson(
    doctorNum: number | null,
    groupName: string | null,
    groupNo: string | null,
    id: string | null,
  ): string {
    return JSON.stringify({
      type: 'DOCTOR_LIST',
      id,
      groupName,
      groupNo,
      remark: '医生列表',
      doctorNum,
      groupLink: DoctorInfoUtil.groupLink(groupNo, id),
    });
  }

  static async sendDoctorCardCustomMessage(
    allActive: boolean | null,
    avatar: string | null,
    groupId: string,
    id: string | null,
    realName: string | null,
    title: string | null,
  ): Promise<CardSendResult> {
    return DoctorInfoUtil.send(DoctorInfoUtil.doctorCardJson(id, realName, avatar, title), groupId, allActive);
  }

  static async sendDoctorListCustomMessage(
    allActive: boolean | null,
    doctorNum: number | null,
    groupId: string,
    groupName: string | null,
    groupNo: string | null,
    id: string | null,
  ): Promise<CardSendResult> {
    return DoctorInfoUtil.send(DoctorInfoUtil.doctorListJson(doctorNum, groupName, groupNo, id), groupId, allActive);
  }

  private static async send(json: string, groupId: string, allActive: boolean | null): Promise<CardSendResult> {
    const sent = await IMUtil.sendCustomMessage(json, groupId, { allActive });
    if (sent == null || sent.code !== 0) return [false, []];
    return [true, sent.data != null ? [sent.data] : []];
  }

  /** The doctor's specialities, else a sentence made of the hospital, title and department. */
  static specializedText(doctor: JsonMap): string {
    const fields = readString(doctor, 'specializedFields');
    if (nonEmpty(fields)) return fields;
    const title = readString(doctor, 'title');
    const department = readString(doctor, 'department');
    const hospital = readString(doctor, 'hospitalName');
    return [
      nonEmpty(hospital) ? `现就职于${hospital}，` : '',
      nonEmpty(title) ? `${title}，` : '',
      nonEmpty(department) ? `擅长${department}` : '',
    ].join('');
  }

  /** The doctor's own introduction, else one composed of what the profile holds. */
  static introduceText(doctor: JsonMap, years: number | null): string {
    const intro = readString(doctor, 'intro');
    if (nonEmpty(intro)) return intro;
    const name = readString(doctor, 'realName') || readString(doctor, 'nickName');
    const hospital = readString(doctor, 'hospitalName');
    const title = readString(doctor, 'title');
    const department = readString(doctor, 'department');
    return [
      name ?? '',
      nonEmpty(hospital) ? `，现就职于${hospital}，` : '，',
      nonEmpty(title) ? `${title}，` : '',
      nonEmpty(department) ? `${department}，` : '',
      years != null && years >= 1 ? `从医经验${years}年，` : '',
      '实战经验丰富，受到很多海内外患者好评',
    ].join('');
  }

  /**
   * Years of practice from the year it began (a whole number or its text). A start this year
   * counts 1; a value that is not a four-digit year gives null, and the years are left out.
   */
  static yearsOfPractice(doctor: JsonMap, now: Date = new Date()): number | null {
    const raw = readInt(doctor, 'workingYears') ?? Number(readId(doctor, 'workingYears') ?? NaN);
    if (!Number.isInteger(raw) || raw < 1000 || raw > 9999) return null;
    const years = now.getFullYear() - raw;
    return years === 0 ? 1 : years;
  }
}
