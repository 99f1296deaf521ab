import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zelmora.rozorsatis',
  appName: 'Zelmora Rozor Satış',
  webDir: 'dist',
  android: {
    // Plain-http servers are allowed only where the installation configures one.
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
