/*
 * Maps NetInfo's states to the app's connection kinds, for both a single query and a subscription.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionKind, Connectivity } from './types';

function kindOf(state: NetInfoState): ConnectionKind {
  // A definite "not connected" outranks the type, so wifi without a connection is "none".
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.none:
      return 'none';
    default:
      // Types without a case above count as mobile when connected; an undetermined connection,
      // null, counts as none.
      return state.isConnected ? 'mobile' : 'none';
  }
}

export function createPhoneConnectivity(): Connectivity {
  return {
    current: async () => kindOf(await NetInfo.fetch()),
    subscribe: (listener) => NetInfo.addEventListener((state) => listener(kindOf(state))),
  };
}
