import { afterEach, describe, expect, it, vi } from 'vitest';
import { bridgeMethod, callBridge, inShell } from './androidBridge.ts';

afterEach(() => vi.unstubAllGlobals());

describe('the bridge accessor', () => {
  it.each([
    ['no bridge', undefined, false],
    ['a bridge without radio (an older shell)', { openUrl: () => {} }, false],
    ['getLiveSignal that is no function', { getLiveSignal: 'yes' }, false],
    ['getLiveSignal', { getLiveSignal: () => {} }, true],
  ])('with %s, inShell() is %s', (_name, bridge, expected) => {
    vi.stubGlobal('AndroidBridge', bridge);
    expect(inShell()).toBe(expected);
  });

  it('calls a radio member on the bridge itself, as the shell object expects', () => {
    const bridge = {
      answer: '[{"rssi":-60}]',
      scanWifi(this: { answer: string }) {
        return this.answer;
      },
    };
    vi.stubGlobal('AndroidBridge', bridge);
    expect(bridgeMethod('scanWifi')?.()).toBe(bridge.answer);
    expect(bridgeMethod('getConnectedWifi')).toBeNull();
  });

  it('survives a failing scan call, and says it was made', () => {
    vi.stubGlobal('AndroidBridge', {
      startScan: () => {
        throw new Error('modem busy');
      },
    });
    expect(callBridge('startScan')).toBe(true);
    expect(callBridge('stopScan')).toBe(false);
  });
});
