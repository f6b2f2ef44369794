// One request at a time, the newest: starting another, or stopping, aborts the
// one under way, and its answer, whenever it comes, is dropped. A list that a
// rider narrows again and again then never shows a late answer to an earlier ask.

export interface NewestOnly {
  /** What `send` settles with; nothing when a newer run, or `stop`, overtook it (its failure too). */
  run<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T | undefined>;
  /** Aborts the run under way. */
  stop(): void;
}

export function newestOnly(): NewestOnly {
  let current: AbortController | undefined;
  return {
    async run(send) {
      current?.abort();
      const controller = new AbortController();
      current = controller;
      try {
        const settled = await send(controller.signal);
        return current === controller ? settled : undefined;
      } catch (error) {
        if (current === controller) throw error;
        return undefined;
      } finally {
        if (current === controller) current = undefined;
      }
    },
    stop() {
      current?.abort();
      current = undefined;
    },
  };
}
