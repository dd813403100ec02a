/*
 * Checks when rich text appears: plain formatting at once, other markup only after the cleaner,
 * and with settled or after only once the awaited promises resolve. The cleaner is replaced by a
 * mock whose output is easy to recognise, so "cleaned" in the text shows it went that way.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeHtml, whenPicturesIn } from './sanitize'

// DOMPurify needs a real browser's DOM (in happy-dom it lets handlers through): here the cleaner is a
// stand-in, and what is tested is which markup waits for it
vi.mock('./sanitize', () => ({
  sanitizeHtml: vi.fn((html: string) => `<em>cleaned</em> ${html.length}`),
  whenPicturesIn: vi.fn(() => Promise.resolve()),
}))

/**
 * The first flush lets the component reach its dynamic import, the wait lets that import finish,
 * and the last flush renders the result.
 */
async function cleaned(): Promise<void> {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('rich text', () => {
  it('shows plain formatting at once, without the sanitiser', async () => {
    const w = mount(RichText, { props: { html: '<p>晨帆商城<strong>春季大促</strong>已开启</p>' } })
    expect(w.find('strong').text()).toBe('春季大促')
    await cleaned()
    expect(sanitizeHtml).not.toHaveBeenCalled()
  })

  it('shows other markup only once the sanitiser has cleaned it', async () => {
    const html = '<p onclick="steal()">详情</p><img src="/pictures/content/1.svg">'
    const w = mount(RichText, { props: { html } })
    expect(w.text()).toBe('')
    await cleaned()
    expect(sanitizeHtml).toHaveBeenCalledWith(html)
    expect(w.find('em').text()).toBe('cleaned')
  })

  it('a description replaced while the first is cleaned shows the newer one', async () => {
    // The first markup has a picture and needs the cleaner, the second is plain and does not; the
    // slower, older result must not overwrite it.
    const w = mount(RichText, { props: { html: '<img src="/a.svg">旧' } })
    await w.setProps({ html: '<p>新</p>' })
    await cleaned()
    expect(w.text()).toBe('新')
  })

  it('settled: shows the content and says it is ready only once its pictures are in', async () => {
    let picturesIn = () => {}
    // Holds back the pictures for this one mount only; later mounts get the mock's resolved
    // promise again.
    vi.mocked(whenPicturesIn).mockReturnValueOnce(new Promise<void>((resolve) => (picturesIn = resolve)))
    const w = mount(RichText, { props: { html: '<img src="/pictures/content/1-1">', settled: true } })
    await cleaned()
    expect([w.text(), w.emitted('ready')]).toEqual(['', undefined])
    picturesIn()
    await cleaned()
    expect([w.find('em').text(), w.emitted('ready')?.length]).toEqual(['cleaned', 1])
  })

  it('after: markup that needs the cleaner waits for what is above it, and is not cleaned before', async () => {
    // The mock still counts calls from earlier tests, so they are cleared before checking that
    // none is made.
    vi.mocked(sanitizeHtml).mockClear()
    let above = () => {}
    const after = new Promise<void>((resolve) => (above = resolve))
    const w = mount(RichText, { props: { html: '<img src="/pictures/content/1-1">', settled: true, after } })
    await cleaned()
    expect([w.text(), w.emitted('ready')]).toEqual(['', undefined])
    expect(sanitizeHtml).not.toHaveBeenCalled()
    above()
    await cleaned()
    expect([w.find('em').text(), w.emitted('ready')?.length]).toEqual(['cleaned', 1])
  })
})
