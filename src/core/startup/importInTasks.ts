/**
 * Loads a page's module groups one after the other, each in a task of its own: a group's
 * evaluation runs only once the page has had the event loop back after the previous one, so
 * the start-up never holds the page for the whole application at once. The order of the
 * groups, and of the modules inside each, is kept.
 */

/** A message to itself: a new task, and no timer, which a paused page clock would hold. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export async function importInTasks(groups: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const [index, load] of groups.entries()) {
    if (index > 0) await nextTask();
    await load();
  }
}
