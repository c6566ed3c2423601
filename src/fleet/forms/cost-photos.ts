// The pictures of a freight cost item. Several chosen at once are posted one after another and the
// group is counted after each post, so the follow-up bill is asked for exactly once: by the post
// that leaves the group holding its first file.
import { ignoreRefused, type Requester } from '@/core/ask'
import { queryFiles } from '@/core/files'
import { $upload } from '@/core/http'
import { isSessionCode } from '@/core/request'
import { endSession } from '@/core/session'
import { failToast, successToast } from '@/core/toast'
import { buildUploadForm, uploadAddress, uploadRefusal } from '@/core/upload'
import { automaticGeneration } from '../api'
import { costPhotoGroup } from '../texts'
import { GENERATING_CHARGES } from '../types'

/** The cost item a picture is for. */
export interface CostPhotoTarget {
  /** the freight bill id */
  pid: string
  /** the dispatch order id */
  dddid: string
  /** the leg id */
  mxid: string
  /** the charge code */
  code: string
}

export function useCostPhotos(host: Requester) {
  // one queue for the whole form: two quick choices on one item are counted in order too
  let queue: Promise<void> = Promise.resolve()

  async function stored(groupid: string, file: File): Promise<boolean> {
    try {
      const answer = await $upload(
        uploadAddress(),
        buildUploadForm({ olddel: '', groupid, file, filename: file.name || 'blobname.jpg' }),
      )
      const refusal = uploadRefusal(answer)
      if (!refusal) return true
      // an ended session goes to sign-in, as every upload of the app
      if (isSessionCode(refusal.code)) {
        endSession()
        return false
      }
    } catch {
      // told below
    }
    failToast('上传失败')
    return false
  }

  async function postOne(target: CostPhotoTarget, file: File): Promise<void> {
    const groupid = costPhotoGroup(target.pid, target.dddid, target.mxid, target.code)
    if (!(await stored(groupid, file))) return
    const ywlxid = GENERATING_CHARGES[target.code]
    // an ordinary cost item says nothing
    if (!ywlxid) return
    try {
      const files = await queryFiles(host, groupid)
      if (files.length !== 1) {
        successToast('上传成功')
        return
      }
      await automaticGeneration(host, {
        ywlxid,
        typeid: target.code,
        maxPid: target.pid,
        dddid: target.dddid,
        mxid: target.mxid,
      })
      successToast('上传成功,单据已生成')
    } catch (error) {
      // a refused count or generation was shown in the alert
      ignoreRefused(error)
    }
  }

  /** Posts the chosen pictures in order; resolves when the last one is done. */
  function post(target: CostPhotoTarget, files: readonly File[]): Promise<void> {
    for (const file of files) queue = queue.then(() => postOne(target, file))
    return queue
  }

  /** Posts pictures into a plain group (a fuel field's), each success told. */
  function postTo(groupid: string, files: readonly File[]): Promise<void> {
    for (const file of files)
      queue = queue.then(async () => {
        if (await stored(groupid, file)) successToast('上传成功')
      })
    return queue
  }

  return { post, postTo }
}
