import { describe, expect, it } from 'vitest';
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
