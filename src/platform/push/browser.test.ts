import { describe, expect, it } from 'vitest';
import { pushMessageFrom } from './browser';

describe('pushMessageFrom', () => {
  it('reads a message with and without a notification part and drops other shapes', () => {
    expect(
      pushMessageFrom('{"messageId":"m1","notification":{"title":"T","body":"B"},"data":{"cityId":"7"}}'),
    ).toEqual({ messageId: 'm1', title: 'T', body: 'B', data: { cityId: '7' } });
    expect(pushMessageFrom('{"messageId":"m2","data":{}}')).toEqual({
      messageId: 'm2',
      title: undefined,
      body: undefined,
      data: {},
    });
    for (const bad of [
      'not json',
      'null',
      '{"data":[]}',
      '{"data":{"n":1}}',
      '{"notification":"x","data":{}}',
    ]) {
      expect(pushMessageFrom(bad)).toBeUndefined();
    }
  });
});
