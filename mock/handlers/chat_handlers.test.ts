/*
 * Drives the chat endpoints through the app's own request classes and reads the results back
 * through the app's message model, so the mocked answers and the parsing are tested together. Each
 * test makes a change (a sent message, a recall, a rename, a questionnaire) and then calls
 * `history` again to see it. Rows come newest first, which is why the tests look for a fresh
 * message at index 0. The tests share one chat group, so later ones may find messages left by
 * earlier ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IMChatGroupHistoryMsgApi, IMChatMsgRevokeApi, IMGroupSetInfoApi } from '../../src/http/api/chat_api';
import { QuestionBeforeApi } from '../../src/http/api/question_api';
import { IMMsgListRootModel } from '../../src/http/model/im_msg_detail_model';
import { LocalImSdk } from '../../src/vender/im_sdk/im_sdk';
import { signInDemoManager } from '../fixtures/demo_session';
import { QUESTIONNAIRES } from '../fixtures/questionnaires';
import { DEMO_TOKEN } from '../fixtures/session';
import { worldState } from '../fixtures/world';
import { fill } from './sample_kit';

const world = worldState();
const chat = world.chatGroups[0];
const patient = chat.members.find((m) => m.userType === 'PUBLIC_USER')!;

/**
 * The page size of 30 matches the `slice(0, 30)` used on the fixture side below; the two must
 * change together.
 */
async function history(pageNo = 1): Promise<IMMsgListRootModel> {
  return IMMsgListRootModel.fromJson(await fill(new IMChatGroupHistoryMsgApi(), { groupId: chat.groupId, pageNo, pageSize: 30 }).startRequest());
}

beforeEach(async () => {
  await signInDemoManager();
});

describe('the chat history is the chat service’s', () => {
  it('the seeded history reads back as the world holds it, every message parsed on its own', async () => {
    const page = await history();
    expect(page.code).toBe('OK');
    const rows = page.result!.content!;
    // Comparing the sequence lists checks the order of the rows as well as their presence.
    expect(rows.map((m) => m.sequence)).toEqual(chat.messages.slice(0, 30).map((m) => m.sequence));
    expect(rows.map((m) => m.type)).toEqual(chat.messages.slice(0, 30).map((m) => m.type));
    // The sender is compared for outgoing rows only.
    expect(rows.filter((m) => m.flow === 'out').map((m) => m.from)).toEqual(
      chat.messages.slice(0, 30).filter((m) => m.flow === 'out').map((m) => m.from),
    );
  });

  it('a message sent through the chat layer by the patient is the newest of the next page 1', async () => {
    // This is a second chat client, signed in as the patient, so the message does not come from
    // the manager who reads the history. The order matters: initialise, log in, create the
    // message, then send it by the id that creation returned.
    const sdk = new LocalImSdk();
    await sdk.initSDK('app');
    await sdk.login(patient.imAccount, 'patient-side');
    const created = await sdk.createTextMessage('我到医院了');
    const sent = await sdk.sendMessage({
      id: created.data!.id,
      receiver: '',
      groupID: chat.groupId,
      priority: 0,
      onlineUserOnly: false,
      isExcludedFromUnreadCount: false,
      isExcludedFromLastMessage: false,
      needReadReceipt: false,
      cloudCustomData: '{}',
    });
    sdk.release();

    // The same message is 'in' here because the history is read as the manager, while the patient
    // sent it.
    const newest = (await history()).result!.content![0];
    expect(newest).toMatchObject({ flow: 'in', from: patient.imAccount, fromType: 'PUBLIC_USER', nick: patient.name, type: 'TIMTextElem', msgId: sent.data!.msgID });
    expect(newest.restructureMsgBodyFirst?.MsgContent?.Text).toBe('我到医院了');
  });

  it('a recall asked of the backend shows in the next read; a rename adds its group tip', async () => {
    // The message is found again by its sequence and not by its index, since a new message shifts
    // every position.
    const target = chat.messages[1];
    const recall = await fill(new IMChatMsgRevokeApi(), { msgSeq: target.sequence, groupId: chat.groupId }).startRequest();
    expect(recall.code).toBe('OK');
    expect((await history()).result!.content!.find((m) => m.sequence === target.sequence)?.isRevoked).toBe('Y');

    await fill(new IMGroupSetInfoApi(), { groupId: chat.groupId, groupName: '改过的群名' }).startRequest();
    // The rename is the latest event in the group, so its tip is the first row.
    const tip = (await history()).result!.content![0];
    expect(tip.type).toBe('TIMGroupTipsElem');
    expect(tip.restructureMsgBodyFirst?.MsgType).toBe('TIMGroupInfoChangedElem');
    expect(tip.restructureMsgBodyFirst?.MsgContent?.name).toBe('改过的群名');
  });

  it('a questionnaire sent into the chat comes as a card that opens the questionnaire sent to its patient', async () => {
    const form = QUESTIONNAIRES.find((q) => q.parentCode === 'SFGL')!;
    const send = await fetch('https://h-pre.example.cn/api/kpo/disease_course/msg/group/send/sf_myd', {
      method: 'POST',
      headers: { token: DEMO_TOKEN, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        publicUserIds: [chat.patientId],
        groupIds: [chat.groupId],
        formId: form.subjectId,
        formName: form.formName,
        subType: 'SFGL',
        effectiveStartDate: '2026-01-01 00:00:00',
        effectiveEndDate: '2026-01-08 00:00:00',
      }),
    });
    expect(((await send.json()) as { code: string }).code).toBe('OK');
    // The card sits in the first body element of the newest message.
    const card = (await history()).result!.content![0].restructureMsgBodyFirst?.MsgContent?.card;
    expect(card?.questionnaireId).toEqual(expect.any(String));

    // The id on the card must open a questionnaire that belongs to this chat's patient and still
    // waits for an answer.
    const opened = await fill(new QuestionBeforeApi(), { id: card!.questionnaireId }).startRequest();
    expect(opened).toMatchObject({ code: 'OK', result: { publicUserId: chat.patientId, status: 'WAIT_ANSWER', name: form.formName } });
  });
});
