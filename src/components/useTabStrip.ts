// A scrolling strip of tabs in a view: the tabs' widths for the tab tapped (the model works out the
// offset with `centreScroll`) and the strip scrolled to that offset.
import { useTemplateRef } from 'vue'

/** `name`: the template ref (`ref="…"`) of the element whose children are the tabs */
export function useTabStrip(name: string) {
  const strip = useTemplateRef<HTMLElement>(name)
  return {
    widths: (): number[] => (strip.value ? [...strip.value.children].map((el) => (el as HTMLElement).offsetWidth) : []),
    scrollTo: (left: number) => strip.value?.scrollTo({ left: Math.max(0, left), behavior: 'smooth' }),
  }
}

/** a scroll event's element has come to its end (within 2 px) */
export function atScrollEnd(event: Event): boolean {
  const el = event.target as HTMLElement
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 2
}
