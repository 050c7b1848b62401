/*
 * Pins which part of a page address is hidden before it is recorded, and which settings count as
 * complete enough to load the analytics SDK.
 */
import { isCompleteAnalyticsConfig, redactPageUrl } from './analytics-sink';

describe('page view addresses', () => {
  // The replaced step ends at "/", "?" or "#", so "abc?x=1#top" becomes ":secret?x=1#top". With no
  // step after it, "/reset-password" does not match and stays as it is.
  it.each([
    ['https://app.example.org/reset-password/s3cr3t', 'https://app.example.org/reset-password/:secret'],
    ['https://app.example.org/sign-up-verify/0a1b2c', 'https://app.example.org/sign-up-verify/:secret'],
    ['http://localhost:4200/reset-password/abc?x=1#top', 'http://localhost:4200/reset-password/:secret?x=1#top'],
    ['https://app.example.org/journal/42', 'https://app.example.org/journal/42'],
    ['https://app.example.org/reset-password', 'https://app.example.org/reset-password'],
  ])('%s is recorded as %s', (url, recorded) => {
    expect(redactPageUrl(url)).toBe(recorded);
  });
});

describe('isCompleteAnalyticsConfig', () => {
  const complete = { region: 'us-east-1', pinpointAppId: 'a'.repeat(32), cognitoIdentityPoolId: 'us-east-1:x' };

  // Only presence counts, not the format: an empty string fails just as an absent setting does.
  it.each([
    ['complete settings', complete, true],
    ['no settings', undefined, false],
    ['an empty region', { ...complete, region: '' }, false],
    ['a missing pool id', { region: 'us-east-1', pinpointAppId: 'a' }, false],
  ])('%s → %s', (_label, config, expected) => {
    expect(isCompleteAnalyticsConfig(config)).toBe(expected);
  });
});
