import { computed, ref, watch } from 'vue'
import { ignoreRefused, type Requester } from '@/core/ask'
import type { Screen } from '@/core/screen'
import { qrPictureUrl } from '@/core/upload'
import { members } from './api'
import type { FoundUser } from './types'

/**
 * Adding a member to a company's department: a phone number looked up and, once the user agrees,
 * joined; or the department's invitation shown as a QR picture. `place` says where they join.
 */
export function useAddMember(
  screen: Requester & Pick<Screen, 'confirm' | 'showText'>,
  place: () => { compid: string; orgid: string },
) {
  const joined = ref(false)
  const text = ref('')
  const picture = ref('')
  const busy = ref(false)

  const fieldLabel = computed(() => (joined.value ? '职工姓名' : '手机号码添加'))
  const placeholder = computed(() => (joined.value ? '请输入职工姓名' : '请输入手机号码'))

  async function invite(user: FoundUser) {
    if (!(await screen.confirm(user.name, '立即加入'))) return
    await members
      .join(screen, { tuserId: user.id, name: user.name, ...place() })
      .then(() => screen.showText('加入成功！'))
      .catch(ignoreRefused)
  }

  async function search() {
    if (busy.value) return
    busy.value = true
    let found = null as FoundUser | null
    await members
      .byPhone(screen, text.value)
      .then((user) => void (found = user))
      .catch(ignoreRefused)
    busy.value = false
    // an answer without a user shows no dialog
    if (found && found.id !== undefined && found.id !== null && found.id !== '') await invite(found)
  }

  function showInvitation() {
    members
      .invitation(screen, place())
      .then((invitation) => (picture.value = qrPictureUrl(invitation)))
      .catch(ignoreRefused)
  }

  watch(joined, () => (text.value = ''))

  return { joined, text, picture, busy, fieldLabel, placeholder, search, showInvitation }
}
