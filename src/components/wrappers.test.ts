/*
 * Mounts the picker, row, bar and dropdown components, clicks their rendered elements, and checks
 * the events they emit and the markup they show. The region lookup comes first, as a plain
 * function run against a small area table, while RegionPicker gets its regions by itself after
 * mounting, so its tests wait for column items to appear. Each test mounts its own wrapper, so
 * none depends on another; the dropdown test also attaches to the document and unmounts at its
 * end.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { regionCodeAt, type AreaList } from './region'
import RegionPicker from './RegionPicker.vue'
import SwipeRow from './SwipeRow.vue'
import IndexCustom from './IndexCustom.vue'
import NavBar from './NavBar.vue'
import DatePicker from './DatePicker.vue'
import DropdownList from './DropdownList.vue'

/**
 * Codes nest by prefix: county 120221 belongs to city 120200 and province 120000. Province 120000
 * has two cities, so a case can tell whether the city index is honoured.
 */
const areas: AreaList = {
  province_list: { 110000: '北京市', 120000: '天津市' },
  city_list: { 110100: '北京市', 120100: '天津市', 120200: '县' },
  county_list: { 110101: '东城区', 110102: '西城区', 120101: '和平区', 120102: '河东区', 120221: '宁河' },
}

describe('regionCodeAt', () => {
  // Positions are province, city, county. [1, 1, 0] goes to 120000, its second city 120200, then
  // 120221; [1, 0, 9] points past the two counties of 120100 and falls back to the first, 120101.
  it.each<[[number, number, number], string]>([
    [[0, 0, 0], '110101'],
    [[0, 0, 1], '110102'],
    [[1, 1, 0], '120221'],
    [[1, 0, 9], '120101'],
  ])('%j → %s', (at, code) => {
    expect(regionCodeAt(areas, at)).toBe(code)
  })
})

describe('RegionPicker', () => {
  it('loads the regions when opened and reports the three names chosen', async () => {
    const w = mount(RegionPicker, { props: { show: true, startAt: [0, 0, 1] } })
    // The columns fill some time after mounting, and a confirm clicked before that reports
    // nothing, so the test waits for items first.
    await vi.waitFor(() => expect(w.findAll('.van-picker-column__item').length).toBeGreaterThan(0))
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')?.[0]).toEqual([['北京市', '北京市', '西城区']])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('shows each column as a named list box of options, marking the chosen ones, also the cities a new province brings', async () => {
    const w = mount(RegionPicker, { props: { show: true } })
    await vi.waitFor(() => expect(w.findAll('.van-picker-column__item').length).toBeGreaterThan(0))
    // Both helpers query again on each call, because the rows are replaced when another province
    // is chosen.
    const columns = () => w.findAll('ul.van-picker-column__wrapper')
    const chosen = () => w.findAll('[role="option"][aria-selected="true"]').map((o) => o.text())
    expect(columns().map((c) => [c.attributes('role'), c.attributes('aria-label')])).toEqual([
      ['listbox', '省份'],
      ['listbox', '城市'],
      ['listbox', '区县'],
    ])
    expect(w.findAll('li.van-picker-column__item').every((li) => li.attributes('role') === 'option')).toBe(true)
    expect(chosen()).toEqual(['北京市', '北京市', '东城区'])
    // Choosing the second province must also reset the columns after it: the selection moves to
    // the first city and first county of 天津市.
    await columns()[0]!.findAll('li')[1]!.trigger('click')
    await vi.waitFor(() => expect(chosen()).toEqual(['天津市', '天津市', '和平区']))
    // Checked a second time because the rows brought in by the new province need the option role
    // too, not just those of the first render.
    expect(w.findAll('li.van-picker-column__item').every((li) => li.attributes('role') === 'option')).toBe(true)
  })

  it('ignores a confirm tapped before the regions have loaded', async () => {
    const w = mount(RegionPicker, { props: { show: true } })
    // No wait before this click: the columns are still empty, so neither an empty choice nor a
    // close may be reported.
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('close')).toBeUndefined()
  })
})

describe('DatePicker', () => {
  it('reports the picked date as YYYY-MM-DD', async () => {
    const w = mount(DatePicker, { props: { show: true, value: '1993-12-25', start: '1949-10-01', end: '2025-10-01' } })
    await nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')?.[0]).toEqual(['1993-12-25'])
  })
})

describe('SwipeRow', () => {
  it('reports the tapped button and keeps the tap from the row', async () => {
    // Counts clicks that bubble up to the surrounding div; it stays 0 only if the row's button
    // stops the event.
    let rowTaps = 0
    const w = mount({
      components: { SwipeRow },
      methods: {
        row: () => {
          rowTaps++
        },
      },
      template:
        "<div @click=\"row\"><SwipeRow :buttons=\"[{ text: '置顶' }, { text: '删除', color: '#dd524d' }]\">行</SwipeRow></div>",
    })
    const buttons = w.findAll('.swipe-row__button')
    expect(buttons.map((b) => b.text())).toEqual(['置顶', '删除'])
    await buttons[1]!.trigger('click')
    // The payload is the button's index in the `buttons` array, so the second button, 删除, reports
    // 1.
    expect(w.findComponent(SwipeRow).emitted('button')).toEqual([[1]])
    expect(rowTaps).toBe(0)
  })
})

describe('top bars', () => {
  it('indexCustom: isBack shows the scan icon, otherwise the back arrow; the middle starts the search', async () => {
    const scan = mount(IndexCustom, { props: { isBack: true, statusBar: 24, customBar: 74 } })
    expect(scan.find('.index-custom__scan').exists()).toBe(true)
    await scan.find('.index-custom__scan').trigger('click')
    expect(scan.emitted('scan')).toHaveLength(1)
    const back = mount(IndexCustom, {
      props: { isBack: false, bgColor: 'bg-white', statusBar: 24, customBar: 74 },
      slots: { default: '<span>直接搜索商品</span>' },
    })
    // The bar's height comes from customBar (74), while the content's top offset, checked below,
    // comes from statusBar (24).
    expect(back.find('.index-custom').attributes('style')).toContain('height: 74px')
    expect(back.find('.index-custom__bar').classes()).toContain('bg-white')
    await back.find('.index-custom__back').trigger('click')
    await back.find('.index-custom__content').trigger('click')
    // Exactly one of each event: a tap on the arrow must not also start a search, nor a tap on the
    // middle also go back.
    expect([back.emitted('back')?.length, back.emitted('search')?.length]).toEqual([1, 1])
    expect(back.find('.index-custom__content').attributes('style')).toContain('top: 24px')
  })

  it('plain NavBar reports left and right', async () => {
    const w = mount(NavBar, { props: { variant: 'plain', statusBar: 20, rightText: '搜索', border: true } })
    await w.find('.nav-bar-plain__left').trigger('click')
    await w.find('.nav-bar-plain__right').trigger('click')
    expect(w.find('.nav-bar-plain__right').text()).toBe('搜索')
    expect([w.emitted('left')?.length, w.emitted('right')?.length]).toEqual([1, 1])
  })
})

describe('DropdownList', () => {
  it('keeps its title and reports the tapped choice with its index', async () => {
    const w = mount(DropdownList, {
      props: {
        title: '预定购物车',
        active: 'a',
        choices: [
          { text: '酒水', value: 'a' },
          { text: '粮油', value: 'b' },
        ],
      },
      attachTo: document.body,
    })
    await nextTick()
    expect(w.find('.van-dropdown-menu__title').text()).toBe('预定购物车')
    await w.find('.van-dropdown-menu__item').trigger('click')
    await nextTick()
    await nextTick()
    // the overlay closes the list on a tap: a screen reader hears it named
    expect(w.find('.van-overlay').attributes('aria-label')).toBe('关闭')
    const options = document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')
    expect([...options].map((o) => o.textContent?.trim())).toEqual(['酒水', '粮油'])
    options[1]!.click()
    await nextTick()
    // Value and index are reported together: the second choice gives 'b' and 1.
    expect(w.emitted('select')).toEqual([['b', 1]])
    // The title prop wins over the text of the choice, before and after one is tapped.
    expect(w.find('.van-dropdown-menu__title').text()).toBe('预定购物车')
    // Takes the attached elements out of the body again, so they can't turn up in a later
    // document-wide query.
    w.unmount()
  })
})
