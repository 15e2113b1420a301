import { useFeatureServices } from '../../shared/AppContext';
import type { Connectivity } from './connectivity';

/** The connectivity monitor, as the composition root provides it. */
export interface ConnectivityServices {
  connectivity: Connectivity;
}

export const useConnectivity = () => useFeatureServices<ConnectivityServices>().connectivity;
