/*
 * Checks when `listInSlices` reads: up to 100 elements in the caller's task, a longer list only
 * after yielding, seen by whether a timer set beforehand has fired at each element.
 */
import { RecordReadError } from '@/core/models';

import { listInSlices } from './shared';

describe('listInSlices', () => {
  // Which elements were read after a task queued before the call had run.
  async function readAfterOtherTask(length: number): Promise<boolean[]> {
    let otherTaskRan = false;
    // Set before the read starts, so it fires ahead of the reader's own zero timers.
    setTimeout(() => (otherTaskRan = true), 0);
    const seen: boolean[] = [];
    const read = listInSlices((json) => {
      seen.push(otherTaskRan);
      return Number(json) * 2;
    }, 'numbers');
    const numbers = Array.from({ length }, (_, i) => i);
    await expect(read(numbers)).resolves.toEqual(numbers.map((n) => n * 2));
    return seen;
  }

  it("reads a long list in order, in tasks after the caller's", async () => {
    // Three slices, starting at 0, 100 and 200.
    const seen = await readAfterOtherTask(250);
    expect(seen.every((ran) => ran)).toBe(true);
  });

  it('reads a list of one slice at once', async () => {
    // Exactly one slice: only a length above 100 yields.
    const seen = await readAfterOtherTask(100);
    expect(seen.every((ran) => !ran)).toBe(true);
  });

  it('refuses an answer that is not a list', async () => {
    // Having a `length` is not enough; it must be an array.
    await expect(listInSlices(Number, 'numbers')({ length: 2 })).rejects.toThrow(RecordReadError);
  });
});
