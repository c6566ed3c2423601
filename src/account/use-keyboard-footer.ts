import { onBeforeUnmount, onMounted, ref } from 'vue'

/**
 * The view height measured when the screen opens, and whether a footer fixed at the bottom may show:
 * while the window is shorter than at opening (the on-screen keyboard is up) it hides.
 */
export function useKeyboardFooter() {
  const viewHeight = ref<number>()
  const showFooter = ref(true)

  function onResize() {
    if (viewHeight.value === undefined) return
    showFooter.value = window.innerHeight >= viewHeight.value
  }

  onMounted(() => {
    viewHeight.value = window.innerHeight
    window.addEventListener('resize', onResize)
  })
  onBeforeUnmount(() => window.removeEventListener('resize', onResize))

  return { viewHeight, showFooter }
}
