// Paths of the screens many others open; the screen map (screens.ts) lists every path.
export const HOME_TAB = 'pages/index/index'
export const CATEGORY_TAB = 'pages/category/category'
export const CART_TAB = 'pages/cart/cart'
export const USER_TAB = 'pages/user/user'
export const LOGIN_PATH = 'pages/public/login'
export const PRODUCT_PATH = 'pages/product/productdetail'
export const WEBVIEW_PATH = 'pages/commonwebview/commonwebview'
