// Names for Vant's popups. A popup is a dialog to a screen reader, named by its caller; where a tap on
// the overlay closes it, Vant makes the overlay a button, which this names (Vant's overlay passes
// attributes it does not know on to its element).
import type { OverlayProps } from 'vant'

export const CLOSING_OVERLAY: Partial<OverlayProps> & { 'aria-label': string } = { 'aria-label': '关闭' }
