// Vant's base (its variables, the overlay and the popup) comes with the entry, so that every sheet,
// drawer and dialog has its background whichever screen the app starts on; the theme follows it.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import './styles/theme.css'
import { start } from './app/start'

void start(document.getElementById('app') as HTMLElement)
