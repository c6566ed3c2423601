import { createApp, defineAsyncComponent } from 'vue'
import { Lazyload } from '@/core/lazyload'
import App from './App.vue'
import { install } from '@/core/globals'
import { createAppRouter, installGuard } from '@/core/router'
import { setRequestNavigator } from '@/core/session'
import { loadToastKit } from '@/core/toast'
import loadingPicture from '@/static/img/loading.svg'
import errorPicture from '@/static/img/error.svg'
import { allScreens } from './screens'
import './static/app.css'

// Start-up, in the order the app relies on: configuration and HTTP settings before the first
// request, the guard before the first navigation, the root mounted last.
const app = createApp(App) // the screen kit registers itself per screen, on demand
install.alert(app)
install.platform(app)
// the barcode library comes with the first barcode drawn, not with the first screen
const Barcode = defineAsyncComponent(() => import('@/core/ui/Barcode.vue'))
// eslint-disable-next-line vue/component-definition-name-casing -- screens use the tag <barcode>
app.component('barcode', Barcode)
install.conf(app)
app.use(Lazyload, { loading: loadingPicture, error: errorPicture, lazyComponent: true })
const router = createAppRouter(allScreens)
install.request(app)
setRequestNavigator((path) => void router.push(path))
install.http(app)
install.format(app)
installGuard(router)
app.use(router)
app.mount('#app')

// toasts and dialogs are fetched with the first touch, before any answer could show one
for (const type of ['pointerdown', 'keydown'])
  addEventListener(type, () => void loadToastKit(), { once: true, capture: true, passive: true })
