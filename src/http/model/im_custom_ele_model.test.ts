/*
 * Checks how chat message content, business cards and drug applications are read from JSON of
 * uneven shape. Content carries its card as JSON text, so a card is decoded in a second step that
 * may fail without harming the content. Other cases cover alternative keys, values of the wrong
 * type, and the texts and flags that getters derive from the fields.
 */
import { describe, expect, it } from 'vitest';
import { IMEleMsgContentDataModel, IMEleMsgContentModel, PurchaseDrugModel } from './im_custom_ele_model';

describe('message content', () => {
  it('takes a second key where the first is missing, and writes the first', () => {
    const content = IMEleMsgContentModel.fromJson({ Url: 'https://oss.example.cn/a.pdf', path: '/sdcard/a.pdf', ThumbUrl: 'https://x/t.png', ThumbWidth: 90 });
    // The single "path" fills both the file path and the video path, since each of those fields
    // names it as its second key.
    expect(content).toMatchObject({ url: 'https://oss.example.cn/a.pdf', filePath: '/sdcard/a.pdf', videoPath: '/sdcard/a.pdf', snapshotUrl: 'https://x/t.png', snapshotWidth: 90 });
    const written = content.toJson();
    expect(written).toMatchObject({ url: 'https://oss.example.cn/a.pdf', filePath: '/sdcard/a.pdf', snapshotUrl: 'https://x/t.png' });
    // The file path, the video path and the still format are written under keys no reader takes.
    expect(IMEleMsgContentModel.fromJson(written)).toMatchObject({ url: 'https://oss.example.cn/a.pdf', filePath: null, videoPath: null });
  });

  it('reads the card from "Data" only when it is a JSON object', () => {
    expect(IMEleMsgContentModel.fromJson({ Data: '{"subType":"FAMB","title":"方案"}' }).card?.kind).toBe('FAMB');
    const array = IMEleMsgContentModel.fromJson({ Data: '[1,2]' });
    // The raw text stays available although an array cannot become a card.
    expect(array.Data).toBe('[1,2]');
    expect(array.card).toBeNull();
    // Broken JSON must give null and not throw.
    expect(IMEleMsgContentModel.fromJson({ Data: '{broken' }).card).toBeNull();
  });

  it('marks a value of the wrong JSON type, keeping the field empty', () => {
    const content = IMEleMsgContentModel.fromJson({ Second: '12', Text: 'ok' });
    // The text "12" is not parsed as a length. It empties that field and marks the whole content,
    // while the other fields are still read.
    expect(content.malformed).toBe(true);
    expect(content.Second).toBeNull();
    expect(content.Text).toBe('ok');
  });

  it.each([
    [12, '12"'],
    [null, null],
  ])('the voice length %s reads %s', (second, text) => {
    expect(IMEleMsgContentModel.fromJson({ Second: second }).secondDes).toBe(text);
  });

  it.each([
    ['https://oss.example.cn/v/walk.mp4', 'walk.mp4'],
    ['/local/walk.mp4', null],
    [null, null],
  ])('the video title of %s is %s', (url, title) => {
    // The title is what follows the last slash, and only for an address starting with "http", so
    // the local path gives null.
    expect(IMEleMsgContentModel.fromJson({ VideoUrl: url }).videoTitle).toBe(title);
  });
});

describe('business card', () => {
  it.each([
    [{ subType: 'A', cusRpType: 'B', type: 'C', serviceType: 'D' }, 'A'],
    [{ cusRpType: 'B', type: 'C', serviceType: 'D' }, 'B'],
    [{ type: 'C', serviceType: 'D' }, 'C'],
    [{ serviceType: 'D' }, 'D'],
    [{ packageId: 'P' }, null],
  ])('kind of %j is %s', (data, kind) => {
    // Each row drops the leading key of the row before, which proves the order of precedence; a
    // key outside the four gives no kind.
    expect(IMEleMsgContentDataModel.fromJson(data).kind).toBe(kind);
  });

  it('takes an object "rpId" by its id, a text as it is, and drops any other', () => {
    expect(IMEleMsgContentDataModel.fromJson({ rpId: { id: 'a', rpCode: 'b' } }).rpId).toBe('a');
    expect(IMEleMsgContentDataModel.fromJson({ rpId: 'r1' }).rpId).toBe('r1');
    // A number is neither a text nor an object, so it is dropped, and this field's reader records
    // no misfit for it.
    expect(IMEleMsgContentDataModel.fromJson({ rpId: 12 }).rpId).toBeNull();
  });

  it('reads the keys after an empty "data" text too', () => {
    const card = IMEleMsgContentDataModel.fromJson({ data: '', subType: 'XJGL', title: '文章' });
    // The empty text lands in its own field, leaving the "data" object null.
    expect(card).toMatchObject({ dataText: '', title: '文章' });
    expect(card.kind).toBe('XJGL');
  });

  it('reads the greeting object, and any "useRecordId" as text', () => {
    const card = IMEleMsgContentDataModel.fromJson({ type: 'DOCTOR_SEND_GREETINGS_TO_PATIENT', data: { nickName: '张医生', text: '您好', doctorId: 17 }, useRecordId: 36 });
    expect(card.isGreeting).toBe(true);
    // The numeric doctor id 17 becomes "17", because ids are accepted as numbers or texts.
    expect(card.data).toMatchObject({ nickName: '张医生', text: '您好', doctorId: '17' });
    expect(card.useRecordId).toBe('36');
  });

  it('finished and updated only for "Y"', () => {
    expect(IMEleMsgContentDataModel.fromJson({ finished: 'Y', isUpdate: 'N' })).toMatchObject({ isFinished: true, isUpdated: false });
    expect(IMEleMsgContentDataModel.fromJson({}).isFinished).toBe(false);
  });
});

describe('drug application', () => {
  it.each([
    [{ age: '3个月' }, null, '3个月', '3个月'],
    [{ age: 62, ageStr: '62岁' }, 62, '62岁', '62岁'],
    [{ age: 0, ageStr: '8个月' }, 0, '8个月', '8个月'],
  ])('age %j', (json, age, ageStr, des) => {
    // An age sent as text moves to the age text and leaves the number null. The number 62 gives
    // its own text, while 0 is under 1, so "8个月" is shown instead.
    const drug = PurchaseDrugModel.fromJson(json);
    expect(drug).toMatchObject({ age, ageStr });
    expect(drug.ageDes).toBe(des);
  });

  it('writes the pictures always and the lines only when present', () => {
    // Both "0" and "W" mean not male; any other value, even a missing one, counts as male.
    expect(PurchaseDrugModel.fromJson({ sex: 'W' })).toMatchObject({ isMale: false, attachedImgs: [] });
    const json = PurchaseDrugModel.fromJson({ rpApplyRecordItemParams: [{ name: '药', purchaseCount: 2 }] }).toJson();
    // A partial match is used because the written line may hold more keys than the two given.
    expect(json).toMatchObject({ attachedImgs: [], rpApplyRecordItemParams: [{ name: '药', purchaseCount: 2 }] });
    expect(json).not.toHaveProperty('rpApplyRecordChineseMedicineList');
  });
});
