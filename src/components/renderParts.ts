// A screen that draws much at once draws it in parts, top to bottom, each in a task of its own, the first
// in the task after the one in which `ready` first holds (that one has the reply to handle). No single
// task then holds the main thread for the whole screen, so a tap during the load is answered between two
// parts.
import { ref, watchEffect, type Ref } from 'vue'
import { inNextTask } from './nextTask'

/** how many of the screen's `parts` are drawn: 0 until the task after `ready` first holds, then one more a task */
export function renderParts(ready: () => boolean, parts: number): Readonly<Ref<number>> {
  const shown = ref(0)
  const showNext = () =>
    inNextTask(() => {
      shown.value++
      if (shown.value < parts) showNext()
    })
  let started = false
  watchEffect(() => {
    if (started || !ready()) return
    started = true
    showNext()
  })
  return shown
}
