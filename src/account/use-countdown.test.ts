/*
 * Runs the SMS countdown of both send buttons on fake timers and compares label and counting state
 * at chosen seconds. Each countdown lives in an effect scope of its own, so stopping the scope
 * stands for leaving the screen.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountdown, type CountdownKind } from './use-countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function counting(kind: CountdownKind) {
  const scope = effectScope()
  const countdown = scope.run(() => useCountdown(kind))!
  return { ...countdown, scope }
}

describe('useCountdown', () => {
  it.each([
    // kind, seconds after start, label, still counting
    ['immediate-60', 0, '60秒', true],
    ['immediate-60', 1, '59秒', true],
    ['immediate-60', 60, '0秒', true],
    ['immediate-60', 61, '发送验证码', false],
    ['after-180', 0, '获取验证码', true],
    ['after-180', 1, '剩余180秒', true],
    ['after-180', 180, '剩余1秒', true],
    ['after-180', 181, '获取验证码', false],
  ] as const)('%s reads %s s after the start as "%s"', (kind, seconds, label, running) => {
    const countdown = counting(kind)
    countdown.start()
    // The label of "after-180" runs one tick behind its count: the first tick writes "剩余180秒" and
    // lowers the count to 179, the 180th writes "剩余1秒" and reaches 0, and the 181st stops.
    vi.advanceTimersByTime(seconds * 1000)
    expect(countdown.label.value).toBe(label)
    expect(countdown.counting.value).toBe(running)
  })

  it('ignores a start while counting, and stops with its screen', () => {
    const countdown = counting('immediate-60')
    countdown.start()
    vi.advanceTimersByTime(10_000)
    countdown.start()
    expect(countdown.label.value).toBe('50秒')
    countdown.scope.stop()
    expect(countdown.label.value).toBe('发送验证码')
    expect(vi.getTimerCount()).toBe(0)
  })
})
