// Runs once, at the member's first sign of doing something (a touch, a press, a key, a mouse over the
// page): code that only taps and keys need loads then, ahead of the tap's own action, instead of with
// the first screen.
const INTENT_EVENTS = ['pointerdown', 'touchstart', 'mouseover', 'keydown'] as const

export function onFirstIntent(target: EventTarget, fn: () => void): void {
  let done = false
  const fire = () => {
    if (done) return
    done = true
    INTENT_EVENTS.forEach((type) => target.removeEventListener(type, fire, true))
    fn()
  }
  INTENT_EVENTS.forEach((type) => target.addEventListener(type, fire, { capture: true, passive: true }))
}
