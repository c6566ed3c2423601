// The save and delete steps a record's form and list share: one request at a time, the outcome
// toasted, a refusal left to the request's own message (nothing typed or listed is lost).
import { ref } from 'vue'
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
