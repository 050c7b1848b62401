import { InjectionToken, inject } from '@angular/core';

import type { AnalyticsConfig } from '../../environments/environment.model';

/** Where usage events go. Calls may fail synchronously or asynchronously; callers must contain that. */
export interface AnalyticsSink {
  configure(config: AnalyticsConfig): void | Promise<void>;
  record(name: string, attributes?: Record<string, string>, metrics?: Record<string, number>): void | Promise<void>;
  updateEndpoint(
    userId: string,
    userAttributes: Record<string, string[]>,
    address: string,
    attributes?: Record<string, string[]>,
  ): void | Promise<void>;
}

export function isCompleteAnalyticsConfig(
  config: Partial<AnalyticsConfig> | null | undefined,
): config is AnalyticsConfig {
  return !!config?.region && !!config.pinpointAppId && !!config.cognitoIdentityPoolId;
}

/** Paths whose last step is an e-mailed secret. */
const secretPaths = /\/(reset-password|sign-up-verify)\/[^/?#]+/g;

/** The page address as page views record it, with e-mailed secrets replaced. */
export function redactPageUrl(url: string): string {
  return url.replace(secretPaths, '/$1/:secret');
}

/** What automatic page views record as the address; bind another function to filter more. */
export const ANALYTICS_PAGE_URL = new InjectionToken<() => string>('AnalyticsPageUrl', {
  providedIn: 'root',
  factory: () => () => redactPageUrl(`${window.location.origin}${window.location.pathname}`),
});

export const noopAnalyticsSink: AnalyticsSink = {
  configure: () => undefined,
  record: () => undefined,
  updateEndpoint: () => undefined,
};

/** Loads the vendor SDK only once a complete configuration arrives; until then it drops every call. */
function deferredVendorSink(pageUrl: () => string): AnalyticsSink {
  let vendor: Promise<AnalyticsSink> | undefined;
  return {
    configure: async (config) => {
      if (!isCompleteAnalyticsConfig(config)) {
        return;
      }
      vendor = import('./amplify-analytics-sink').then(({ AmplifyAnalyticsSink }) => {
        const sink = new AmplifyAnalyticsSink(pageUrl);
        sink.configure(config);
        return sink;
      });
      await vendor;
    },
    record: async (name, attributes, metrics) => {
      await (await vendor)?.record(name, attributes, metrics);
    },
    updateEndpoint: async (userId, userAttributes, address, attributes) => {
      await (await vendor)?.updateEndpoint(userId, userAttributes, address, attributes);
    },
  };
}

export const ANALYTICS_SINK = new InjectionToken<AnalyticsSink>('AnalyticsSink', {
  providedIn: 'root',
  factory: () => deferredVendorSink(inject(ANALYTICS_PAGE_URL)),
});
