/*
 * Checks which picture set each carousel picks and where its addresses point, using settings built
 * from small made-up environments instead of the real build's.
 */
import { describe, expect, it } from 'vitest'
import { bannersOf, buildHomeSettings, dashboardBannersOf } from './settings'

/**
 * The address ends in a slash on purpose: the settings strip it and `bannerPicture` adds one back,
 * so no double slash arises. The empty origin only affects `desktopUrl`.
 */
const remote = (env: Record<string, string>) =>
  buildHomeSettings({ VITE_BANNER_URL: 'https://img.example.cn/banner/', ...env }, '')
const names = (urls: string[]) => urls.map((url) => url.slice(url.lastIndexOf('/') + 1))

describe('the carousel pictures', () => {
  // The space in 's1.jpg, s2.jpg' is trimmed when the list is split; left in, it would be encoded
  // into the address and fail the name check.
  it.each([
    [
      'the default home of any company',
      bannersOf('200001', remote({})),
      ['bg01.jpg', 'bg02.jpg', 'bg03.jpg', 'bg04.jpg'],
    ],
    [
      'the default home of the special company',
      bannersOf('200009', remote({ VITE_SPECIAL_BANNER_COMPANY: '200009', VITE_SPECIAL_BANNERS: 's1.jpg, s2.jpg' })),
      ['s1.jpg', 's2.jpg'],
    ],
    ['a dashboard', dashboardBannersOf('two', remote({})), ['dash01.jpg', 'dash02.jpg']],
    [
      'a dashboard, configured',
      dashboardBannersOf('two', remote({ VITE_DASHBOARD_BANNERS: 'a.jpg,b.jpg' })),
      ['a.jpg', 'b.jpg'],
    ],
    [
      'the five-picture dashboard',
      dashboardBannersOf('five', remote({})),
      ['bg01.jpg', 'bg02.jpg', 'bg03.jpg', 'bg04.jpg', 'bg05.jpg'],
    ],
    [
      'the five-picture dashboard shows the special set when there is one',
      dashboardBannersOf('five', remote({ VITE_SPECIAL_BANNERS: 's1.jpg,s2.jpg,s3.jpg,s4.jpg,s5.jpg' })),
      ['s1.jpg', 's2.jpg', 's3.jpg', 's4.jpg', 's5.jpg'],
    ],
  ])('%s', (_, urls, expected) => {
    expect(names(urls)).toEqual(expected)
    for (const url of urls) expect(url.startsWith('https://img.example.cn/banner/')).toBe(true)
  })

  it('are the packaged pictures without a picture address', () => {
    const urls = dashboardBannersOf('five', buildHomeSettings({}, ''))
    expect(urls).toHaveLength(5)
    // Five distinct addresses show that no two names share a packaged picture.
    expect(new Set(urls).size).toBe(5)
  })
})
