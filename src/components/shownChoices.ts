// The choices a list was loaded with (sort tab, filter, order kind...). A control lights up as soon as it
// is tapped; when its load fails, the choices go back to those of the content on screen, so a highlight
// never disagrees with what is shown. Pair it with a guard that drops replies a newer load replaced.
import { toRaw } from 'vue'

const copy = <T>(value: T): T => {
  const raw = toRaw(value)
  return raw !== null && typeof raw === 'object' ? (JSON.parse(JSON.stringify(raw)) as T) : raw
}

export function createShownChoices<S extends object, K extends keyof S>(state: S, keys: readonly K[]) {
  const pick = () => Object.fromEntries(keys.map((k) => [k, copy(state[k])])) as Pick<S, K>
  let shown = pick()
  return {
    /** the reply arrived: the current choices are those of the content on screen */
    commit(): void {
      shown = pick()
    },
    /** the load failed: back to the choices the content on screen was loaded with */
    rollBack(): void {
      for (const k of keys) state[k] = copy(shown[k])
    },
  }
}
