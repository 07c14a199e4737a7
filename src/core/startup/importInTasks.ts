/**
 * Loads a page's module groups one after the other, each in a task of its own: a group's
 * evaluation runs only once the page has had the event loop back after the previous one, so
 * the start-up never holds the page for the whole application at once. The order of the
 * groups, and of the modules inside each, is kept.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function importInTasks(groups: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const [index, load] of groups.entries()) {
    if (index > 0) await nextTask();
    await load();
  }
}
