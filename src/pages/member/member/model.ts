/*
 * Loads a gift activity by its code and puts its goods or whole packages into the cart. onLoad
 * stores the code and starts the request; retry reuses that stored code, so it depends on onLoad
 * having run. A reply fills product and packets, while a failure goes to the load-failure helper,
 * whose text the state exposes as loadError. Both add methods check the sign-in first and leave
 * the request itself to the shared cart adder.
 */
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { PRODUCT_PATH, type ACTIVITY_PATH } from '@/app/paths'
import { createLoadFailure } from '@/components/loadFailure'
import { throttle1000 } from '@/components/throttle'
import { createCartAdder } from '@/pages/catalogue-shared/cartAdd'

/** "0": only the whole package goes into the cart, "1": only single goods, "2": both */
export type PacketCartType = '0' | '1' | '2'

export interface PacketItem {
  goodsid: number | string
  optionid?: number | string
  thumb?: string
  money?: string
  jifen?: string
  title?: string
  /** "1" marks a gift */
  is_gift?: string | number
}

export interface Packet {
  id: number | string
  name?: string
  title?: string
  /** the block's background: a colour or a picture */
  image?: string
  cart_type?: PacketCartType | number
  items?: PacketItem[]
}

export interface GiftActivity {
  title?: string
  banner?: string
  packets?: Packet[]
}

/**
 * cart_type may be a number or a string, so it is compared as text: 2 and '2' both pass here and
 * in wholeAllowed. A missing value allows neither.
 */
export const singlesAllowed = (p: Packet) => String(p.cart_type) === '1' || String(p.cart_type) === '2'
export const wholeAllowed = (p: Packet) => String(p.cart_type) === '0' || String(p.cart_type) === '2'
export const isGift = (item: PacketItem) => String(item.is_gift) === '1'

/** a package's `image` as a CSS background: a picture address is drawn to cover, anything else is a colour */
export function blockBackground(image: string | undefined): string {
  // A missing image becomes an empty string, which is returned as it is.
  const value = (image ?? '').trim()
  // Matches http, https and protocol-relative addresses as well as paths from the root. Quotes and
  // backslashes are removed so the address cannot break out of the quoted url().
  if (/^(https?:)?\/\//.test(value) || value.startsWith('/'))
    return `url("${value.replace(/["\\]/g, '')}") center / cover`
  return value
}

export function createGiftPackageScreen(ctx: ScreenContext) {
  const { api, ui, nav } = ctx
  const adder = createCartAdder(ctx)
  // state is declared below; that works because hasContent is called only later, not while the
  // helper is being created.
  const failure = createLoadFailure(ui, { hasContent: () => state.packets.length > 0 })
  const state = reactive({
    code: '',
    product: {} as GiftActivity,
    packets: [] as Packet[],
    loadError: toRef(failure.state, 'text'),
  })

  async function loaddata(code: string): Promise<void> {
    try {
      const reply = await api.post<GiftActivity>('tavio.giftGoods.list', {}, { params: { code } })
      // A reply without data counts as a failure even if it does not say success is false.
      if (!reply.data || reply.success === false) return failure.failed(reply)
      state.product = reply.data
      state.packets = reply.data.packets ?? []
      failure.loaded()
    } catch {
      failure.failed()
    }
  }

  return {
    state,
    onLoad(param: ScreenParam<typeof ACTIVITY_PATH>) {
      state.code = String(param.id ?? '')
      ui.showLoading()
      const loading = loaddata(state.code)
      // Hidden without waiting for the reply; the returned promise still settles only when loading
      // has finished.
      ui.hideLoading()
      return loading
    },
    retry: () => failure.retry(() => loaddata(state.code)),
    back: () => void nav.back(),
    openProduct: throttle1000((item: PacketItem) => void nav.open(PRODUCT_PATH, { id: item.goodsid }), ctx.now),
    /** one goods of a package */
    addCart(item: PacketItem) {
      // A visitor gets a resolved promise and no request is sent; signedIn also takes them to the
      // login screen.
      if (!adder.signedIn()) return Promise.resolve()
      return adder.goods(item.goodsid, 1, item.optionid)
    },
    /** the whole package */
    addGiftCart(packet: Packet) {
      if (!adder.signedIn()) return Promise.resolve()
      return adder.packet(packet.id)
    },
  }
}
export type GiftPackageScreen = ReturnType<typeof createGiftPackageScreen>
