import { describe, expect, it } from 'vitest'
import { createModel, receivedParam } from '../../../../test/harness'
import type { Envelope } from '@/net/envelope'
import { createContractListScreen, type ContractEntry } from './model'

const WAITING: ContractEntry = {
  id: 2,
  name: '特许经营合同',
  status: '待签署',
  originator: '晨帆商城',
  time: '2024-03-01',
  skip_page: 1,
  h5_link: 'http://mall.test/m/contract/abc?x=1&y=2',
  countdown: 5,
}
const SIGNED: ContractEntry = { ...WAITING, id: 1, status: '已签署', skip_page: 0 }
const listOf = (...list: ContractEntry[]): Envelope => ({ success: true, status: 1, message: '', data: { list } })

describe('contract list', () => {
  it('opens a contract to sign in the preview with its page, id and seconds; a signed one read-only', async () => {
    const t = createModel(createContractListScreen, { script: { 'tavio.contract.list': listOf(WAITING, SIGNED) } })
    await t.model.onShow()
    t.model.open(t.model.state.list[0])
    t.model.open(t.model.state.list[1])
    expect(t.navCalls.map((c) => [c.path, receivedParam(c)])).toEqual([
      ['pages/prehetong/prehetong', { url: WAITING.h5_link, id: '2', countdown: '5' }],
      ['pages/lookhetong/lookhetong', { id: '1' }],
    ])
  })

  it('loads again each time it is shown, so a contract signed meanwhile opens read-only', async () => {
    const answers = [listOf(WAITING), listOf({ ...WAITING, status: '已签署', skip_page: 0 })]
    const t = createModel(createContractListScreen, { script: { 'tavio.contract.list': () => answers.shift()! } })
    await t.model.onShow()
    await t.model.onShow()
    expect(t.model.state.list.map((c) => c.status)).toEqual(['已签署'])
  })

  it('says when the list could not be loaded, and loads it on retry', async () => {
    const answers: Envelope[] = [{ success: false, status: 0, message: '服务器繁忙，请稍后再试' }, listOf()]
    const t = createModel(createContractListScreen, { script: { 'tavio.contract.list': () => answers.shift()! } })
    await t.model.onShow()
    expect(t.model.state.loadError).toBe('服务器繁忙，请稍后再试')
    await t.model.retry()
    expect(t.model.state).toMatchObject({ loadError: '', loaded: true, list: [] })
  })
})
