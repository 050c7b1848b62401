// Read by the Capacitor CLI (Node 22) when the native projects are added; see the README.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'org.kova.household',
  appName: 'Kova',
  webDir: 'dist/household/browser',
  plugins: {
    // The root component hides the splash once the platform is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
