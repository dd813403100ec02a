// Addresses of the pictures in public/static. Bound as plain strings so the template compiler does
// not turn them into module imports: they are served as they are, beside the build.
export const PICTURES = {
  minus: '/static/icon-minus.png',
  plus: '/static/icon-plus.png',
  grayPlus: '/static/icon_gray_plus.png',
  errorImage: '/static/errorImage.jpg',
  noStock: '/static/no-stock.png',
  empty: '/static/empty.png',
} as const
