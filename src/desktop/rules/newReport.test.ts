/*
 * Checks what the new-report pickers offer for a given list of allowed types, and what a new draft
 * contains. The expected order and labels are read from the same tables as the code uses, so
 * rewording a label there does not break these tests.
 */
import { describe, expect, it } from 'vitest';
import { REPORT_TYPES } from '../../report/reportTypes.ts';
import { DO_REPORT_TYPES, modelPickerOptions, newDraft, reportPickerGroups } from './newReport.ts';

/**
 * Positions in the type table; a type absent from it would give -1.
 */
const order = (values: string[]) => values.map((v) => REPORT_TYPES.findIndex((t) => t.id === v));

describe('the new-report pickers', () => {
  it('offer only the allowed types, audits and DOE apart, in the table order', () => {
    // Deliberately out of table order, with a client model and an unknown type: the model belongs
    // to the other picker, and the unknown type is dropped because the table is what gets
    // filtered.
    const allowed = ['doe_wifi', 'wifi', 'pv_kt4z', 'pico', 'doe_pico', 'unknown'];
    const { audits, does } = reportPickerGroups(allowed);
    expect(audits.map((o) => o.value)).toEqual(['pico', 'wifi']);
    expect(does.map((o) => o.value)).toEqual(['doe_pico', 'doe_wifi']);
    for (const list of [audits, does]) {
      const positions = order(list.map((o) => o.value));
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
    }
    expect(audits[0]?.label).toBe(
      `${REPORT_TYPES.find((t) => t.id === 'pico')?.icon} ${REPORT_TYPES.find((t) => t.id === 'pico')?.label}`,
    );
  });

  it('leave the audit group empty for a user without audit types, and the models apart', () => {
    expect(reportPickerGroups(['doe_pico', 'bon_davexo']).audits).toEqual([]);
  });

  it('offer the allowed ordering-client models in their own order, named by client', () => {
    // Given in the reverse of the models' order, to show that the order of the permissions has no
    // effect.
    const options = modelPickerOptions(['bon_davexo', 'pv_kt4z']);
    expect(options.map((o) => o.value)).toEqual(['pv_kt4z', 'bon_davexo']);
    expect(options[0]?.label.startsWith(`${DO_REPORT_TYPES[0]?.client} — `)).toBe(true);
    expect(modelPickerOptions(['pico'])).toEqual([]);
  });
});

describe('a new draft', () => {
  it('starts its data with the creation time and what the caller gives, under a fresh uuid', () => {
    // A fixed time makes createdAt predictable; toISOString adds the milliseconds.
    const at = new Date('2026-12-28T10:00:00Z');
    const a = newDraft('pelvora_telecom', { donneur_ordre_id: 12 }, at);
    expect(a).toMatchObject({
      type: 'pelvora_telecom',
      status: 'draft',
      isNew: true,
      data: { createdAt: '2026-12-28T10:00:00.000Z', donneur_ordre_id: 12 },
    });
    expect(newDraft('pico').uuid).not.toBe(a.uuid);
  });
});
