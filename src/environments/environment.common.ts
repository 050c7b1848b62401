import { Environment } from './environment.model';

/** The page's own origin: development and test builds talk to whatever served them. */
export function ownOriginBeUrl(): string {
  return typeof location === 'undefined' ? 'http://localhost/' : `${location.origin}/`;
}

/** Fields every edition and build shares; each environment file overrides what differs. */
export const commonEnvironment: Omit<Environment, 'production' | 'beUrl' | 'appUrl' | 'captcha'> = {
  domain: 'localhost',
  googleMapsApiKey: '',
  homePath: 'notifications',
  displayMode: 'stories',
  // Operator settings: replace with the deployment's own values.
  recaptchaSiteKey: '6LcPlaceholderSiteKey0000000000000000000',
  // Not read: the chat socket goes to the page's own host (see `chatSocketUrl`).
  devChatHost: '',
  push: { appId: '00000000-0000-4000-8000-000000000000', senderNumber: '000000000000' },
  operator: {
    name: 'The operator',
    address: 'The operator’s postal address',
    email: 'support@example.org',
    website: 'https://example.org/',
  },
};
