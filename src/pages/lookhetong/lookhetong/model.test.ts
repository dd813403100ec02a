/*
 * Loads one scripted contract record and checks that the id is sent, the file links are stored and
 * both buttons open the record's own links.
 */
import { describe, expect, it } from 'vitest'
import { createModel, receivedParam } from '../../../../test/harness'
import { createContractViewScreen } from './model'

describe('signed contract', () => {
  it('shows the stored files and opens the contract page and the authorisation letter', async () => {
    const record = {
      id: 1,
      mobile: '13800138000',
      status: '已签署',
      h5_link: 'http://mall.test/m/contract/t',
      authorize_link: 'http://mall.test/m/contract/t/authorize',
      file_2_link: 'http://images.test/mora/hetong/l.png',
    }
    const t = createModel(createContractViewScreen, {
      script: { 'tavio.contract.info': { success: true, status: 1, message: '', data: { info: record } } },
    })
    await t.model.onLoad({ id: '1' })
    expect(t.calls('tavio.contract.info')[0].params).toEqual({ id: '1' })
    // The scripted record has no `file_1_link`, so the empty string shows that loading fills in a
    // missing file field.
    expect(t.model.record.info).toMatchObject({ file_2_link: record.file_2_link, file_1_link: '' })
    t.model.openContract()
    t.model.openAuthorisation()
    // The order follows the two taps: contract page first, then the letter.
    expect(t.navCalls.map(receivedParam)).toEqual([{ url: record.h5_link }, { url: record.authorize_link }])
  })
})
