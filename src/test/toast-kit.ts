import { beforeAll, expect } from 'vitest'
import { loadToastKit } from '@/core/toast'

// The app fetches its toasts and dialogs with the first touch; the app's tests start with them
// here, so a toast shows at once, as it does on a screen that has been touched.
beforeAll(async () => {
  if (expect.getState().testPath?.includes('/src/')) await loadToastKit()
})
