import { defineComponent, h, onBeforeUnmount, onMounted, ref, type App, type Directive } from 'vue'

export interface LazyloadOptions {
  /** shown until the picture has come */
  loading: string
  /** shown when the picture cannot be fetched */
  error: string
  /** also registers `<lazy-component>`, whose content is drawn once it nears the screen */
  lazyComponent?: boolean
}

// pictures and blocks within this distance below (or above) the screen are fetched early
const NEAR = '0px 0px 30% 0px'

function nearScreen(onNear: (el: Element) => void): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        observer.unobserve(entry.target)
        onNear(entry.target)
      }
    },
    { rootMargin: NEAR },
  )
  return observer
}

function lazyPicture(options: LazyloadOptions): Directive<HTMLImageElement, string | undefined> {
  const wanted = new WeakMap<Element, string>()
  let observer: IntersectionObserver | undefined
  let observerMade = false

  function load(el: Element) {
    const src = wanted.get(el)
    if (src === undefined) return
    const probe = new Image()
    // a later value or an unmount wins over a picture still on its way
    probe.onload = () => {
      if (wanted.get(el) === src) (el as HTMLImageElement).src = src
    }
    probe.onerror = () => {
      if (wanted.get(el) === src) (el as HTMLImageElement).src = options.error
    }
    probe.src = src
  }

  function show(el: HTMLImageElement, src: string | undefined) {
    if (!observerMade) {
      observer = nearScreen(load)
      observerMade = true
    }
    if (!src) {
      wanted.delete(el)
      el.src = options.error
      return
    }
    wanted.set(el, src)
    el.src = options.loading
    if (observer) observer.observe(el)
    else load(el)
  }

  return {
    mounted: (el, binding) => show(el, binding.value),
    updated: (el, binding) => {
      if (binding.value !== binding.oldValue) show(el, binding.value)
    },
    unmounted: (el) => {
      wanted.delete(el)
      observer?.unobserve(el)
    },
  }
}

/** Draws its content once it nears the screen; until then an empty block of the given tag. */
const LazyComponent = defineComponent({
  name: 'LazyComponent',
  props: { tag: { type: String, default: 'div' } },
  emits: ['show'],
  setup(props, { slots, emit }) {
    const root = ref<Element>()
    const shown = ref(false)
    let observer: IntersectionObserver | undefined
    onMounted(() => {
      const reveal = () => {
        shown.value = true
        emit('show')
      }
      observer = nearScreen(reveal)
      if (observer && root.value) observer.observe(root.value)
      else reveal()
    })
    onBeforeUnmount(() => observer?.disconnect())
    return () => h(props.tag, { ref: root }, shown.value ? slots.default?.() : undefined)
  },
})

/** Lazy pictures (`v-lazy="src"` on an img) with a loading and an error picture. */
export const Lazyload = {
  install(app: App, options: LazyloadOptions) {
    app.directive('lazy', lazyPicture(options))
    if (options.lazyComponent) app.component('LazyComponent', LazyComponent)
  },
}
