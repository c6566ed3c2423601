import { computed, getCurrentInstance, onDeactivated, onScopeDispose, ref } from 'vue'

/**
 * The two send buttons of SMS codes. "immediate-60" counts 60 s from the press, showing
 * count + "秒" at once and "发送验证码" again after 61 s; "after-180" starts after a successful send,
 * keeps "获取验证码" for the first second, shows "剩余180秒" … "剩余1秒" and rests again after 181 s.
 */
export type CountdownKind = 'immediate-60' | 'after-180'

export function useCountdown(kind: CountdownKind) {
  const counting = ref(false)
  const remaining = ref(0)
  const afterText = ref('获取验证码')
  let timer: ReturnType<typeof setInterval> | undefined

  const label = computed(() => {
    if (kind === 'immediate-60') return counting.value ? remaining.value + '秒' : '发送验证码'
    return afterText.value
  })

  function stop() {
    clearInterval(timer)
    timer = undefined
    counting.value = false
    afterText.value = '获取验证码'
  }

  function tick() {
    if (kind === 'immediate-60') {
      if (remaining.value > 0) remaining.value -= 1
      else stop()
      return
    }
    if (remaining.value <= 0) {
      stop()
      return
    }
    afterText.value = '剩余' + remaining.value + '秒'
    remaining.value -= 1
  }

  /** Starts counting unless a count runs already. */
  function start() {
    if (counting.value) return
    counting.value = true
    remaining.value = kind === 'immediate-60' ? 60 : 180
    timer = setInterval(tick, 1000)
  }

  // the countdown belongs to its screen
  onScopeDispose(stop)
  if (getCurrentInstance()) onDeactivated(stop)

  return { counting, label, start, stop }
}
