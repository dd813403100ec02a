// Which of the four carts a goods belongs in: 1 ordinary, 2 pre-sale, 3 theme, 4 theme pre-sale.

export type CartType = 1 | 2 | 3 | 4

export function cartTypeOf(goods: { is_presell: number; is_zhuti: number }): CartType {
  const presell = goods.is_presell === 1
  const theme = goods.is_zhuti > 0
  if (presell) return theme ? 4 : 2
  return theme ? 3 : 1
}
