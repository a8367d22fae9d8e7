import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.cuiping.tong',
  appName: '翠屏通',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // the app asks for the token itself; no notification is shown for a message in the foreground
    PushNotifications: { presentationOptions: [] },
  },
}

export default config
