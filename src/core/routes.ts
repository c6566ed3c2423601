/*
 * Maps each core screen key to a loader that imports its component only when called; the three
 * placeholder screens share one module, so `then` picks the export.
 */
import type { ScreenMap } from './router'

export const coreScreens: ScreenMap = {
  app: () => import('./screens/AppEntry.vue'),
  index: () => import('./screens/IndexEntry.vue'),
  scan: () => import('./screens/ScanScreen.vue'),
  download: () => import('./screens/DownloadScreen.vue'),
  test: () => import('./screens/PlaceholderScreens').then((m) => m.TestScreen),
  wx: () => import('./screens/PlaceholderScreens').then((m) => m.WxScreen),
  frame003: () => import('./screens/PlaceholderScreens').then((m) => m.Frame003Screen),
  pdf: () => import('./screens/ManualViewer.vue'),
}
