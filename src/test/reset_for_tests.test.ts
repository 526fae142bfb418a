/*
 * Changes several kinds of shared state in one test, calls `resetEverythingForTests` once, then
 * checks each through its own public access. The order matters: values to compare with are read
 * before anything is changed.
 */
import { describe, expect, it } from 'vitest';
import { signInDemoManager } from '../../mock/fixtures/demo_session';
import { deleteRecord, findRecord, recordsOf } from '../../mock/fixtures/records';
import { worldState } from '../../mock/fixtures/world';
import { sequence } from '../../mock/lib/sequence';
import { CacheService } from '../db/cache_service';
import { EventBusService } from '../eventbus/event_bus_service';
import { registerForTestReset } from '../util/test_resets';
import { ToastStore } from '../vender/toast/toast_store';
import { resetEverythingForTests } from './reset_for_tests';

class Heard {}

describe('resetEverythingForTests', () => {
  it('puts back the stand-in backend, the stored session and every registered singleton', async () => {
    await signInDemoManager();
    const patient = worldState().patients[0];
    // Kept as a string, so renaming the patient below leaves it unchanged.
    const name = patient.realName;
    const record = recordsOf(patient.id)[0];
    expect(deleteRecord(record.id)).toBe(true);
    patient.realName = '改过的名字';
    const ids = sequence();
    // Two numbers are used up, so without a reset the later `next()` would give 3, not 1.
    ids.next();
    ids.next();
    ToastStore.instance.show('info', '还在显示');
    const heard: object[] = [];
    EventBusService.on(Heard).listen((e) => void heard.push(e));
    const owned = { resets: 0, resetForTests: () => void (owned.resets += 1) };
    registerForTestReset(owned);

    resetEverythingForTests();

    expect(findRecord(record.id)).toBeDefined();
    // Looked up again through `worldState()`, so the check holds whether the reset rebuilds the
    // patients or restores them in place.
    expect(worldState().patients[0].realName).toBe(name);
    expect(ids.next()).toBe(1);
    expect(ToastStore.instance.current).toBeNull();
    // Fired only after the reset: a listener still subscribed would push into `heard`.
    EventBusService.fire(new Heard());
    expect(heard).toEqual([]);
    expect(owned.resets).toBe(1);
    // A restart finds no session: the preferences it was stored in are gone too.
    await CacheService.instance.init();
    expect(CacheService.instance.token).toBeNull();
  });
});
