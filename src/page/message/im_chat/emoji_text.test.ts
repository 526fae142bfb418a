/*
 * Runs the helpers that cut and shape the contents of a chat bubble on fixed inputs and compares
 * the results with literal ones. The cases are independent: a text or payload goes in, and spans,
 * link segments, a path string or a quote comes out. The last group checks the text a bubble
 * finally shows, which shares its length limit with the quotes.
 */
import { describe, expect, it } from 'vitest';
import { MAX_TEXT_MESSAGE_LENGTH } from '../../../vender/im_sdk/im_types';
import { shownText } from './views/text_bubble';
import { emojiSpans, imageClipPath, linkSegments, quoteOf } from './emoji_text';

describe('the runs of a bubble text', () => {
  it.each([
    ['好😀ok', [['好', false], ['😀', true], ['ok', false]]],
    ['血压130/80，正常', [['血压130/80，正常', false]]],
    ['😀开头', [['😀', true], ['开头', false]]],
    ['🇨🇳', [['🇨', true], ['🇳', true]]],
    ['👨\u200d⚕️', [['👨', true], ['\u200d', false], ['⚕', true], ['\ufe0f', true]]],
    ['…é', [['…', true], ['é', true]]],
  ])('%s', (text, spans) => {
    // Start and end need no check of their own: the pairs in order, with none empty, already fix
    // where each cut falls.
    expect(emojiSpans(text).map((s) => [s.text, s.emoji])).toEqual(spans);
  });

  it('cuts out web addresses, and nothing else', () => {
    expect(linkSegments('看这里https://kp.example.cn/a?b=1 好的')).toEqual([
      { text: '看这里', url: null },
      { text: 'https://kp.example.cn/a?b=1', url: 'https://kp.example.cn/a?b=1' },
      { text: ' 好的', url: null },
    ]);
    expect(linkSegments('javascript:alert(1) tel:110')).toEqual([{ text: 'javascript:alert(1) tel:110', url: null }]);
  });
});

describe('bubble shapes', () => {
  // The tip's x is the full width for an own picture, here 100, and 0 for someone else's; its
  // height is the same on both sides.
  it('a picture 100 wide has its tail tip at the sender’s edge, 18.5 from the top', () => {
    expect(imageClipPath(100, 80, true)).toContain('L 100 18.5');
    expect(imageClipPath(100, 80, false)).toContain('L 0 18.5');
  });
});

describe('the quote under a text', () => {
  it.each([
    [{ replyMsgType: '' , replyContent: 'x：y' }, null],
    [{ replyMsgType: 'TIMTextElem', replyContent: '张三（null）：好的：谢谢', replySequenceNo: '5-1' }, { sender: '张三（null）', content: '好的：谢谢' }],
    [{ replyMsgType: 'TIMTextElem', replyContent: '没有冒号', replySequenceNo: '' }, { sender: '没有冒号', content: '' }],
    [{ replyMsgType: 'TIMSoundElem', replyContent: '李四：[语音] 12"', replyData: 'https://oss.example.cn/v.m4a' }, { content: '12', voiceUrl: 'https://oss.example.cn/v.m4a' }],
    [{ replyMsgType: 'TIMSoundElem', replyContent: '李四：[语音] ' }, { content: '' }],
    // A quote holds no more than a text message may.
    [{ replyMsgType: 'TIMTextElem', replyContent: `王五：${'q'.repeat(1 << 20)}` }, { sender: '王五', content: 'q'.repeat(MAX_TEXT_MESSAGE_LENGTH) }],
  ])('%j', (payload, expected) => {
    // In the voice case the part after the colon is `[语音] 12"`, 8 characters: slice(5, -1) drops
    // the five of the label with its space and the closing quote, leaving 12. The label alone is
    // under 6 characters and gives ''.
    const quote = quoteOf(payload);
    if (expected == null) expect(quote).toBeNull();
    else expect(quote).toMatchObject(expected);
  });
});

describe('the text a bubble shows', () => {
  it.each([
    ['a short text, without its line breaks', '早\n上好', '早上好'],
    ['a text of exactly the limit, whole', 'a'.repeat(MAX_TEXT_MESSAGE_LENGTH), 'a'.repeat(MAX_TEXT_MESSAGE_LENGTH)],
    ['a megabyte, cut to the limit and marked', 'b'.repeat(1 << 20), `${'b'.repeat(MAX_TEXT_MESSAGE_LENGTH)}…`],
  ])('%s', (_case, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });
});
