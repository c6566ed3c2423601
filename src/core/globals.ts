import type { App } from 'vue'
import type dayjs from 'dayjs'
import { md5 } from './md5'
import { _conf } from './conf'
import { cookies } from './storage'
import { $ajax, $del, $fetch, $post, $put, $upload } from './http'
import { ajaxinvoke, type RequestOptions } from './request'
import { $formatItemNumber, $formatItemPrice, $formatPrice, $formatTime, $moneyWords } from './format'
import { $clearFormData, $getFormData, $saveFormData } from './handover'
import type { UploadImageArgs } from './upload'
import { modalAlert } from './toast'
import { uploadFailed } from './upload-failed'

/** The MD5 digest of a text as lower-case hex. */
export function $md5(text: string): string {
  return md5(text)
}

const alert = (options: { content: string }) => modalAlert(options.content)

/** The picture upload; its code comes with the first picture sent, not with the first screen. */
export function $uploadimg(args: UploadImageArgs): Promise<void> {
  return import('./upload').then(
    (upload) => upload.$uploadimg(args),
    // the code could not be fetched: as a failed post
    (error: unknown) => {
      if (args.toast && args.file?.file) uploadFailed(args.toast, error, args.errcallback)
    },
  )
}

export const formatHelpers = {
  $formatPrice,
  $moneyWords,
  $formatTime,
  $saveFormData,
  $getFormData,
  $clearFormData,
  $formatItemNumber,
  $formatItemPrice,
}

export const httpHelpers = { $fetch, $post, $upload, $put, $del }

declare module 'vue' {
  interface ComponentCustomProperties {
    alert: typeof alert
    _conf: typeof _conf
    ajaxinvoke: <T>(options: RequestOptions<T>) => Promise<void>
    $ajax: typeof $ajax
    $http: typeof $ajax
    $cookies: typeof cookies
    $md5: typeof $md5
    $dayjs: typeof dayjs
    $fetch: typeof $fetch
    $post: typeof $post
    $upload: typeof $upload
    $put: typeof $put
    $del: typeof $del
    $formatPrice: typeof $formatPrice
    $moneyWords: typeof $moneyWords
    $formatTime: typeof $formatTime
    $saveFormData: typeof $saveFormData
    $getFormData: typeof $getFormData
    $clearFormData: typeof $clearFormData
    $formatItemNumber: typeof $formatItemNumber
    $formatItemPrice: typeof $formatItemPrice
    $uploadimg: typeof $uploadimg
  }
}

/** Each step of start-up puts its services on every screen. */
export const install = {
  alert(app: App) {
    app.config.globalProperties.alert = alert
  },
  platform(app: App) {
    app.config.globalProperties.$cookies = cookies
    app.config.globalProperties.$md5 = $md5
  },
  /**
   * The date library, which none of the first screens uses: it comes with the table of the other screens,
   * before any of them is set up, so it is not in the first load.
   */
  dates(app: App, library: typeof dayjs) {
    app.config.globalProperties.$dayjs = library
  },
  conf(app: App) {
    app.config.globalProperties._conf = _conf
    app.config.globalProperties.$ajax = $ajax
  },
  request(app: App) {
    app.config.globalProperties.ajaxinvoke = (options) => ajaxinvoke(options)
  },
  http(app: App) {
    $ajax.timeout = 60000
    app.config.globalProperties.$http = $ajax
    Object.assign(app.config.globalProperties, httpHelpers)
  },
  format(app: App) {
    Object.assign(app.config.globalProperties, formatHelpers)
    app.config.globalProperties.$uploadimg = $uploadimg
  },
}
