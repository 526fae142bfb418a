/*
 * Exercises the chat cache through a real CacheService, with storage emptied before each case. A
 * case opens the store, writes through a controller and reads back, sometimes after a second open
 * that stands for a restart. The controller takes the current CacheService when constructed, so it
 * has to be made after `openStore`.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IMGroupDetailModel } from '../http/model/im_group_detail_model';
import { IMMsgDetailModel } from '../http/model/im_msg_detail_model';
import { CacheController } from './cache_controller';
import { CacheService } from './cache_service';

/**
 * Dropping the instance first makes `init` load from storage, so what is read afterwards was
 * really saved.
 */
async function openStore(): Promise<CacheService> {
  CacheService.resetForTest();
  await CacheService.instance.init();
  return CacheService.instance;
}

/**
 * The sequence falls as `i` rises, 100 for message 0 and 85 for message 15, so a list built in
 * index order is newest first.
 */
function message(i: number): IMMsgDetailModel {
  return IMMsgDetailModel.fromJson({
    restructureMsgBody: JSON.stringify([{ MsgType: 'TIMTextElem', MsgContent: { Text: `第${i}条` } }]),
    to: 'g1',
    flow: i % 2 === 0 ? 'out' : 'in',
    from: `acc${i}`,
    type: 'TIMTextElem',
    sequenceNo: `${100 - i}`,
    sequence: `${100 - i}`,
    time: 1700000000 + i,
    isRevoked: 'N',
    payload: { nested: [i, null, 'x'] },
  });
}

const group = (json: Record<string, unknown>) => IMGroupDetailModel.fromJson(json);

beforeEach(() => {
  localStorage.clear();
  vi.stubGlobal('indexedDB', new IDBFactory());
});

describe('CacheController', () => {
  it('keeps the first 15 messages of a group and reads them back equal after a restart', async () => {
    const store = await openStore();
    const messages = Array.from({ length: 16 }, (_, i) => message(i));
    new CacheController().setGroupHistorys('g1', messages);
    // `setGroupHistorys` returns before its write has landed; reopening without this wait could
    // miss it.
    await store.flush();

    await openStore();
    const read = new CacheController().getGroupHistorys('g1');
    // Of 16 messages `slice(0, 15)` drops the last, index 15, which is the oldest by sequence.
    expect(read).toHaveLength(15);
    expect(read.map((m) => m.toJson())).toEqual(messages.slice(0, 15).map((m) => m.toJson()));
    expect(read[3].toJson()).toHaveProperty('payload', { nested: [3, null, 'x'] });
    expect(new CacheController().getGroupHistorys('never-opened')).toEqual([]);
  });

  it('skips a cached text that does not decode and returns the others', async () => {
    const store = await openStore();
    // The first text throws while decoding; the last decodes to a plain string and fails the
    // object check. Only the middle one becomes a model.
    store.setStringList('GroupHistorys_g1', ['{broken', JSON.stringify(message(1).toJson()), '"text"']);
    expect(new CacheController().getGroupHistorys('g1').map((m) => m.from)).toEqual(['acc1']);
  });

  it('clears a history to an empty list and reports whether there was one', async () => {
    const store = await openStore();
    const controller = new CacheController();
    controller.setGroupHistorys('g1', [message(1)]);
    expect(await controller.clearGroupHistorys('g1')).toBe(true);
    expect(controller.getGroupHistorys('g1')).toEqual([]);
    // An empty list, not null: the key is written again after its removal.
    expect(store.getStringList('GroupHistorys_g1')).toEqual([]);
    expect(await controller.clearGroupHistorys('g2')).toBe(false);
  });

  it('stores a group detail only with a group id and members', async () => {
    await openStore();
    const controller = new CacheController();
    const complete = group({
      groupId: 'g1',
      name: '患者群',
      allActive: true,
      members: [{ userId: 'u1' }],
      owner: 'o1',
    });
    expect(await controller.setGroupDetailModel(complete)).toBe(true);

    // Refused in turn for an empty member list, a missing one and an empty id.
    for (const refused of [
      group({ groupId: 'g1', name: '半载', members: [] }),
      group({ groupId: 'g1', name: '半载' }),
      group({ groupId: '', name: '无号', members: [{ userId: 'u1' }] }),
    ]) {
      expect(await controller.setGroupDetailModel(refused)).toBe(false);
    }
    // The refused details with id `g1` share the complete one's key, so an equal read shows none
    // of them overwrote it.
    expect(controller.getGroupDetailModel('g1')?.toJson()).toEqual(complete.toJson());
    expect(controller.getGroupDetailModel('')).toBeNull();
  });
});
