/*
 * Checks the mention rules of the chat input as plain function calls: when a typed "@" opens the
 * picker, how the text and the list of mentioned members stay in step, and whom the picker offers.
 */
import { describe, expect, it } from 'vitest';
import { checkMemberList, isAtMember, mentionCandidates, type AtMember } from './mention_input';

/**
 * The name includes the "@" and the trailing blank, exactly as the mention stands in the text.
 */
const zhang: AtMember = { name: '@张三 ', id: 'pu_1', memberType: 'PUBLIC_USER' };

describe('a typed "@"', () => {
  it.each([
    ['@', '', true],
    ['你好 @', '你好 ', true],
    ['你好@', '你好', true],
    ['abc@', 'abc', false],
    ['123@', '123', false],
    ['你好', '你', false],
  ])('"%s" after "%s" opens the picker: %s', (text, previous, open) => {
    expect(isAtMember(text, previous, []).open).toBe(open);
  });

  it('deleting the blank after a mention deletes the whole mention and its member', () => {
    // Only the blank was deleted, yet the rest of the mention goes too, leaving 请看.
    const result = isAtMember('请看@张三', '请看@张三 ', [zhang]);
    expect(result).toEqual({ open: false, text: '请看', atMembers: [] });
  });

  it('a mention whose text is gone leaves the list; clearing the field empties it', () => {
    const li: AtMember = { name: '@李四 ', id: 'pu_2', memberType: 'PUBLIC_USER' };
    expect(checkMemberList('@李四 你好', [zhang, li])).toEqual([li]);
    expect(checkMemberList('@张三 @李四 ', [zhang, li])).toEqual([zhang, li]);
    expect(checkMemberList('', [zhang])).toEqual([]);
  });
});

describe('who the mention picker lists', () => {
  const members = [
    { memberAccount: 'me', realName: '李管理', memberType: 'HEALTH_MANAGEMENT' },
    { memberAccount: 'p1', realName: '张三', memberType: 'PUBLIC_USER' },
    { memberAccount: 'd1', realName: '张医生', memberType: 'DOCTOR' },
    { memberAccount: 'v1', realName: '张助手', memberType: 'VIRTUAL' },
    { memberAccount: 'x1', realName: null, memberType: 'DOCTOR' },
  ];
  it.each([
    ['', ['p1', 'd1', 'x1']],
    ['张', ['p1', 'd1']],
    ['医', ['d1']],
    ['李', []],
  ])('searching "%s" lists %j, never the user or a virtual member', (search, accounts) => {
    // The user's own 李管理 would match 李, hence the empty result. A member with a null name is
    // listed for an empty search only.
    expect(mentionCandidates(members, 'me', search).map((m) => m.memberAccount)).toEqual(accounts);
  });
});
