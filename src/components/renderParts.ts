// A screen that draws much at once draws it in parts, top to bottom: the first part as soon as `ready`
// holds, each next one in a task of its own. No single task then holds the main thread for the whole
// screen, so a tap during the load is answered between two parts.
import { ref, watchEffect, type Ref } from 'vue'

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>
}

/**
 * The next part at the priority of what the member is waiting for: behind a timer, or at the default
 * priority, it waited behind the screen's pictures loading (about a quarter of a second on the home tab).
 */
function nextTask(run: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  if (scheduler) void scheduler.postTask(run, { priority: 'user-blocking' })
  else setTimeout(run, 0)
}

/** how many of the screen's `parts` are drawn: 0 until `ready` first holds, then one more a task */
export function renderParts(ready: () => boolean, parts: number): Readonly<Ref<number>> {
  const shown = ref(0)
  const showNext = () =>
    nextTask(() => {
      shown.value++
      if (shown.value < parts) showNext()
    })
  watchEffect(() => {
    if (shown.value > 0 || !ready()) return
    shown.value = 1
    if (parts > 1) showNext()
  })
  return shown
}
