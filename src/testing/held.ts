/** A call that answers when the test says so, in any order. */
export interface Held<T> {
  args: unknown[];
  answer(value: T): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** A stand-in method whose calls wait to be answered; `calls` keeps them in the order they came. */
export function heldMethod<T>() {
  const calls: Held<T>[] = [];
  const fn = jest.fn(
    (...args: unknown[]) =>
      new Promise<T>((resolve, reject) => {
        const settle = async (act: () => void) => {
          act();
          // Lets the code that awaited the answer run on.
          for (let i = 0; i < 5; i += 1) await Promise.resolve();
        };
        calls.push({
          args,
          answer: (value) => settle(() => resolve(value)),
          fail: (error) => settle(() => reject(error)),
        });
      }),
  );
  return { fn, calls };
}
