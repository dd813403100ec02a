import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createLoadFailure, NO_REPLY_TEXT, REFUSED_TEXT } from './loadFailure'
import { createShownChoices } from './shownChoices'
import LoadFailed from './LoadFailed.vue'
import { reactive } from 'vue'

function failure(hasContent = false, toastOverContent = true) {
  const toasts: string[] = []
  const choices: string[] = []
  const f = createLoadFailure(
    { msg: (t) => void (t && toasts.push(t)) },
    {
      hasContent: () => hasContent,
      toastOverContent,
      choices: { commit: () => void choices.push('commit'), rollBack: () => void choices.push('rollBack') },
    },
  )
  return { f, toasts, choices }
}

describe('createLoadFailure', () => {
  it.each([
    ['no reply', undefined, NO_REPLY_TEXT],
    ['a refusal with its message', { success: false, message: '商品不存在' }, '商品不存在'],
    ['a refusal with its message as a record', { success: false, message: { info: '请先登录' } }, '请先登录'],
    ['a refusal without a message', { success: false }, REFUSED_TEXT],
  ])('with nothing on screen the page says why: %s', (_, reply, text) => {
    const t = failure()
    t.f.failed(reply)
    expect([t.f.state.text, t.toasts, t.choices]).toEqual([text, [], []])
    t.f.loaded()
    expect([t.f.state.text, t.choices]).toEqual(['', ['commit']])
  })

  it('over content from an earlier load, the content and its choices stay and a toast says so', () => {
    const t = failure(true)
    t.f.failed()
    expect([t.f.state.text, t.toasts, t.choices]).toEqual(['', [NO_REPLY_TEXT], ['rollBack']])
    const quiet = failure(true, false)
    quiet.f.failed()
    expect([quiet.f.state.text, quiet.toasts]).toEqual(['', []])
  })

  it('a double tap on the retry control loads once', async () => {
    const t = failure()
    let loads = 0
    let release: () => void = () => {}
    const reload = () => {
      loads++
      return new Promise<void>((r) => (release = r))
    }
    const first = t.f.retry(reload)
    const second = t.f.retry(reload)
    release()
    await Promise.all([first, second])
    expect(loads).toBe(1)
    await t.f.retry(async () => void loads++)
    expect(loads).toBe(2)
  })
})

describe('LoadFailed', () => {
  it('says why and asks to load again', async () => {
    const w = mount(LoadFailed, { props: { text: NO_REPLY_TEXT } })
    expect(w.text()).toContain(NO_REPLY_TEXT)
    await w.find('button').trigger('click')
    expect(w.find('button').text()).toBe('重新加载')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})

describe('createShownChoices', () => {
  it('rolls the choices back to those of the content on screen, records included', () => {
    const state = reactive({ tab: 2, by: 'desc', types: { pcate: '' as string | number }, other: 1 })
    const choices = createShownChoices(state, ['tab', 'by', 'types'])
    state.tab = 0
    state.types.pcate = 3
    state.other = 5
    choices.rollBack()
    expect(state).toEqual({ tab: 2, by: 'desc', types: { pcate: '' }, other: 5 })
    state.tab = 1
    state.by = 'asc'
    choices.commit()
    state.tab = 0
    choices.rollBack()
    expect([state.tab, state.by]).toEqual([1, 'asc'])
  })
})
