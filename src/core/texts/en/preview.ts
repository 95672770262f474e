/**
 * Fixed English labels for the preview's system bars, launcher and QR scanner, without
 * placeholders.
 */
export const preview = {
  systemBars: {
    statusBar: 'Status bar',
    navigationBar: 'Navigation bar',
    back: 'Back',
    home: 'Home',
    recents: 'Recents',
  },
  launcher: {
    homeScreen: 'Home screen',
  },
  qrScan: {
    flashOn: 'Flash on',
    flashOff: 'Flash off',
  },
};
