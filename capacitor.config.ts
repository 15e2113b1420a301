/**
 * The native tablet shell around the built app (`dist`). Orientation and full screen are in the native projects.
 * Read by the Capacitor CLI, which is not among the project's packages (see scripts/cap.mjs): hence no type import.
 */
const config = {
  appId: 'fr.tolvane.tablette',
  appName: 'Tolvane',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  plugins: {
    // The counter tablet shows no status or navigation bar; a swipe from the edge brings them back for a moment.
    SystemBars: { hidden: true },
    // Orders ring through the app's own alert: a message arriving in the foreground shows no banner on iOS.
    FirebaseMessaging: { presentationOptions: [] },
  },
  experimental: {
    // The messaging package shares its identity with Firebase's own Swift package.
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
};

export default config;
