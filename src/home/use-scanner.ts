import { ref } from 'vue'
import type { Router } from 'vue-router'
import type { PickedFile } from '@/core/upload'
import { findScanner, scanWith, uploadScanPicture, type ScannerBridge } from './scanner-bridge'

/** The scan button of a home screen: the native scanner when the phone has one, else a camera picture. */
export function useScanner(router: Router) {
  const client = ref('')
  let scanner: ScannerBridge | null = null

  function probe() {
    scanner = findScanner()
    client.value = scanner ? 'android' : ''
  }

  function openscan() {
    if (scanner) scanWith(scanner, { router })
  }

  function afterScan(file: PickedFile | PickedFile[]) {
    const picked = Array.isArray(file) ? file[0] : file
    if (picked) void uploadScanPicture(picked, { router })
  }

  return { client, probe, openscan, afterScan }
}
