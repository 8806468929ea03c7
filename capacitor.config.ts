import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell: portrait only and a fixed text zoom are set in the
// generated Android project (MainActivity); the values here are what the
// web layer relies on.
const config: CapacitorConfig = {
  appId: 'com.qpdm.corva.doctor',
  appName: 'Corva医生',
  webDir: 'dist',
  android: {
    // Release builds never expose the WebView to remote debugging.
    webContentsDebuggingEnabled: process.env.NODE_ENV !== 'production',
  },
  plugins: {
    StatusBar: { style: 'LIGHT' },
  },
};

export default config;
