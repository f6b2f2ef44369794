/** Settles once `work` has settled, however it ended, or once `ms` have passed, whichever comes first. */
export function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(limit);
      resolve();
    };
    work.then(done, done);
  });
}
