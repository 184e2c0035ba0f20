export type Deferred<T> = ReturnType<typeof deferred<T>>;

/** A promise with its resolve and reject handed out, for a result that comes from elsewhere. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (failure: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // A failure nobody waits for is no unhandled rejection; whoever waits still gets it.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}
