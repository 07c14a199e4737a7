/** One scheduled run at a time: a new schedule replaces the earlier one, so the last call wins. */

export function createScheduler(run: () => unknown): (delay?: number) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (delay = 0) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      void run();
    }, delay);
  };
}
