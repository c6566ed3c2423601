import { createApp, defineAsyncComponent } from 'vue'
import { Lazyload } from '@/core/lazyload'
import App from './App.vue'
import { install } from '@/core/globals'
import { createAppRouter, installGuard, otherScreens } from '@/core/router'
import { setRequestNavigator } from '@/core/session'
import { loadToastKit } from '@/core/toast'
import { reportSwallowed } from '@/core/report'
import loadingPicture from '@/static/img/loading.svg'
import errorPicture from '@/static/img/error.svg'
import { firstScreens } from './first-screens'
import { PAINTED_ID } from '@/core/painted'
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
// the other screens' table is fetched when one of them is opened, or with the first touch
const others = otherScreens(() =>
  import('./screens').then((m) => {
    install.dates(app, m.dayjs)
    return m.allScreens
  }),
)
const router = createAppRouter(firstScreens, others)
install.request(app)
setRequestNavigator((path) => void router.push(path))
install.http(app)
install.format(app)
installGuard(router)
app.use(router)
app.mount('#app')

// a signed-in home is left by a tap on one of its tiles: the other screens come right after it is drawn
void router.isReady().then(() => {
  if (router.currentRoute.value.name === 'login') return
  others.load().catch(reportSwallowed)
  // the page painted the sign-in screen for an address the visit has left before the app started
  document.getElementById(PAINTED_ID)?.remove()
}, reportSwallowed)

// toasts and dialogs are fetched with the first touch, before any answer could show one; so are the
// other screens, before a tap could open one (a failure there is met again when one is opened)
for (const type of ['pointerdown', 'keydown'])
  addEventListener(
    type,
    () => {
      void loadToastKit()
      others.load().catch(reportSwallowed)
    },
    { once: true, capture: true, passive: true },
  )
