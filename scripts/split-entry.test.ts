/*
 * Checks `splitLines` on small made-up bundles with one module definition to a line, followed by
 * the calls that run them. Whatever the cuts, joining the runs again must give the same lines in
 * the same order.
 */
import { splitLines } from './split-entry';

const mod = (id: number, body = 'm.exports=1') => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;
const sizes = (runs: string[][]) => runs.map((r) => r.join('\n').length);

describe('splitLines', () => {
  const bundle = [...Array.from({ length: 12 }, (_, i) => mod(i)), '__r(3);', '__r(0);'];

  it.each([2, 3, 4])('cuts %i parts that put the bundle back together, each after the first a module start', (n) => {
    const runs = splitLines(bundle, n);
    expect(runs).toHaveLength(n);
    expect(runs.map((r) => r.join('\n')).join('\n')).toBe(bundle.join('\n'));
    for (const run of runs.slice(1)) expect(run[0]).toMatch(/^__d\(function\(/);
    // The calls that run the modules come after every definition.
    expect(runs.at(-1)!.slice(-2)).toEqual(['__r(3);', '__r(0);']);
    const [min, max] = [Math.min(...sizes(runs)), Math.max(...sizes(runs))];
    // Cuts fall only between modules, so sizes can differ by about one module. In two parts, the
    // 12 modules split six and six, 287 against 305 characters with the calls.
    expect(max - min).toBeLessThanOrEqual(mod(10).length + 20);
  });

  it('never cuts inside a module whose code runs over several lines', () => {
    // A template literal whose next line looks like a definition, right where the middle cut would fall.
    const long = ['__d(function(g,r,i,a,m,e,d){m.exports=`a', '__d(function(g,r,i,a,m,e,d){ in the text`},5,[]);'];
    // The lines start at offsets 0, 117, 158, 208 and 325 of 333, so the middle is 166.5. The
    // false definition at 158 is nearest, but the line before it does not end in "]);", so the cut
    // goes to 208.
    const lines = [mod(1, 'x'.repeat(80)), ...long, mod(3, 'x'.repeat(80)), '__r(1);'];
    const runs = splitLines(lines, 2);
    expect(runs.flat()).toEqual(lines);
    for (const run of runs) expect(run.includes(long[0]!)).toBe(run.includes(long[1]!));
  });

  it('keeps one module, or a bundle with fewer modules than parts, in as many parts as it can', () => {
    expect(splitLines([mod(0), '__r(0);'], 3)).toEqual([[mod(0), '__r(0);']]);
    // The only possible cut is before the second module. Once it is used, the third part has no
    // start left and is dropped.
    expect(splitLines([mod(0), mod(1), '__r(0);'], 3)).toEqual([[mod(0)], [mod(1), '__r(0);']]);
  });
});
