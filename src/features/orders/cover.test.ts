/*
 * Checks which banner a row gets, how its article count reads and which screen it opens. The
 * banner cases pass a fixed instant to coverOf and build their times relative to it, so no fake
 * clock is needed. Each case overrides only the fixture fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { order } from '../../test/orderFixture';
import { COVERS, coverOf } from './cover';
import { articleCount, routeOf } from './PreparationListItem';

/**
 * The "now" of all banner cases; the real clock plays no part in their expected covers.
 */
const NOW = Date.parse('2026-06-10T10:00:00.000Z');
/**
 * Minutes count from NOW and may be negative: at(-30) is 09:30 UTC and at(10) is 10:10 UTC.
 */
const at = (minutes: number) => new Date(NOW + minutes * 60000).toISOString();

// Several cases sit on a limit. Due in 10 minutes is urgent while 11 is not, and a pickup at 09:30
// with a slot of 30 minutes ends exactly at 10:00, which already counts as over.
describe('the cover of a row', () => {
  // status "accepted" is none of the four kinds the server flags itself.
  it.each([
    { case: 'cancelled, whatever its status', fields: { canceled: true, status: 'new' }, cover: 'Commande annulée' },
    { case: 'status "new", due in 5 minutes', fields: { status: 'new', expected_pick_up_time: at(5) }, cover: 'Nouvelle commande !' },
    { case: 'status "asap"', fields: { status: 'asap', expected_pick_up_time: at(120) }, cover: 'Commande urgente' },
    { case: 'status "pause" without a cancel request', fields: { status: 'pause', expected_pick_up_time: at(120) }, cover: 'Commande interrompue' },
    { case: 'status "pickup"', fields: { status: 'pickup', accepted_at: at(-60), expected_pick_up_time: at(120) }, cover: 'Commande non récuperée' },
    { case: 'a cancel request', fields: { requested_cancel_at: at(-1), expected_pick_up_time: at(120) }, cover: 'Commande interrompue' },
    { case: 'not accepted, due in 10 minutes', fields: { expected_pick_up_time: at(10) }, cover: 'Commande urgente' },
    { case: 'accepted, due in 10 minutes, not ready', fields: { accepted_at: at(-5), expected_pick_up_time: at(10) }, cover: 'Commande urgente' },
    { case: 'not accepted, due in 11 minutes', fields: { expected_pick_up_time: at(11) }, cover: 'Nouvelle commande !' },
    { case: 'accepted, due in an hour', fields: { accepted_at: at(-5), expected_pick_up_time: at(60) }, cover: null },
    {
      case: 'ready, slot not over',
      fields: { accepted_at: at(-60), completed_at: at(-40), expected_pick_up_time: at(-20), delivery_slot_duration: 30 },
      cover: null,
    },
    {
      case: 'ready, slot over exactly now',
      fields: { accepted_at: at(-60), completed_at: at(-40), expected_pick_up_time: at(-30), delivery_slot_duration: 30 },
      cover: 'Commande non récuperée',
    },
    {
      case: 'ready, slot over, handed over',
      fields: { accepted_at: at(-60), completed_at: at(-40), picked_up: true, expected_pick_up_time: at(-90) },
      cover: null,
    },
    { case: 'an unknown status and no pickup time', fields: { status: 'mystère', expected_pick_up_time: null }, cover: 'Nouvelle commande !' },
  ])('$case: $cover', ({ fields, cover }) => {
    // Compares the text the merchant reads, not the kind, so a changed wording in COVERS fails
    // here too. Null stands for no banner.
    const kind = coverOf(order(fields), NOW);
    expect(kind ? COVERS[kind].text : null).toBe(cover);
  });
});

describe('row texts and route', () => {
  it.each([
    [0, '0 article'],
    [1, '1 article'],
    [2, '2 articles'],
    [null, ''],
    ['3', ''],
  ])('article count %s gives "%s"', (quantity, text) => {
    // Zero takes the singular, as French does. The text "3" gives an empty label because only real
    // numbers are counted.
    expect(articleCount(quantity)).toBe(text);
  });

  it.each([
    { fields: {}, route: '/preparation/100/confirm' },
    { fields: { accepted_at: at(-5) }, route: '/preparation/100/ready' },
    { fields: { accepted_at: at(-5), completed_at: at(-1) }, route: '/preparation/100/wait' },
    { fields: { number: 'a/../b' }, route: '/preparation/a%2F..%2Fb/confirm' },
  ])('opens $route', ({ fields, route }) => {
    // The route follows the progress of the order: confirm, then ready once accepted, then wait
    // once completed. Slashes in a number are encoded, so "a/../b" stays one path segment.
    expect(routeOf(order(fields))).toBe(route);
  });
});
