import NetInfo from '@react-native-community/netinfo';
import type { NetworkService } from './types';

/** Reachability through the platform's network information (the library has a browser build too). */
export const network: NetworkService = {
  fetchReachability: async () => (await NetInfo.fetch()).isConnected,
  subscribe: (listener) => {
    const unsubscribe = NetInfo.addEventListener((state) => listener(state.isConnected));
    return { remove: unsubscribe };
  },
};
