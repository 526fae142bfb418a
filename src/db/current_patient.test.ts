/*
 * Checks what is left of the shared patient after different writes: a full replace, a template's
 * overlay, a change of source and a clock-in row. The cases write through CurrentPatient, then
 * look at the parsed record or at the raw cached map, because read() drops keys it does not know
 * and would hide leftovers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheKeys } from './cache_keys';
import { CacheService } from './cache_service';
import { CurrentPatient } from './current_patient';

beforeEach(async () => {
  await CacheService.instance.init();
});

const stored = () => CacheService.instance.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO);

describe('the current patient', () => {
  it('holds exactly the keys the last writer gave, and nothing else of the patient', () => {
    CurrentPatient.replace({ groupId: 'G0', source: 'CHAT', transactionCode: 'T0', avatar: 'a.png' });
    // The cast gets undeclared keys past the type check, so only the filter at run time can drop
    // them. Both long ids lie above 2^53: as a number, 9007199254740993 would become
    // 9007199254740992.
    CurrentPatient.replace({
      groupId: 'G1',
      realName: '张三',
      doctorId: '9007199254740993',
      patientId: '9007199254740995',
      groupNo: 'TEAM001',
      ...({ phone: '13800000000', idCard: 'x' } as object),
    });
    expect(stored()).toEqual({
      groupId: 'G1',
      realName: '张三',
      doctorId: '9007199254740993',
      patientId: '9007199254740995',
      groupNo: 'TEAM001',
    });
    expect(CurrentPatient.read().patientId).toBe('9007199254740995');
  });

  it("lets the stored keys win over a template writer's, and changes the source alone", () => {
    CurrentPatient.replace({ groupId: 'G1', patientId: 'P1', transactionCode: 'OLD' });
    // The stored record has no source, so the template's gets through, while its transactionCode
    // loses to OLD.
    CurrentPatient.layOver({ transactionCode: 'NEW', source: 'TEMPLATE' });
    expect(CurrentPatient.read()).toEqual({
      groupId: 'G1',
      patientId: 'P1',
      transactionCode: 'OLD',
      source: 'TEMPLATE',
    });
    CurrentPatient.setSource('CHAT');
    expect(CurrentPatient.read().source).toBe('CHAT');
  });

  it('leaves the standard keys missing after the clock-in list stored its row', () => {
    CurrentPatient.replace({ groupId: 'G1', patientId: 'P1' });
    CurrentPatient.replaceWithClockInRow({
      ownerId: 'P2',
      unSubmitCount: '1',
      unFinishedCount: '2',
      userLaconicData: {},
      items: {},
      extra: 1,
    });
    // Asserted on the raw map, since read() answers an empty record here.
    expect(Object.keys(stored() ?? {})).toEqual([
      'ownerId',
      'unSubmitCount',
      'unFinishedCount',
      'userLaconicData',
      'items',
    ]);
    expect(CurrentPatient.read()).toEqual({});
  });
});
