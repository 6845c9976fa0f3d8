/*
 * Checks the three outcomes of reading the cloud options, with plain functions standing in for the
 * environment.
 */
import { describe, expect, it } from 'vitest';
import { CloudOptionsError, cloudOptionsFrom } from './options';

const full: Record<string, string> = {
  CLOUD_API_KEY: 'k',
  CLOUD_APP_ID: 'a',
  CLOUD_MESSAGING_SENDER_ID: 's',
  CLOUD_PROJECT_ID: 'p',
  CLOUD_STORAGE_BUCKET: 'b',
};

describe('cloudOptionsFrom', () => {
  it('reads all five options, none at all, or fails on a partial set', () => {
    expect(cloudOptionsFrom((name) => full[name])).toEqual({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'p',
      storageBucket: 'b',
    });
    expect(cloudOptionsFrom(() => undefined)).toBeUndefined();
    // An empty text counts as missing, just like undefined. Four values remain, so the set is
    // partial and the error names only the emptied one.
    const partial: Record<string, string> = { ...full, CLOUD_PROJECT_ID: '' };
    expect(() => cloudOptionsFrom((name) => partial[name])).toThrow(
      new CloudOptionsError('The environment file lacks CLOUD_PROJECT_ID'),
    );
  });
});
