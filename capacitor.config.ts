/**
 * The native shell around the built app (dist/). `npm run cap:sync` builds the release bundle and
 * copies it, with this configuration, into android/ and ios/.
 *
 * Safety: the web view serves the bundle from https://localhost (Android) and capacitor://localhost
 * (iOS), allows no clear-text or mixed content, navigates to no outside host (outside pages open in
 * the in-app browser), and keeps web-contents debugging and native logging to debug builds, which
 * is Capacitor's default when these options are left unset.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.corvane.app',
  appName: 'Corvane云',
  webDir: 'dist',
  backgroundColor: '#fcfcfc',
  loggingBehavior: 'debug',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    // keep the web view clear of the status and navigation bars where Android draws edge to edge
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    // the page lays itself inside the safe areas with env(safe-area-inset-*)
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      // the app hides it once the launch has decided between home and sign-in; the duration is the
      // same cap as the web splash's, should the app never get that far
      launchAutoHide: true,
      launchShowDuration: 5000,
      launchFadeOutDuration: 200,
      backgroundColor: '#fcfcfc',
      showSpinner: false,
    },
  },
}

export default config
