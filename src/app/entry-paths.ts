// The screen paths the entry's own code names: the tabs, the sign-in, the shared product, the web page,
// and the pages the home's links open. paths.ts names the rest and passes these on, so a screen outside
// the entry takes any path from there; code in the entry takes its paths from here.

export const HOME_TAB = 'pages/index/index'
export const CART_TAB = 'pages/cart/cart'
export const CATEGORY_TAB = 'pages/category/category'
export const USER_TAB = 'pages/user/user'
export const LOGIN_PATH = 'pages/public/login'
export const PRODUCT_PATH = 'pages/product/productdetail'
export const NOTICE_PATH = 'pages/notice/notice'
export const RESERVATION_PATH = 'pages/productsimple/productsimple'
export const WEBVIEW_PATH = 'pages/commonwebview/commonwebview'
export const CLASSIFY_PATH = 'pages/classify/classify'
export const ACTIVITY_PATH = 'pages/member/member'
export const SEARCH_PATH = 'search/search'
export const WAREHOUSE_PATH = 'pages/warehousepurchase/warehousepurchase'
export const ANNOUNCEMENTS_PATH = 'pages/announcement/announcement'
