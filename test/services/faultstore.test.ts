/*
 * Runs the scripted store on its own and checks both what a caller sees and what remains in the
 * map. Faults are set up first through `script` or `crash`, then calls are made and the outcome is
 * read from promises, map and log. Calls that may never settle are observed after some timer ticks
 * instead of being awaited.
 */
import { describe, expect, it } from 'vitest';
import { FaultStore, gate, ticks } from './faultstore.ts';

// The helper itself: each fault does what the save tests rely on.
describe('FaultStore', () => {
  it.each([
    ['reject', 'rejects', 'old'],
    ['tear', 'rejects', 'new '],
    ['drop', 'resolves', 'old'],
    ['hang', 'pending', 'old'],
  ] as const)('a set with %s %s and leaves %j', async (fault, outcome, left) => {
    const s = new FaultStore([['k', 'old']]).script({ fault, op: 'set' });
    const p = s.set('k', 'new text');
    // Stays 'pending' unless one of the handlers below runs, which is how a hanging call shows
    // itself.
    let state = 'pending';
    p.then(
      () => (state = 'resolves'),
      () => (state = 'rejects'),
    );
    await ticks();
    expect(state).toBe(outcome);
    // For the torn set, half of the eight characters of 'new text' is 'new ', trailing space
    // included.
    expect(s.map.get('k')).toBe(left);
  });

  it('a stale get answers the value from before the latest write, or a given text', async () => {
    // Both rules count each get of 'k'. The first get hits the first rule; the second brings the
    // other rule's count to 2 and gets 'x'; the third matches neither range.
    const s = new FaultStore().script({ fault: 'stale', op: 'get', key: 'k' }, { fault: 'stale', op: 'get', from: 2, text: 'x' });
    await s.set('k', 'a');
    await s.set('k', 'b');
    await expect(s.get('k')).resolves.toBe('a');
    await expect(s.get('k')).resolves.toBe('x');
    await expect(s.get('k')).resolves.toBe('b');
  });

  it('counts matching calls: from and times pick which ones fail', async () => {
    const s = new FaultStore().script({ fault: 'reject', op: 'set', key: 'a', from: 2, times: 2 });
    const results = [];
    // With `from` 2 and `times` 2 the rule covers calls 2 and 3, so the values '1' and '2' fail.
    for (let i = 0; i < 4; i++) results.push(await s.set('a', String(i)).then(() => 'ok', () => 'fail'));
    await s.set('b', 'other');
    expect(results).toEqual(['ok', 'fail', 'fail', 'ok']);
  });

  it('a wait holds the call until its gate opens, then takes effect', async () => {
    const g = gate();
    const s = new FaultStore().script({ fault: 'wait', op: 'set', until: g.until });
    const p = s.set('k', 'v');
    await ticks();
    expect(s.map.has('k')).toBe(false);
    g.open();
    await p;
    expect(s.map.get('k')).toBe('v');
  });

  it('a crash stops every call from its point on, tearing a set when asked', async () => {
    const s = new FaultStore().crash(2, true);
    await s.set('a', '1');
    // Not awaited, because calls from the crash point on never settle and would block the test.
    void s.set('b', 'abcdef');
    void s.set('c', '3');
    await s.crashed;
    await ticks();
    expect([...s.map]).toEqual([
      ['a', '1'],
      ['b', 'abc'],
    ]);
    // Call 3 is logged although it has no effect: the log records calls made, not calls completed.
    expect(s.log.map((e) => e.n)).toEqual([1, 2, 3]);
  });
});
