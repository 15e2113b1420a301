/*
 * Runs the suggestion service inside a test app with a scripted server, checking the request sent,
 * the list left in the store and the answer given to the caller.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../test/testApp';
import { setCities } from './citiesSlice';

/**
 * Ids 3 and 5 repeat ids 1 and 2 once spaces are trimmed, so the store should keep 4, 2 and 1, in
 * that order.
 */
const answer = [
  { id: 1, value: 'Provence' },
  { id: 2, value: 'Drôme' },
  { id: 3, value: ' Provence ' },
  { id: 4, value: 'Ardèche' },
  { id: 5, value: 'Drôme ' },
];

describe('OriginSuggestionService.getSuggestions', () => {
  it('asks for the category, keeps the first of each value with spaces aside, sorted; the caller gets the answer as sent', async () => {
    const { app, seen } = testApp({ server: () => ({ status: 200, data: { origin_suggestions: answer } }) });
    await expect(app.originSuggestionService.getSuggestions(801)).resolves.toEqual(answer);
    expect(seen.map((request) => [request.url, request.params])).toEqual([['https://api.test//products/origin_suggestions?categorisation_id=801', undefined]]);
    expect(app.store.getState().cities.cities).toEqual([
      { id: 4, value: 'Ardèche' },
      { id: 2, value: 'Drôme' },
      { id: 1, value: 'Provence' },
    ]);
  });

  it('a failed request leaves the previous suggestions', async () => {
    const { app } = testApp({ server: () => 'network-error' });
    // Seeded first, so that an emptied list could be told from one left alone.
    app.store.dispatch(setCities([{ id: 9, value: 'Jura' }]));
    await expect(app.originSuggestionService.getSuggestions(802)).rejects.toBeTruthy();
    expect(app.store.getState().cities.cities).toEqual([{ id: 9, value: 'Jura' }]);
    // The failure reaches the caller as a rejection only; no message is shown to the merchant.
    expect(app.store.getState().snackbar.open).toBe(false);
  });
});
