/*
 * Holds two reactive lists that start empty; nothing is requested until `loadDictionaries` runs,
 * and then the two queries go out without waiting for each other, so either list may fill first.
 */
import { ref } from 'vue'
import type { AccountDictionaryItem } from '@/core/dictionaries'
import type { Requester } from '@/core/ask'
import { queryAccountDictionary } from './api'

/** The direction properties ("kmfx") and account types ("kmlx") the account sheets offer. */
export function useAccountDictionaries(host: Requester) {
  const directions = ref<AccountDictionaryItem[]>([])
  const types = ref<AccountDictionaryItem[]>([])

  function loadDictionaries() {
    void queryAccountDictionary(host, 'kmfx').then((items) => (directions.value = items))
    void queryAccountDictionary(host, 'kmlx').then((items) => (types.value = items))
  }

  return { directions, types, loadDictionaries }
}
