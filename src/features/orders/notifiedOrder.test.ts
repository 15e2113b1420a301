/*
 * Checks where a tapped notification leads when the tap, the server's answer and the screens'
 * navigator come in different orders. The fetches are held so that each test chooses when an order
 * is answered, and the paths shown are collected in a list.
 */
import { describe, expect, it, vi } from 'vitest';
import { order } from '../../test/orderFixture';
import type { Preparation } from '../../shared/records/preparation';
import { createNotifiedOrder } from './notifiedOrder';

/** Each fetch waits until the test answers it, by order number. */
function heldFetches() {
  const answers = new Map<string, (preparation: Preparation) => void>();
  const getPreparation = vi.fn((number: string) => new Promise<Preparation>((resolve) => answers.set(number, resolve)));
  // The order must have been asked for first: without a stored resolver for its number, this call
  // throws.
  return { getPreparation, answer: (preparation: Preparation) => answers.get(preparation.number)!(preparation) };
}

describe('the order of a tapped notification', () => {
  it('is shown once the screens follow, when the tap came before them', async () => {
    const { getPreparation, answer } = heldFetches();
    const notified = createNotifiedOrder(getPreparation);
    notified.open('41');
    answer(order({ number: '41', accepted_at: '2026-06-10T09:00:00.000Z', completed_at: '2026-06-10T09:20:00.000Z' }));
    // Lets the fetch's continuation run, so the path is already waiting when the navigator starts
    // to follow.
    await Promise.resolve();
    const shown: string[] = [];
    notified.follow((path) => shown.push(path));
    // The waiting path is handed over once, so this second follower gets nothing.
    notified.follow((path) => shown.push(`again ${path}`));
    expect(shown).toEqual(['/preparation/41/wait']);
  });

  it('only the latest tap leads anywhere, whichever order the answers come in', async () => {
    const { getPreparation, answer } = heldFetches();
    const notified = createNotifiedOrder(getPreparation);
    const shown: string[] = [];
    const unfollow = notified.follow((path) => shown.push(path));
    notified.open('41');
    notified.open('42');
    answer(order({ number: '42' }));
    // The answer for 41 belongs to tap 1 while the latest is 2, so it is dropped.
    answer(order({ number: '41' }));
    await Promise.resolve();
    expect(shown).toEqual(['/preparation/42/confirm']);

    unfollow();
    notified.open();
    expect(shown).toEqual(['/preparation/42/confirm']);
  });
});
