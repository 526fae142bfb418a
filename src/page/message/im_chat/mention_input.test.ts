import { describe, expect, it } from 'vitest';
import { checkMemberList, isAtMember, type AtMember } from './mention_input';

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
