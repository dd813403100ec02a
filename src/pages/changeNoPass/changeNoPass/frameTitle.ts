// The shell draws the title bar from the screen map and offers no way to change it at run time; this
// screen's title depends on its mode, so the view rewrites the text of its own frame's title.
import { onMounted, watch, type Ref } from 'vue'

export function useFrameTitle(anchor: Ref<HTMLElement | null>, title: () => string): void {
  const apply = () => {
    const heading = anchor.value?.closest('section.screen')?.querySelector('.screen__title')
    if (heading && heading.textContent !== title()) heading.textContent = title()
  }
  onMounted(apply)
  watch(title, apply)
}
