import { inject, type InjectionKey } from 'vue'
import type { ScreenModel } from './types'

export const SCREEN_MODEL: InjectionKey<ScreenModel> = Symbol('screen-model')

/** The model of the screen this view belongs to. */
export function useScreen<M>(): M {
  const model = inject(SCREEN_MODEL)
  if (!model) throw new Error('useScreen outside a screen')
  return model as M
}
