/*
 * Mentions in the text being typed: when a typed "@" opens the member picker, and how a deleted
 * mention leaves the text and the list of mentioned members. The input bar calls these on every
 * change of its text.
 */

export interface AtMember {
  /** "@" + the member's name + one blank: the exact piece of text in the message. */
  name: string;
  /** The member's chat account (empty when it has none). */
  id: string;
  memberType: string;
}

/** An "@" with what follows it up to a blank, a run without blanks or "@", or one blank. */
const TOKENS = /@[^\s]*|[^\s@]+|\s/gu;
const CJK = /[\u4E00-\u9FFF]/u;

export interface AtMemberCheck {
  /** Whether the picker is to open. */
  open: boolean;
  /** The text the field is to show instead (a trailing mention deleted as a whole). */
  text: string | null;
  atMembers: AtMember[];
}

/**
 * A change from `previous` to `text`. Typing "@" at the start, after a blank or after a Chinese
 * character opens the picker (after a letter or digit it is part of an address, not a mention).
 * Deleting the blank after a mention deletes the whole mention and its member.
 */
export function isAtMember(text: string, previous: string, atMembers: readonly AtMember[]): AtMemberCheck {
  const unchanged = { open: false, text: null, atMembers: [...atMembers] };
  if (text === '') return unchanged;
  if (previous.length >= text.length) {
    const last = atMembers.at(-1);
    if (last == null) return unchanged;
    const token = text.match(TOKENS)?.at(-1);
    if (token == null || !token.startsWith('@') || token !== last.name.trim()) return unchanged;
    const cut = text.slice(0, text.lastIndexOf(token));
    return { open: false, text: cut, atMembers: atMembers.slice(0, -1) };
  }
  if (!text.endsWith('@')) return unchanged;
  const before = text.length >= 2 ? text[text.length - 2] : null;
  return { ...unchanged, open: before == null || CJK.test(before) || /\s/u.test(before) };
}

/** Drops the mentions whose text is gone (all of a member's, by its id); an empty text drops them all. */
export function checkMemberList(text: string, atMembers: readonly AtMember[]): AtMember[] {
  if (text === '') return [];
  for (const member of atMembers) {
    if (typeof member.name !== 'string' || !member.name.includes('@') || text.includes(member.name)) continue;
    return member.id !== '' ? atMembers.filter((m) => m.id !== member.id) : [...atMembers];
  }
  return [...atMembers];
}

/** What the mention picker needs of a member. */
export interface MentionCandidate {
  memberAccount?: string | null;
  realName?: string | null;
  memberType?: string | null;
}

/**
 * The members the mention picker lists: never the signed-in user nor a virtual member; with a
 * search text only those whose name holds it (a member without a name matches only "").
 */
export function mentionCandidates<M extends MentionCandidate>(members: readonly M[], userId: string | null, search = ''): M[] {
  return members.filter((m) => {
    if (m.memberType === 'VIRTUAL') return false;
    if (userId != null && m.memberAccount === userId) return false;
    return search === '' || (m.realName ?? '').includes(search);
  });
}
