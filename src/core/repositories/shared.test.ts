import { RecordReadError } from '@/core/models';

import { listInSlices } from './shared';

describe('listInSlices', () => {
  it('reads a long list in order, letting other tasks run between slices', async () => {
    let otherTaskRan = false;
    setTimeout(() => (otherTaskRan = true), 0);
    const seen: boolean[] = [];
    const read = listInSlices((json) => {
      seen.push(otherTaskRan);
      return Number(json) * 2;
    }, 'numbers');
    const numbers = Array.from({ length: 250 }, (_, i) => i);
    await expect(read(numbers)).resolves.toEqual(numbers.map((n) => n * 2));
    // The first slice is read in the caller's task, the rest after it.
    expect(seen.slice(0, 100).every((ran) => !ran)).toBe(true);
    expect(seen.slice(100).every((ran) => ran)).toBe(true);
  });

  it('refuses an answer that is not a list', async () => {
    await expect(listInSlices(Number, 'numbers')({ length: 2 })).rejects.toThrow(RecordReadError);
  });
});
