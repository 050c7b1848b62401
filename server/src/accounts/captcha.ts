/** Checks the CAPTCHA token that a sign-up carries. */
export interface CaptchaVerifier {
  verify(token: string): Promise<boolean>;
}

/** The token that the app's stand-in widget sends in development and test builds. */
export const DEV_CAPTCHA_TOKEN = 'local-captcha-pass';

/** Development mode: only the stand-in widget's token passes. */
export const devCaptchaVerifier: CaptchaVerifier = {
  verify: async (token) => token === DEV_CAPTCHA_TOKEN,
};

/** Without a real CAPTCHA service configured, no token passes. */
export const refusingCaptchaVerifier: CaptchaVerifier = {
  verify: async () => false,
};
