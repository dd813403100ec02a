// Vant's base (its variables, the overlay and the popup) comes with the entry, so that every sheet,
// drawer and dialog has its background whichever screen the app starts on; the theme follows it.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import './styles/theme.css'
// The product's styles come with it too: the page carries the entry's stylesheet, so a product opened from
// a shared address asks for no stylesheet of its own (it asked for four, beside its scripts)
import './pages/product/productdetail/product.css'
import './pages/catalogue-shared/GiftTags.css'
import './components/QuantitySheet.css'
import './components/stepper.css'
import { start } from './app/start'

void start(document.getElementById('app') as HTMLElement)
