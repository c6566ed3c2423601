import { vi } from 'vitest'
import type * as Toast from '@/core/toast'

/**
 * For `vi.mock('@/core/toast', (original) => import('@/test/quiet-toasts').then((m) => m.quietToasts(original)))`:
 * the toasts and the confirm dialog as spies (the confirm says yes), the rest of the module as it is.
 */
export async function quietToasts(original: <T>() => Promise<T>): Promise<typeof Toast> {
  return {
    ...(await original<typeof Toast>()),
    textToast: vi.fn(),
    failToast: vi.fn(),
    successToast: vi.fn(),
    briefLoadingToast: vi.fn(),
    loadingToast: vi.fn(() => ({ setMessage: vi.fn(), clear: vi.fn() })),
    confirm: vi.fn(async () => true),
  }
}
