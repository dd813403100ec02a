// A screen whose load failed says so and can load again. With nothing to show, the screen shows the
// load-failed piece (LoadFailed.vue: why, and "重新加载") in place of its content; with content from an
// earlier load still on screen, the content stays, the controls that asked for the load (tab, sort,
// filter) go back to what the content shows, and a toast says the load failed.
import { reactive } from 'vue'
import type { Ui } from '@/app/ui'
import { messageText, type Envelope } from '@/net/envelope'

/** a request that got no reply: no connection, a time-out, a server error page */
export const NO_REPLY_TEXT = '网络连接失败，请检查网络后重试'
/** a refusal without a message of its own */
export const REFUSED_TEXT = '加载失败，请稍后重试'

export interface LoadFailureOptions {
  /** whether the screen has content from an earlier load on show */
  hasContent(): boolean
  /** false for screens that say nothing over content (quiet loads) or say it themselves; default true */
  toastOverContent?: boolean
  /** the choices the content was loaded with (createShownChoices) */
  choices?: { commit(): void; rollBack(): void }
}

export interface LoadFailure {
  /** `text`: what the load-failed piece says; empty while the screen shows its content */
  readonly state: { text: string }
  /** the load filled the screen */
  loaded(): void
  /** the load failed: `reply` is the refusal, none when no reply came */
  failed(reply?: Envelope): void
  /** the retry control: loads again, once however often it is tapped while loading */
  retry(reload: () => unknown): Promise<void>
}

export function createLoadFailure(ui: Pick<Ui, 'msg'>, options: LoadFailureOptions): LoadFailure {
  const state = reactive({ text: '' })
  let retrying = false
  return {
    state,
    loaded() {
      state.text = ''
      options.choices?.commit()
    },
    failed(reply) {
      const text = reply ? messageText(reply.message) || REFUSED_TEXT : NO_REPLY_TEXT
      // with nothing on screen the choices stay: "重新加载" loads what was asked for
      if (!options.hasContent()) {
        state.text = text
        return
      }
      state.text = ''
      options.choices?.rollBack()
      if (options.toastOverContent !== false) ui.msg(text)
    },
    async retry(reload) {
      if (retrying) return
      retrying = true
      try {
        await reload()
      } finally {
        retrying = false
      }
    },
  }
}
