// Read by the Capacitor command-line tool (see the README's Android section).
const config = {
  appId: 'com.orvex.staff',
  appName: 'ORVEX',
  webDir: 'dist',
  android: {
    // Release builds never allow plain-HTTP service addresses unless the
    // build points at one (a local stand-in service during development).
    allowMixedContent: false,
  },
  plugins: {
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
      backgroundColor: '#00000000',
    },
  },
};

export default config;
