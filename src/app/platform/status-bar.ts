import { InjectionToken } from '@angular/core';

import { isNativePlatform } from './native-platform';

export type StatusBarStyle = 'dark' | 'light' | 'default';

/** The phone's status bar and splash screen. */
export interface StatusBarClient {
  /** Stops the bar overlaying the web view and fills it with the colour ("#rrggbb"). */
  setBackground(color: string): Promise<void>;
  setStyle(style: StatusBarStyle): Promise<void>;
  hideSplash(): Promise<void>;
}

const webStatusBar: StatusBarClient = {
  setBackground: () => Promise.resolve(),
  setStyle: () => Promise.resolve(),
  hideSplash: () => Promise.resolve(),
};

function onPhone(action: () => Promise<void>): Promise<void> {
  return isNativePlatform() ? action() : Promise.resolve();
}

// The plug-ins' code loads on the phone only, on first use.
const capacitorStatusBar: StatusBarClient = {
  setBackground: (color) =>
    onPhone(async () => {
      const { StatusBar } = await import('@capacitor/status-bar');
      await StatusBar.setOverlaysWebView({ overlay: false });
      await StatusBar.setBackgroundColor({ color });
    }),
  setStyle: (style) =>
    onPhone(async () => {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      const styles = { dark: Style.Dark, light: Style.Light, default: Style.Default };
      await StatusBar.setStyle({ style: styles[style] });
    }),
  hideSplash: () =>
    onPhone(async () => {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    }),
};

export const STATUS_BAR = new InjectionToken<StatusBarClient>('StatusBar', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? capacitorStatusBar : webStatusBar),
});
