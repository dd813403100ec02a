// A screen that draws much at once draws it in parts, top to bottom: the first part as soon as `ready`
// holds, each next one in a task of its own. No single task then holds the main thread for the whole
// screen, so a tap during the load is answered between two parts.
import { ref, watchEffect, type Ref } from 'vue'
import { inNextTask } from './nextTask'

/** how many of the screen's `parts` are drawn: 0 until `ready` first holds, then one more a task */
export function renderParts(ready: () => boolean, parts: number): Readonly<Ref<number>> {
  const shown = ref(0)
  const showNext = () =>
    inNextTask(() => {
      shown.value++
      if (shown.value < parts) showNext()
    })
  let waiting = false
  watchEffect(() => {
    if (waiting || shown.value > 0 || !ready()) return
    waiting = true
    // not in the task that brought the data: that one has the reply to handle
    inNextTask(() => {
      waiting = false
      shown.value = 1
      if (parts > 1) showNext()
    })
  })
  return shown
}
