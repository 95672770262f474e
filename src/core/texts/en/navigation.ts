/**
 * Fixed English labels for the tabs, the client information block and the splash logo. None has a
 * placeholder, so each is shown exactly as written.
 */
export const navigation = {
  back: 'Back',
  loadingPage: 'Loading page',
  notAvailable: 'N/A',
  tabs: {
    hotspot: 'Hotspot',
    corporate: 'Corporate',
    shop: 'Shop',
    myAccount: 'My account',
    home: 'Home',
    payment: 'Payment',
    router: 'Router',
    myProfile: 'My profile',
    voucher: 'Voucher',
    order: 'Order',
  },
  clientInfo: {
    heading: 'Get info',
    planName: 'Plan name',
    rechargeDate: 'Date recharge',
    expiryDate: 'Date expire',
    payMethod: 'Pay method',
  },
  splash: {
    logo: 'Zerila logo',
  },
};
