import type { CapacitorConfig } from '@capacitor/cli'

// The phone shells load the production build from dist/. The native projects (android/, ios/) are
// generated with `npx cap add android|ios` on a machine with the platform SDKs.
const config: CapacitorConfig = {
  appId: 'com.tarnvale.app',
  appName: 'Tarnvale',
  webDir: 'dist',
  backgroundColor: '#F8F8F8',
  ios: { contentInset: 'never', allowsLinkPreview: false },
  android: { allowMixedContent: false },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
