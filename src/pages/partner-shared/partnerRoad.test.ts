// Partner roads against the real back-end in-process: a shop applies with a licence picture, and the
// referrer sees it, names it and moves vouchers to a store.
import { describe, expect, it } from 'vitest'
import { createApplicationScreen } from '@/pages/ruzhu/ruzhu/model'
import { createTeamScreen } from '@/pages/myteam/myteam/model'
import { createLoginScreen } from '@/pages/public/login/model'
import { createRoad, roadModel } from '../../../test/road'
import { multipartBody, TINY_PNG } from '../../../server/testing/partnerCalls'

/**
 * Nobody is signed in when this returns. The caller decides when to run `signIn`, which lets the
 * first test apply before any login.
 */
function signedInRoad(username: string, password: string) {
  const road = createRoad()
  return {
    road,
    async signIn() {
      const login = roadModel(road, createLoginScreen)
      Object.assign(login.model.state, { accountUser: username, password })
      await login.model.login()
    },
  }
}

describe('partner roads', () => {
  it('a shop applies with its licence picture and the referrer finds it pending in the team', async () => {
    const { road, signIn } = signedInRoad('chenfan02', 'demo2024b')
    const form = roadModel(road, createApplicationScreen)
    // the shell's upload, here posting the picture's bytes to the in-process server
    road.client.platform.answerUpload = async ({ url, field, photo }) => {
      // Field and file name are passed on as the screen gave them, so the server's handling of
      // both is exercised too.
      const { body, contentType } = await multipartBody({
        bytes: Buffer.from(await photo.file.arrayBuffer()),
        name: photo.name,
        field,
      })
      // The request is injected into the app without a network, so only the path and query of the
      // address are used and its host is dropped.
      const target = new URL(url)
      const res = await road.mall.app.inject({
        method: 'POST',
        url: target.pathname + target.search,
        headers: { 'content-type': contentType },
        payload: body,
      })
      return { status: res.statusCode, text: res.body }
    }
    // The picture has to be waiting here before `choosePhoto` asks the platform for one.
    road.client.platform.photos.push({
      path: 'blob:x',
      file: new Blob([new Uint8Array(TINY_PNG)]),
      name: 'IMG_0001.PNG',
    })
    await form.model.choosePhoto()
    Object.assign(form.model.state.dianpuInfo, {
      NickName: '800002',
      consignee: '郑小燕',
      mobile: '13912345678',
      address: '金融街7号',
      uscc: '91350100M000100Y43',
    })
    // The region is set through the picker's handler, as province, city and district, not written
    // into the state like the fields above.
    form.model.onRegionConfirm(['北京市', '北京市', '西城区'])
    await form.model.submit()
    expect(form.fakeUi.texts('msg')).toEqual(['入驻申请提交成功'])
    expect(form.navCalls).toEqual([{ op: 'back', n: 1 }])

    // The login comes only now: the application above was sent without one, and the team list
    // belongs to the referrer.
    await signIn()
    const team = roadModel(road, createTeamScreen)
    await team.model.onLoad()
    // The tab is looked up by name among those the screen holds after `onLoad`, so the test does
    // not depend on its position.
    await team.model.chooseTab(team.model.state.menu_list.findIndex((t) => t.name === '待审核'))
    expect(team.model.state.teamList[0]).toMatchObject({ consignee: '郑小燕', status: '待审核', open_ticket_out: 0 })
  })

  // Confirming twice stands for a double tap on the same transfer; the second must be refused and
  // move nothing.
  it('the referrer names a store and transfers vouchers to it once', async () => {
    const { road, signIn } = signedInRoad('chenfan02', 'demo2024b')
    await signIn()
    const team = roadModel(road, createTeamScreen)
    await team.model.onLoad()
    const store = team.model.state.teamList.find((s) => s.consignee === '何建国')!
    team.model.openAlias(store)
    team.model.state.aliasName = '老何'
    await team.model.confirmAlias()
    // Looked up again by `store_id`, because `store` was taken from the list before the alias was
    // set.
    expect(team.model.state.teamList.find((s) => s.store_id === store.store_id)?.alias_remark).toBe('老何')

    team.model.openTransfer(store)
    team.model.state.jifen = '8.80'
    await team.model.confirmTransfer()
    await team.model.confirmTransfer()
    expect(team.fakeUi.texts('msg')).toEqual(['设置成功', '转券成功'])
    // The refusal appears as a bottom message, which is why the list above holds one success for
    // the alias and one for the transfer.
    expect(team.fakeUi.texts('bottom')).toEqual(['该笔转赠已提交，请勿重复提交'])
    // Read from the database, not from a screen: 8.80 is 880 cents, and a transfer carried out
    // twice would have added 1760.
    const balance = road.mall.db.prepare("SELECT jifen_cents FROM members WHERE username = 'store02'").get()
    expect(balance).toEqual({ jifen_cents: 880 })
  })
})
