function isNonNegativeNumber(v: unknown): v is number {
  return typeof v === 'number' && !Number.isNaN(v) && v >= 0;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `operation` up to `retries` + 1 times until `validate` accepts a result. A failed
 * attempt is silent unless it was the last one, whose error reaches the caller.
 */
export async function retryAsync<T>(
  operation: () => Promise<T>,
  retries: number,
  delayMs: number,
  validate: (result: T) => boolean = () => true,
): Promise<T> {
  if (typeof operation !== 'function') throw new Error('The first argument must be a function');
  if (!isNonNegativeNumber(retries)) throw new Error('The second argument must be a non-negative number');
  if (!isNonNegativeNumber(delayMs)) throw new Error('The third argument must be a non-negative number');
  if (typeof validate !== 'function') throw new Error('The fourth argument must be a function');

  const attempts = retries + 1;
  for (let n = 1; n <= attempts; n++) {
    try {
      const result = await operation();
      if (validate(result)) {
        console.log(`Attempt ${n}: Success`);
        return result;
      }
      console.log(`Attempt ${n}: Validation failed`);
    } catch (err) {
      if (n === attempts) throw err;
    }
    if (n < attempts) {
      console.log(`Waiting for ${delayMs}ms before next attempt...`);
      await wait(delayMs);
    }
  }
  throw new Error('Exceeded maximum retries');
}
