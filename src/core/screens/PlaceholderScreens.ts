/* eslint-disable vue/one-component-per-file -- three screens that draw next to nothing */
import { defineComponent, h } from 'vue'
import { useRoute } from 'vue-router'
import { useScreen } from '@/core/screen'

/** `/test`: an empty block. */
export const TestScreen = defineComponent({
  name: 'TestScreen',
  setup: () => () => h('div', { class: 'empty-screen' }),
})

/** `/wx/:aid/:orderid`: the title from the stored `title`, which nothing writes, over an empty block. */
export const WxScreen = defineComponent({
  name: 'WxScreen',
  setup() {
    const title = localStorage.getItem('title')
    if (title) document.title = title
    return () => h('div', { class: 'empty-screen' })
  },
})

/** `/frame003`: kept alive; draws a sub-page only for the query path "/addcy", which stays blank. */
export const Frame003Screen = defineComponent({
  name: 'Frame003Screen',
  setup() {
    const route = useRoute()
    useScreen()
    return () => h('div', { class: 'empty-screen', 'data-path': route.query.path === '/addcy' ? '/addcy' : '' })
  },
})
