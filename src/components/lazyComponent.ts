// A component whose code loads the first time it is drawn: it draws nothing until the code is in, then
// the loaded component with the same attributes and slots. A load that failed is tried again the next
// time it is drawn. Lighter than Vue's async components, which the first screen's bundle would carry.
import { defineComponent, h, shallowRef, type Component } from 'vue'

/** typed as the component it loads, so templates check its props and events */
export function lazyComponent<C extends Component>(load: () => Promise<C>): C {
  const loaded = shallowRef<Component | null>(null)
  let loading: Promise<void> | null = null
  const fetchOnce = () =>
    (loading ??= load().then(
      (component) => void (loaded.value = component),
      (err: unknown) => {
        loading = null
        // reported as Vue reports a component that failed to load
        console.error(err)
      },
    ))
  const wrapper = defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      if (!loaded.value) void fetchOnce()
      return () => (loaded.value ? h(loaded.value, attrs, slots) : null)
    },
  })
  return wrapper as unknown as C
}
