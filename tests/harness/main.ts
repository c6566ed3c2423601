// A test-only page that draws shared blocks no built screen hosts yet, inside the app's own router.
import { createApp, defineComponent, h } from 'vue'
import { getInstanceByDom } from 'echarts/core'
import { useRoute } from 'vue-router'
import App from '@/App.vue'
import { createAppRouter, installGuard } from '@/core/router'
import { setRequestNavigator } from '@/core/session'
import { useScreen } from '@/core/screen'
import { allScreens } from '@/screens'
import Tabbartbs from '@/core/ui/Tabbartbs.vue'
import PhotoGroup from '@/core/ui/PhotoGroup.vue'
import '@/static/app.css'

const Harness = defineComponent({
  name: 'HarnessScreen',
  setup() {
    const route = useRoute()
    useScreen({ title: '组件测试台' })
    return () =>
      h('div', { style: 'padding-bottom: 60px' }, [
        h(PhotoGroup, {
          groupid: String(route.query.groupid ?? ''),
          editable: route.query.editable === '1',
          title: '照片',
        }),
        h(Tabbartbs),
      ])
  },
})

// what the chart library holds for the chart drawn into an element, for the dashboards' tests
;(window as unknown as { __chartOption: (id: string) => unknown }).__chartOption = (id) => {
  const element = document.getElementById(id)
  return element ? (getInstanceByDom(element)?.getOption() ?? null) : null
}

const router = createAppRouter(allScreens)
router.addRoute({ path: '/__harness', name: '__harness', component: Harness })
setRequestNavigator((path) => void router.push(path))
installGuard(router)
createApp(App).use(router).mount('#app')
