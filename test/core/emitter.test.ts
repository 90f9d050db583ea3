/*
 * Fixes the rules that code using the emitter can lean on: the order of calls, what removal takes
 * away, and what happens when a listener throws. Each test builds its own emitter, lets listeners
 * write to a log and compares the whole log, so a wrong order fails as surely as a missing call.
 * The tests with throwing listeners put a spy in place of `console.error`, which keeps the output
 * quiet and counts the reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { Emitter } from '../../src/core/emitter.ts';

describe('Emitter', () => {
  it('calls a twice-registered listener twice, and one off removes one registration', () => {
    const e = new Emitter();
    const log: number[] = [];
    const f = (v: number) => log.push(v);
    e.on('x', f);
    e.on('x', f);
    e.emit('x', 1);
    e.off('x', f);
    e.emit('x', 2);
    expect(log).toEqual([1, 1, 2]);
  });

  it('the function returned by on removes exactly that listener, keeping the others in order', () => {
    const e = new Emitter();
    const log: string[] = [];
    const kapat = e.on('x', () => log.push('a'));
    e.on('x', () => log.push('b'));
    e.on('x', () => log.push('c'));
    kapat();
    e.emit('x');
    expect(log).toEqual(['b', 'c']);
  });

  it('calls own listeners first, then * listeners with the name and payload', () => {
    const e = new Emitter();
    const log: unknown[] = [];
    // Registered before the `x` listener yet logged after it: being a catch-all decides the order,
    // not the time of registration.
    e.on('*', (ad: string, veri: unknown) => log.push(['*', ad, veri]));
    e.on('x', (v: unknown) => log.push(['x', v]));
    e.emit('x', 5);
    e.emit('y', 6);
    expect(log).toEqual([['x', 5], ['*', 'x', 5], ['*', 'y', 6]]);
  });

  it('off of an unknown listener or name does nothing', () => {
    const e = new Emitter();
    const log: number[] = [];
    e.on('x', () => log.push(1));
    e.off('x', () => {});
    e.off('nope', () => {});
    e.emit('x');
    expect(log).toEqual([1]);
  });

  it('an emit walks the listeners as they stood when it began', () => {
    const e = new Emitter();
    const log: string[] = [];
    const b = () => log.push('b');
    e.on('x', () => {
      log.push('a');
      // `b` still runs in this emit although it is removed here, and the `c` added below waits for
      // the next one. The second emit adds another `c`, which again is not called yet, hence a
      // single "c" in the log.
      e.off('x', b);
      e.on('x', () => log.push('c'));
    });
    e.on('x', b);
    e.emit('x');
    expect(log).toEqual(['a', 'b']);
    log.length = 0;
    e.emit('x');
    expect(log).toEqual(['a', 'c']);
  });
});

describe('Emitter with a listener that throws', () => {
  it('still calls every other listener, own and catch-all, and emit returns normally', () => {
    const hata = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const e = new Emitter();
      const log: string[] = [];
      e.on('x', () => log.push('a'));
      e.on('x', () => {
        throw new Error('bozuk');
      });
      e.on('x', () => log.push('c'));
      e.on('*', () => {
        throw new Error('bozuk *');
      });
      e.on('*', (ad: string) => log.push('*' + ad));
      expect(() => e.emit('x')).not.toThrow();
      expect(log).toEqual(['a', 'c', '*x']);
      expect(hata).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the console replaced for later tests.
      hata.mockRestore();
    }
  });

  it('reports a failure once per listener and event name, however often it repeats', () => {
    const hata = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const e = new Emitter();
      const bozuk = () => {
        throw new Error('bozuk');
      };
      const baska = () => {
        throw new Error('başka');
      };
      e.on('x', bozuk);
      e.on('y', bozuk);
      e.on('x', baska);
      for (let i = 0; i < 5; i++) {
        e.emit('x');
        e.emit('y');
      }
      // Five rounds throw 15 times, ten on `x` and five on `y`, but only three pairs of listener
      // and name exist. `bozuk` appears under both names, so a report on `x` doesn't silence the
      // one on `y`.
      expect(hata.mock.calls.map((c) => [String(c[0]).includes('"x"') ? 'x' : 'y', (c[1] as Error).message])).toEqual([
        ['x', 'bozuk'],
        ['x', 'başka'],
        ['y', 'bozuk'],
      ]);
    } finally {
      hata.mockRestore();
    }
  });
});
