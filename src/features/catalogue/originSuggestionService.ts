/*
 * Fetches the origins offered for a category and publishes a tidied copy to the `cities` slice.
 * The request comes first and its failure is not caught, so a rejected call dispatches nothing and
 * the earlier suggestions stay.
 */
import type { ApiClient } from '../../shared/api/apiClient';
import type { AppDispatch } from '../../shared/store/hooks';
import { setCities, type OriginSuggestion } from './citiesSlice';
import { compareFrench } from '../../shared/collator';

/** The first record of each value (surrounding spaces aside), sorted by value. */
export function distinctSuggestions(records: unknown): OriginSuggestion[] {
  const seen = new Set<string>();
  const kept: OriginSuggestion[] = [];
  for (const record of Array.isArray(records) ? records : []) {
    const value: unknown = (record as OriginSuggestion | null)?.value;
    if (typeof value !== 'string') continue;
    // The trimmed text serves only for comparing: ' Provence ' is dropped after 'Provence', but if
    // it came first it would be kept with its spaces.
    const key = value.trim();
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    kept.push(record as OriginSuggestion);
  }
  // `kept` is a new array, so sorting in place leaves the server's list, which the caller
  // receives, in its own order.
  return kept.sort((a, b) => compareFrench(a.value, b.value));
}

export function createOriginSuggestionService(api: ApiClient, dispatch: AppDispatch) {
  return {
    /** Origins offered for a category; the store gets them de-duplicated and sorted, the caller as sent. */
    async getSuggestions(categorisationId: unknown): Promise<OriginSuggestion[]> {
      const answer = await api.get<{ origin_suggestions?: OriginSuggestion[] }>(
        `/products/origin_suggestions?categorisation_id=${encodeURIComponent(String(categorisationId ?? ''))}`,
      );
      const list = answer?.origin_suggestions ?? [];
      dispatch(setCities(distinctSuggestions(list)));
      return list;
    },
  };
}

export type OriginSuggestionService = ReturnType<typeof createOriginSuggestionService>;
