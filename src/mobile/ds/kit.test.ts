// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { joinKit, publishKit } from './kit.ts';

describe('the kit object', () => {
  it('publishes joined members with the kit, and the project-manager select under its alias', () => {
    // `publishKit` logs a notice each time it runs; the mock keeps it out of the test output.
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const CdpSelect = () => null;
    // Joining has to come before publishing, because `publishKit` sets the alias only if the kit
    // already holds a `CdpSelect` at that moment.
    joinKit({ CdpSelect });
    publishKit();
    expect(window.QV_MobileDS?.CdpSelect).toBe(CdpSelect);
    expect(window.QV_CdpSelectMobile).toBe(CdpSelect);
    // `joinKit` merges into the existing object, so the built-in members remain beside the joined
    // one.
    expect(window.QV_MobileDS?.Button).toBeTypeOf('function');
  });
});
