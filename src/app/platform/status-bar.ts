import { InjectionToken } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import { isNativePlatform } from './native-platform';

export type StatusBarStyle = 'dark' | 'light' | 'default';

/** The phone's status bar and splash screen. */
export interface StatusBarClient {
  /** Stops the bar overlaying the web view and fills it with the colour ("#rrggbb"). */
  setBackground(color: string): Promise<void>;
  setStyle(style: StatusBarStyle): Promise<void>;
  hideSplash(): Promise<void>;
}

const styles: Record<StatusBarStyle, Style> = { dark: Style.Dark, light: Style.Light, default: Style.Default };

const webStatusBar: StatusBarClient = {
  setBackground: () => Promise.resolve(),
  setStyle: () => Promise.resolve(),
  hideSplash: () => Promise.resolve(),
};

function onPhone(action: () => Promise<void>): Promise<void> {
  return isNativePlatform() ? action() : Promise.resolve();
}

const capacitorStatusBar: StatusBarClient = {
  setBackground: (color) =>
    onPhone(async () => {
      await StatusBar.setOverlaysWebView({ overlay: false });
      await StatusBar.setBackgroundColor({ color });
    }),
  setStyle: (style) => onPhone(() => StatusBar.setStyle({ style: styles[style] })),
  hideSplash: () => onPhone(() => SplashScreen.hide()),
};

export const STATUS_BAR = new InjectionToken<StatusBarClient>('StatusBar', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? capacitorStatusBar : webStatusBar),
});
