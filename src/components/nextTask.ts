// Work that waits for a task of its own, at the priority of what the member is waiting for: behind a
// timer, or at the default priority, it waited behind the screen's pictures loading (about a quarter of
// a second on the home tab). So no single task holds the main thread for all of a first paint.

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>
}

/** runs `run` in a task of its own, ahead of the page's loading work where the browser allows it */
export function inNextTask(run: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  if (scheduler) void scheduler.postTask(run, { priority: 'user-blocking' })
  else setTimeout(run, 0)
}

/** resolves in a task of its own, as `inNextTask` runs */
export const nextTask = (): Promise<void> => new Promise((resolve) => inNextTask(resolve))
