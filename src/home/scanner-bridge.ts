import type { Router } from 'vue-router'
import { failToast, loadingToast as showLoading, type LoadingToast } from '@/core/toast'
import { local } from '@/core/storage'
import { $uploadimg, type PickedFile } from '@/core/upload'
import { homeSettings } from './settings'

/** What the native scanner hands its callback. */
export interface ScanResult {
  eventType?: string
  content?: unknown
}

/** The phone runtime's code scanner, as a module on `window`. */
export interface ScannerBridge {
  open(options: { autorotation: boolean }, callback: (result?: ScanResult | null, error?: unknown) => void): void
}

/** Looks the scanner module up by name; null in a plain browser, where the camera upload stands in. */
export function findScanner(name: string = homeSettings.scannerModule, host: object = window): ScannerBridge | null {
  if (!name) return null
  const candidate: unknown = (host as Record<string, unknown>)[name]
  if (candidate && typeof candidate === 'object' && typeof (candidate as ScannerBridge).open === 'function') {
    return candidate as ScannerBridge
  }
  return null
}

export const SCAN_OK_PATH = '/qrcodehandle/ok'
export const NO_CAMERA_MESSAGE = '请检查拍照权限是否打开'
export const UPLOADING_MESSAGE = '上传处理中...'

/** A scanned invitation: the text travels as an encoded query value, never as part of the path. */
export function openScannedText(router: Router, text: unknown): Promise<boolean> {
  if (typeof text !== 'string' || text === '') return Promise.resolve(false)
  return router.push({ path: SCAN_OK_PATH, query: { id: text } }).then((failure) => !failure)
}

/** The file group of the user's scanned picture; the backend reads the code from it. */
export function scanGroupId(userId: string): string {
  return userId + '_yqqrcode'
}

export interface ScanDeps {
  router: Router
  /** shows a loading toast; the core one by default */
  loading?: (message: string) => LoadingToast
}

/** Opens the native scanner and follows its answer. */
export function scanWith(scanner: ScannerBridge, deps: ScanDeps): void {
  const loading = deps.loading ?? showLoading
  scanner.open({ autorotation: true }, (result) => {
    if (!result) {
      // a loading toast that never ends would lock the screen: it closes after the usual time
      const toast = loading(NO_CAMERA_MESSAGE)
      setTimeout(() => toast.clear(), 2000)
      return
    }
    if (result.eventType === 'success') void openScannedText(deps.router, result.content)
  })
}

/**
 * Without a scanner: the picture goes into the user's scan group, replacing the earlier one, and
 * the code screen reads it there. A failed upload clears the toast and says so; nothing opens.
 */
export function uploadScanPicture(file: PickedFile, deps: ScanDeps): Promise<void> {
  const loading = deps.loading ?? showLoading
  const userId = local.get('userId') ?? ''
  const toast = loading(UPLOADING_MESSAGE)
  if (!userId) {
    // without a user the group would be shared by everybody
    toast.clear()
    failToast('上传失败')
    return Promise.resolve()
  }
  const groupid = scanGroupId(userId)
  return $uploadimg({
    file,
    groupid,
    toast,
    olddel: '1',
    storetype: 1,
    storetypetmp: 'qrcode',
    callback: () => {
      toast.clear()
      void deps.router.push({ name: 'qrcodehandle', params: { id: groupid } })
    },
  })
}
