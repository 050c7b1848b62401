/** Build-time configuration; nothing changes it at run time. */
export interface AnalyticsConfig {
  region: string;
  /** 32 lowercase hexadecimal digits. */
  pinpointAppId: string;
  /** The region, a colon and a lowercase UUID. */
  cognitoIdentityPoolId: string;
}

export interface PushSettings {
  /** The push service's application id (a UUID). */
  appId: string;
  /** Android sender number (12 digits). */
  senderNumber: string;
}

/** Which CAPTCHA widget the sign-up page binds: the vendor's, or the in-house stand-in. */
export type CaptchaKind = 'recaptcha' | 'standin';

export interface Environment {
  production: boolean;
  /** Backend base address, ending in "/". */
  beUrl: string;
  /** The app's public web address, for shareable links made on phones; browsers use the page's origin. */
  appUrl: string;
  domain: string;
  googleMapsApiKey: string;
  homePath: string;
  /** Absent: analytics is off. */
  analyticsConfig?: AnalyticsConfig;
  /** "stories" is the relationships edition; any other value the full edition. */
  displayMode: string;
  /** 40 letters and digits. */
  recaptchaSiteKey: string;
  captcha: CaptchaKind;
  /** Chat server host (name:port) used when the page's host contains "localhost"; development builds only. */
  devChatHost: string;
  push: PushSettings;
  /** "recording" keeps local notifications in the browser's storage (end-to-end builds); else the device's. */
  localNotifications?: 'recording';
  /** Operator details shown on the legal pages. */
  operator: { name: string; address: string; email: string; website: string };
}
