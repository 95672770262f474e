/**
 * English wording for choosing, showing and paying for corporate packages, reached through
 * `laterEnglish`. Names in double braces are filled at lookup: `card.speed` with rate 10 and unit
 * Mbps reads "Speed 10 Mbps". `card.validity` opens with a line break, so it starts a new line
 * when joined to another text.
 */
export const corporate = {
  picker: {
    placeholder: 'Select package ..',
    choose: 'Choose package',
  },
  recharge: {
    continueToPay: 'CONTINUE TO PAY',
    or: 'OR',
    paySubscription: 'PAY SUBSCRIPTION',
    noPackageTitle: 'No package',
    noPackage: 'Please select package',
  },
  packages: {
    title: 'CORPORATE',
    time: 'Time 30 days',
    data: 'Data size unlimited',
  },
  card: {
    speed: 'Speed {{rate}} {{unit}}',
    unknownPackage: 'Unknown Package',
    notAvailable: 'N/A',
    description: 'Time: {{validity}} {{validityUnit}}\nData size: unlimited\nSpeed: {{rate}} {{rateUnit}}',
    validity: '\nValidity: {{validity}}',
  },
  client: {
    back: 'Back',
    title: 'Corporate Recharge',
    refresh: 'Refresh Packages',
    packages: 'Packages',
    none: 'No packages available',
    unableToLoad: 'Unable to load packages',
    retry: 'Retry',
    payNow: 'PAY NOW',
    refreshed: 'Packages refreshed successfully',
    loadFailed: 'Failed to load packages: {{reason}}',
    refreshFailed: 'Failed to refresh packages: {{reason}}',
  },
};
