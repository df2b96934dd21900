import { splitEarly, splitLines } from './split-entry';

const mod = (id: number, body = 'm.exports=1', deps: number[] = []) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;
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
    expect(max - min).toBeLessThanOrEqual(mod(10).length + 20);
  });

  it('never cuts inside a module whose code runs over several lines', () => {
    // A template literal whose next line looks like a definition, right where the middle cut would fall.
    const long = ['__d(function(g,r,i,a,m,e,d){m.exports=`a', '__d(function(g,r,i,a,m,e,d){ in the text`},5,[]);'];
    const lines = [mod(1, 'x'.repeat(80)), ...long, mod(3, 'x'.repeat(80)), '__r(1);'];
    const runs = splitLines(lines, 2);
    expect(runs.flat()).toEqual(lines);
    for (const run of runs) expect(run.includes(long[0]!)).toBe(run.includes(long[1]!));
  });

  it('keeps one module, or a bundle with fewer modules than parts, in as many parts as it can', () => {
    expect(splitLines([mod(0), '__r(0);'], 3)).toEqual([[mod(0), '__r(0);']]);
    expect(splitLines([mod(0), mod(1), '__r(0);'], 3)).toEqual([[mod(0)], [mod(1), '__r(0);']]);
  });
});

describe('splitEarly', () => {
  const pad = 'x'.repeat(60);
  // 7 is run before the main module 0; it needs 3, which needs 5 (and 9, which another script defines).
  const bundle = [
    mod(0, pad, [1, 2]),
    mod(1, pad),
    mod(2, pad, [3]),
    mod(3, pad, [5, 9]),
    mod(4, pad),
    mod(5, pad),
    mod(6, pad),
    mod(7, pad, [3]),
    mod(8, pad),
    '__r(7);',
    '__r(0);',
  ];

  it('puts the modules run first, and all they need, ahead of the rest with their calls', () => {
    const split = splitEarly(bundle)!;
    expect(split.early).toEqual([mod(3, pad, [5, 9]), mod(5, pad), mod(7, pad, [3]), '__r(7);']);
    expect(split.rest).toEqual([bundle[0], bundle[1], bundle[2], bundle[4], bundle[6], bundle[8], '__r(0);']);
    // Every module is defined once, the run calls keep their order, and the main one stays last.
    expect([...split.early, ...split.rest].sort()).toEqual([...bundle].sort());
    expect(split.rest.at(-1)).toBe('__r(0);');
  });

  it('keeps a module whose code runs over several lines whole', () => {
    const long = ['__d(function(g,r,i,a,m,e,d){m.exports=`a', '__d(function(g,r,i,a,m,e,d){ in the text`},5,[]);'];
    const lines = [
      mod(0, pad, [1]),
      mod(1, pad),
      mod(3, pad, [5]),
      ...long,
      mod(6, pad),
      mod(7, pad, [3]),
      '__r(7);',
      '__r(0);',
    ];
    const split = splitEarly(lines)!;
    expect(split.early).toEqual([mod(3, pad, [5]), ...long, mod(7, pad, [3]), '__r(7);']);
  });

  it.each([
    ['nothing is run before the main module', [mod(0, pad), mod(1, pad), '__r(0);']],
    [
      'what is run first needs most of the bundle',
      [mod(0, pad, [1]), mod(1, pad, [2]), mod(2, pad), '__r(1);', '__r(0);'],
    ],
    ['the code does not start with a definition', ['var x=1;', mod(0, pad), mod(1, pad), '__r(1);', '__r(0);']],
  ])('leaves the bundle as it is when %s', (_, lines) => {
    expect(splitEarly(lines)).toBeNull();
  });
});
