/*
 * Checks the dashboard's pure rules by calling them directly with small hand-made inputs, without
 * a page or a server. Every date is passed in, so no result depends on the moment the tests run.
 * The greeting cases use local hours, whereas the figures are tied to a fixed UTC instant. The
 * values chosen sit mostly on the edges: the minute before a greeting changes, the exact
 * percentages where the ring changes tone, and answers with missing or zero fields.
 */
import { describe, expect, it } from 'vitest';
import {
  figuresOf,
  firstName,
  greetingAt,
  interventionLines,
  planningIcon,
  ringTone,
  typeLook,
} from './rules.ts';

/**
 * Months count from 0, so 6 is July. The date is built from local parts, so `getHours` gives back
 * `h` in whatever time zone the tests run.
 */
const localTime = (h: number, m: number) => new Date(2026, 6, 16, h, m);

describe('greeting', () => {
  it.each([
    [11, 59, 'Bonjour'],
    [12, 0, 'Bon après-midi'],
    [17, 59, 'Bon après-midi'],
    [18, 0, 'Bonsoir'],
  ])('at %i:%i reads %s', (h, m, text) => {
    expect(greetingAt(localTime(h, m))).toBe(text);
  });

  it('greets with the first word of the display name', () => {
    expect(firstName('Jean Dupont')).toBe('Jean');
    expect(firstName(undefined)).toBe('');
  });
});

/**
 * The `Z` fixes the UTC day at 2026-07-16 on every machine.
 */
const NOW = new Date('2026-07-16T10:00:00Z');
/**
 * The default creation date is not the day of `NOW`, so a report counts as today's only when a
 * test says so.
 */
const report = (status: string, created_at = '2026-07-01T09:00:00.000Z') => ({ status, created_at });

describe('figures', () => {
  it('take the server total and count the received reports: 3 of 120 is 3 % (2.5 rounded up), in danger', () => {
    // Eight rows are received for a total of 120, and the percentage divides by the total: 100 × 3
    // / 120 = 2.5, which `Math.round` takes up to 3.
    const reports = [
      ...['validated', 'submitted', 'validated'].map((s) => report(s)),
      ...Array.from({ length: 5 }, () => report('draft')),
    ];
    const figures = figuresOf({ total: 120, reports }, NOW);
    expect(figures).toMatchObject({ total: 120, done: 3, pct: 3 });
    expect(ringTone(3)).toBe('danger');
  });

  it.each([
    [5, 4, 80, 'success'],
    [4, 2, 50, 'warning'],
  ])('total %i with %i done gives %i %% in %s', (total, done, pct, tone) => {
    // 4 of 5 gives exactly 80 and 2 of 4 exactly 50: both thresholds belong to the better tone.
    const reports = Array.from({ length: total }, (_, i) => report(i < done ? 'validated' : 'draft'));
    expect(figuresOf({ total, reports }, NOW)?.pct).toBe(pct);
    expect(ringTone(pct)).toBe(tone);
  });

  it('count as "today" the received reports created on the UTC day', () => {
    // Only the date prefix is compared, so 23:59 counts although it is later than `NOW`, and one
    // second before midnight the day before does not.
    const reports = [
      report('draft', '2026-07-16T00:10:00.000Z'),
      report('draft', '2026-07-16T23:59:00.000Z'),
      report('draft', '2026-07-15T23:59:59.000Z'),
      ...Array.from({ length: 5 }, () => report('draft', '2026-07-10T08:00:00.000Z')),
    ];
    expect(figuresOf({ total: 8, reports }, NOW)?.today).toBe(2);
  });

  it('fall back on the received count for a total of 0, and are absent without total nor reports', () => {
    expect(figuresOf({ total: 0, reports: [] }, NOW)).toEqual({ total: 0, today: 0, done: 0, pct: 0 });
    // A total of 0 is falsy, so the single received row gives the count.
    expect(figuresOf({ total: 0, reports: [report('draft')] }, NOW)?.total).toBe(1);
    expect(figuresOf({}, NOW)).toBeNull();
  });
});

describe('type presentation', () => {
  it('shows a key outside the table with the generic icon and its bare key', () => {
    expect(typeLook('doe_pico')).toEqual({ icon: '📄', label: 'doe_pico', color: '#94a3b8' });
    expect(typeLook('pico').label).toBe('PICO BTS');
    // This key has an icon of its own in the planning only; elsewhere it is treated as unknown.
    expect([planningIcon('cradlepoint'), typeLook('cradlepoint').icon]).toEqual(['📡', '📄']);
    expect(planningIcon('doe_pico')).toBe('📋');
  });
});

describe('an intervention', () => {
  it('with a start and no end shows the arrow and the bullet with nothing between, and is to do while draft', () => {
    // The reference inside `data` is the one shown, and the site name comes from `data` because
    // the report has none at its top level.
    const lines = interventionLines({
      status: 'draft',
      ref_externe: '',
      data: { ref_externe: 'OT-42', heure_debut: '08:00', site_name: 'Gare' },
    });
    expect(lines).toEqual({ title: 'OT-42', todo: true, detail: '08:00 →  • Gare' });
  });

  it('once submitted is no longer to do; without any text it reads "—"', () => {
    expect(interventionLines({ status: 'submitted', data: {} })).toEqual({
      title: '—',
      todo: false,
      detail: '—',
    });
  });
});
