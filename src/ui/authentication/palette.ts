/** Colours of the login area that the app theme does not carry. */
export const authPalette = {
  link: '#1E63D6',
  infoBox: '#E3F2FD',
  infoBorder: '#64B5F6',
  infoText: '#0D47A1',
  capturedBox: '#E8F5E9',
  capturedText: '#1B5E20',
  pageBackground: '#FAFAFA',
  backdrop: 'rgba(0, 0, 0, 0.45)',
} as const;
