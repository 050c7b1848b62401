/*
 * Runs `AnalyticsService` against a fake sink to pin three promises: it stays silent without
 * complete settings, forwards calls unchanged, and keeps sink failures from its caller. Each test
 * builds its service through `create`, because the bound settings and the sink's failure mode must
 * be in place before the constructor runs. The console spies mute the output and also serve as
 * evidence.
 */
import { TestBed } from '@angular/core/testing';

import { AnalyticsConfig } from '../../environments/environment.model';
import { FakeAnalyticsSink, providePlatformFakes } from '../../testing/platform-fakes';
import { AnalyticsCredentialsInjectionToken, AnalyticsService } from './analytics.service';

const config: AnalyticsConfig = {
  region: 'us-east-1',
  pinpointAppId: '0123456789abcdef0123456789abcdef',
  cognitoIdentityPoolId: 'us-east-1:01234567-89ab-cdef-0123-456789abcdef',
};

describe('AnalyticsService', () => {
  let sink: FakeAnalyticsSink;
  let log: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;

  // Without `bound` the token has no provider at all, so the service's optional inject yields
  // null. Providers must be complete before the first `TestBed.inject`, which fixes them for the
  // test.
  function create(bound?: Partial<AnalyticsConfig>, failure?: FakeAnalyticsSink['failure']): AnalyticsService {
    const providers = [...providePlatformFakes()];
    if (bound) {
      providers.push({ provide: AnalyticsCredentialsInjectionToken, useValue: bound });
    }
    TestBed.configureTestingModule({ providers });
    sink = TestBed.inject(FakeAnalyticsSink);
    // Must come before the service is created: its constructor already calls the sink's
    // `configure`, which would otherwise succeed and leave one warning too few in the failure
    // test.
    sink.failure = failure;
    return TestBed.inject(AnalyticsService);
  }

  // Makes three sends: two records and one endpoint update.
  function useTheService(service: AnalyticsService): void {
    service.record('sign-in');
    service.record('error', { name: 'TypeError', message: 'x', stack: 'y' }, { count: 1 });
    service.updateEndpoint('u1', { userId: ['u1'], userEmail: ['a@example.org'] }, 'a@example.org');
  }

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    log.mockRestore();
    warn.mockRestore();
  });

  it.each([
    ['nothing is bound', undefined],
    ['the settings lack an id', { ...config, pinpointAppId: '' }],
  ])('is off when %s: one log line and nothing sent, now or later', (_label, bound) => {
    const service = create(bound);
    useTheService(service);
    // Compares the whole call list, so a second log line from the three later calls would fail the
    // test as well.
    expect(log.mock.calls).toEqual([['AnalyticsService: no credentials provided, no events will be recorded']]);
    expect(sink.configured).toEqual([]);
    expect(sink.records).toEqual([]);
    expect(sink.endpoints).toEqual([]);
  });

  it('configures the sink once with the bound settings and forwards events as given', () => {
    const service = create(config);
    service.record('sign-out');
    service.record('error', { name: 'E' }, { n: 2 });
    expect(sink.configured).toEqual([config]);
    expect(sink.records).toEqual([
      { name: 'sign-out', attributes: undefined, metrics: undefined },
      { name: 'error', attributes: { name: 'E' }, metrics: { n: 2 } },
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('sends two equal endpoint updates for two reads of the same user', () => {
    const service = create(config);
    for (let read = 0; read < 2; read++) {
      service.updateEndpoint('u1', { userId: ['u1'], userEmail: ['a@example.org'] }, 'a@example.org');
    }
    expect(sink.endpoints).toHaveLength(2);
    expect(sink.endpoints[0]).toEqual({
      userId: 'u1',
      userAttributes: { userId: ['u1'], userEmail: ['a@example.org'] },
      address: 'a@example.org',
      attributes: undefined,
    });
    // Equal updates are not merged: the service keeps no memory of the last one sent.
    expect(sink.endpoints[1]).toEqual(sink.endpoints[0]);
  });

  it.each(['sync', 'async'] as const)('never lets a sink failure (%s) reach its caller', async (failure) => {
    const unhandled = vi.fn();
    // A rejection nobody handles surfaces as this Node process event, not as an exception here, so
    // only a listener can prove there was none.
    process.on('unhandledRejection', unhandled);
    try {
      let service!: AnalyticsService;
      expect(() => (service = create(config, failure))).not.toThrow();
      expect(() => useTheService(service)).not.toThrow();
      // In the async case the service's `catch` handlers run as microtasks, after the calls have
      // returned. These two waits let them run before the warnings are counted.
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      await Promise.resolve();
      // Both records reach the sink although `configure` failed before them: a failure does not
      // switch the service off.
      expect(sink.records).toHaveLength(2);
      // One warning for each failed call: 1 `configure` + 2 records + 1 endpoint update = 4.
      expect(warn).toHaveBeenCalledTimes(4);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, not on the test, so it has to go even when an
      // expectation throws.
      process.off('unhandledRejection', unhandled);
    }
  });
});
