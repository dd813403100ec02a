import { inject, type InjectionKey } from 'vue'
import type { ScreenModel } from './types'
import type { ScreenContext } from '../screen-context'

export const SCREEN_MODEL: InjectionKey<ScreenModel> = Symbol('screen-model')
export const SCREEN_CONTEXT: InjectionKey<ScreenContext> = Symbol('screen-context')

/** The model of the screen this view belongs to. */
export function useScreen<M>(): M {
  const model = inject(SCREEN_MODEL)
  if (!model) throw new Error('useScreen outside a screen')
  return model as M
}

export function useScreenContext(): ScreenContext {
  const ctx = inject(SCREEN_CONTEXT)
  if (!ctx) throw new Error('useScreenContext outside a screen')
  return ctx
}
