/*
 * Feeds raw notification data straight into `extrasFromData`, with the platform given as a flag,
 * so platform detection takes no part. The Android rows expect a single text entry or an empty
 * map, the iOS rows the map itself or an empty one.
 */
import { describe, expect, it } from 'vitest';
import { extrasFromData } from './capacitor_push_sdk';

describe('extrasFromData', () => {
  it.each([
    {
      name: 'Android: a payload already packed as one text passes as it is',
      data: { notification_extras: '{"business_name":"imChatPage"}', other: 'x' },
      android: true,
      extras: { notification_extras: '{"business_name":"imChatPage"}' },
    },
    {
      name: 'Android: loose keys are packed into the one text, ids kept exact',
      data: { business_name: 'imChatPage', business_param: '{"groupID":"g1"}' },
      android: true,
      extras: {
        notification_extras: '{"business_name":"imChatPage","business_param":"{\\"groupID\\":\\"g1\\"}"}',
      },
    },
    { name: 'Android: no data gives no extras', data: undefined, android: true, extras: {} },
    {
      name: 'iOS: the keys stay entries of the map',
      data: { business_name: 'imChatPage', business_param: 'null' },
      android: false,
      extras: { business_name: 'imChatPage', business_param: 'null' },
    },
    { name: 'iOS: a data value that is not a map gives no extras', data: ['x'], android: false, extras: {} },
  ])('$name', ({ data, android, extras }) => {
    // The packed form is compared as text, so key order and escaping count: `business_name` must
    // come before `business_param`, as in the input.
    expect(extrasFromData(data, android)).toEqual(extras);
  });
});
