import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** A network state as the platform reports it; kept whole. */
export type NetworkState = {
  type: string;
  isConnected: boolean | null;
  isInternetReachable?: boolean | null;
  details?: unknown;
};

export type ConnectivityState = { connectivity: NetworkState };

const initialState: ConnectivityState = {
  // Until the platform reports, assume a working connection so nothing warns.
  connectivity: { type: 'wifi', isConnected: true, isInternetReachable: true },
};

const connectivitySlice = createSlice({
  name: 'connectivity',
  initialState,
  reducers: {
    setConnectivity(state, action: PayloadAction<NetworkState>) {
      state.connectivity = action.payload;
    },
  },
});

export const { setConnectivity } = connectivitySlice.actions;
export default connectivitySlice.reducer;
