/*
 * Hands hand-made scope objects to `bridgeKur` and checks both answers of the bridge it returns.
 * `native()` must be true only when the container's detection answers exactly `true`, and a
 * plug-in is given out only on a native platform. Missing, malformed or throwing containers must
 * lead to false and null, not to an exception.
 */
import { describe, expect, it } from 'vitest';
import { bridgeKur } from '../../src/services/bridge.ts';

const haptics = { impact: async () => {} };

describe('bridgeKur', () => {
  it.each([
    ['no container (a plain browser)', {}, false, null],
    ['a container without isNativePlatform', { Capacitor: { Plugins: { Haptics: haptics } } }, false, null],
    ['a container in a browser', { Capacitor: { isNativePlatform: () => false, Plugins: { Haptics: haptics } } }, false, null],
    ['the app on the device', { Capacitor: { isNativePlatform: () => true, Plugins: { Haptics: haptics } } }, true, haptics],
    ['the device without that plug-in', { Capacitor: { isNativePlatform: () => true, Plugins: {} } }, true, null],
    ['the device without a registry', { Capacitor: { isNativePlatform: () => true } }, true, null],
    ['a truthy answer that is not true', { Capacitor: { isNativePlatform: () => 1, Plugins: { Haptics: haptics } } }, false, null],
    ['a detection that throws', { Capacitor: { isNativePlatform: () => { throw new Error('x'); } } }, false, null],
    ['a plug-in entry that is no object', { Capacitor: { isNativePlatform: () => true, Plugins: { Haptics: 5 } } }, true, null],
    ['a container that is not an object', { Capacitor: 'yes' }, false, null],
  ])('%s', (_name, scope, native, plugin) => {
    const b = bridgeKur(scope);
    expect(b.native()).toBe(native);
    // `toBe` compares by identity, so the registry's own object has to come back, not a copy or
    // wrapper.
    expect(b.plugin('Haptics')).toBe(plugin);
  });

  it('sees a container injected after the bridge was made', () => {
    const scope: { Capacitor?: unknown } = {};
    const b = bridgeKur(scope);
    expect(b.native()).toBe(false);
    // The same bridge is asked before and after this assignment, so an answer remembered from its
    // creation or its first call would fail here.
    scope.Capacitor = { isNativePlatform: () => true, Plugins: { App: haptics } };
    expect(b.native()).toBe(true);
    expect(b.plugin('App')).toBe(haptics);
  });

  it('uses the page-wide object by default, which in Node has no container', () => {
    expect(bridgeKur().native()).toBe(false);
  });
});
