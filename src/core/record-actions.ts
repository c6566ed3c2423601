// The save and delete steps a record's form and list share: one request at a time, the outcome
// toasted, a refusal left to the request's own message (nothing typed or listed is lost).
import { ref, type Ref } from 'vue'
import type { Router } from 'vue-router'
import { ignoreRefused } from './ask'
import type { Screen } from './screen'

/**
 * A form's save: `told` ("保存成功" unless the form says nothing) and back to where it was opened
 * from; a second tap while saving is ignored.
 */
export function useSaveAndBack(
  screen: Pick<Screen, 'successToast'>,
  router: Pick<Router, 'back'>,
  told: string | null = '保存成功',
) {
  const saving = ref(false)
  async function saveAndBack(save: () => Promise<unknown>): Promise<void> {
    if (saving.value) return
    saving.value = true
    await save()
      .then(() => {
        if (told) screen.successToast(told)
        router.back()
      })
      .catch(ignoreRefused)
    saving.value = false
  }
  return { saving, saveAndBack }
}

/** Deletes a stored row once the user agrees: "删除成功", then `reload` (the list asked again). */
export async function removeAfterAsking(
  screen: Pick<Screen, 'confirm' | 'successToast'>,
  remove: () => Promise<unknown>,
  reload: () => unknown,
  question = '是否确认删除此条数据',
): Promise<void> {
  if (!(await screen.confirm(question))) return
  await remove()
    .then(() => {
      screen.successToast('删除成功')
      void reload()
    })
    .catch(ignoreRefused)
}

/**
 * A list's removals, one at a time: asks `question` (under `title`), removes, "删除成功", then
 * `reload`; `removing` holds until the list is back, so a tap meanwhile is ignored.
 */
export function useRemoval(screen: Pick<Screen, 'confirm' | 'successToast'>) {
  const removing = ref(false)
  async function removeAfterAsking(
    question: string,
    remove: () => Promise<unknown>,
    reload: () => Promise<unknown>,
    title?: string,
  ): Promise<void> {
    if (removing.value || !(await screen.confirm(question, title))) return
    removing.value = true
    try {
      await remove()
      screen.successToast('删除成功')
      await reload()
    } catch (error) {
      ignoreRefused(error)
    } finally {
      removing.value = false
    }
  }
  return { removing, removeAfterAsking }
}

/** Rows asked all at once; `loaded` once an answer came, a refusal leaving the rows as they were. */
export function useLoadedRows<Row>(fetch: () => Promise<Row[]>) {
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const loaded = ref(false)
  function load(): Promise<void> {
    return fetch()
      .then((list) => {
        rows.value = list
        loaded.value = true
      })
      .catch(ignoreRefused)
  }
  return { rows, loaded, load }
}
