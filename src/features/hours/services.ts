import { useFeatureServices } from '../../shared/AppContext';
import type { OpeningHoursService } from './openingHoursService';

/** The opening hours' service, as the composition root provides it. */
export interface HoursServices {
  openingHoursService: OpeningHoursService;
}

export const useOpeningHoursService = () => useFeatureServices<HoursServices>().openingHoursService;
