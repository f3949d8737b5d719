/*
 * Feeds hand-built logs to the pure rules of the trace screens and compares plain return values,
 * so no screen is mounted and no case depends on another. Two small builders supply the log and
 * its records, which leaves each table row with just the fields that decide its result. Expected
 * addresses start from `settings`, so they follow the configured bases instead of repeating them.
 */
import { describe, expect, it } from 'vitest'
import type { TraceLog } from '@/api/types'
import { settings } from '@/frame/settings'
import {
  SHARE_TARGETS,
  isShare,
  shareConfirmTitle,
  shareLink,
  shareMessage,
  sharePictures,
  timelineEntries,
  tracePhotoUrl,
  watermarkText,
} from './traceRules'

/**
 * `extra` is spread last, so a case can add fields such as `date` or replace the defaults before
 * it.
 */
const log = (list: TraceLog['list'], extra: Partial<TraceLog> = {}): TraceLog => ({ statusdesc: '已签收', list, ...extra })
/**
 * Time and remarks are fixed because the rules tested with this record read just `status` and
 * `imgpath`; leaving `imgpath` out stands for a record without photos.
 */
const rec = (status: string, imgpath?: string) => ({ createdate: '2021-03-05 16:35:00', remarks: 'r', status, imgpath })

describe('isShare', () => {
  // Index 0 is the latest record. In the fourth row that record has a photo but status B, and the
  // finished one sits at index 1, so neither qualifies. ',,' yields no path once empty entries are
  // dropped. The mini-program row would pass otherwise, so there the flag alone decides.
  it.each<[string, TraceLog | null, boolean, boolean]>([
    ['latest record finished with photos', log([rec('A', 'a.jpg'), rec('B')]), false, true],
    ['finished without photos', log([rec('A', ''), rec('B', 'b.jpg')]), false, false],
    ['finished, photo field of empty entries only', log([rec('A', ',,')]), false, false],
    ['a finished record further down does not count', log([rec('B', 'a.jpg'), rec('A', 'b.jpg')]), false, false],
    ['empty list', log([]), false, false],
    ['no reply', null, false, false],
    ['inside the mini-program', log([rec('A', 'a.jpg')]), true, false],
  ])('%s', (_name, value, wxmp, shown) => {
    expect(isShare(value, wxmp)).toBe(shown)
  })
})

describe('pictures and addresses', () => {
  // Empty entries go before the cut to three: 'a,,b,' gives a and b, and a gap does not use up one
  // of the three places.
  it.each<[string, string | undefined, string[]]>([
    ['five photos offer the first three', 'a,b,c,d,e', ['a', 'b', 'c']],
    ['empty entries are not offered', 'a,,b,', ['a', 'b']],
    ['missing', undefined, []],
  ])('%s', (_name, imgpath, offered) => {
    expect(sharePictures(log([rec('A', imgpath)]))).toEqual(offered)
  })

  // Pieces may come as a number or as text, and 4 and '4' print alike. The separators stay when
  // all values are absent, hence '||'.
  it.each<[string, Partial<TraceLog>, string]>([
    ['date, customer and pieces', { date: '2021-03-05', customer: 'C', prodqtys: 4 }, '2021-03-05|C|4'],
    ['a date with a time is cut to the day', { date: '2021-03-05 10:00:00', customer: 'C', prodqtys: '4' }, '2021-03-05|C|4'],
    ['absent values show nothing, never today', {}, '||'],
  ])('watermark: %s', (_name, fields, wm) => {
    expect(watermarkText(log([], fields))).toBe(wm)
  })

  it('progress photos are 500 wide with the encoded watermark; tracking photos are 150 thumbnails', () => {
    // The space and the Chinese characters make an unencoded watermark differ from the expected
    // address.
    const l = log([], { date: '2021-03-05', customer: 'C 先生', prodqtys: 4 })
    expect(tracePhotoUrl('/images/a.jpg', 'logistics', l)).toBe(
      settings.ossBase + '/images/a.jpg?rw=500&wmtext=' + encodeURIComponent('2021-03-05|C 先生|4'),
    )
    // The path has no leading slash here, yet the address is joined with exactly one, as for
    // '/images/a.jpg' above.
    expect(tracePhotoUrl('images/a.jpg', 'physical', l)).toBe(settings.ossBase + '/images/a.jpg?rw=150')
  })

  it('timeline entries: time as MM-DD HH:mm, remarks as they come, photos without empty entries', () => {
    // The second record has an empty time and no photo field; it must still give an entry, with ''
    // and an empty list, instead of being dropped. Markup in the remarks passes through untouched.
    const entries = timelineEntries(log([{ createdate: '2026-12-21 16:35:00', remarks: '<b>客户</b>已签收', imgpath: 'a.jpg,,b.jpg', status: 'A' }, { createdate: '', remarks: 'x' }]), 'physical')
    expect(entries).toEqual([
      { time: '12-21 16:35', remarks: '<b>客户</b>已签收', photos: [{ path: 'a.jpg', url: settings.ossBase + '/a.jpg?rw=150' }, { path: 'b.jpg', url: settings.ossBase + '/b.jpg?rw=150' }] },
      { time: '', remarks: 'x', photos: [] },
    ])
  })
})

describe('the share', () => {
  it('links the share page with dn, da, gsid, uid and imgs, in that order, each value encoded', () => {
    // The values hold &, #, =, ? and spaces, which would break the query if they were not encoded.
    const link = shareLink({ shopname: '岚鹭&店', shopadress: '武汉 1号' }, { gsid: 'GS 1&x', userid: 'U1#' }, ['https://o/a.jpg?rw=500&wmtext=x', 'https://o/b.jpg'])
    const prefix = settings.shareSiteBase + 'wxweb/#/sharePage?'
    expect(link.startsWith(prefix)).toBe(true)
    // Splitting on raw & and = gives five clean pairs only if each value is encoded. The pictures
    // are joined by a comma before encoding, so `imgs` decodes to one comma-separated string.
    const pairs = link.slice(prefix.length).split('&').map((p) => p.split('='))
    expect(pairs.map((p) => p[0])).toEqual(['dn', 'da', 'gsid', 'uid', 'imgs'])
    expect(pairs.map((p) => decodeURIComponent(p[1]))).toEqual(['岚鹭&店', '武汉 1号', 'GS 1&x', 'U1#', 'https://o/a.jpg?rw=500&wmtext=x,https://o/b.jpg'])
  })

  it.each<[number, 'logistics' | 'physical', 'session' | 'timeline', string, string]>([
    [0, 'logistics', 'session', '分享到微信好友', '【岚鹭联盟】您的家具已经完成啦，快来看看吧!'],
    [1, 'physical', 'timeline', '分享到朋友圈', '【岚鹭联盟】您的家具已经安装完成啦，快来看看吧!'],
  ])('target %i of %s: scene, confirmation and title', (at, kind, scene, confirm, title) => {
    // The scene comes from the target and the title from the kind; 'L' stands for any link and
    // must arrive unchanged as `webpageUrl`.
    const target = SHARE_TARGETS[at]
    expect(shareConfirmTitle(target)).toBe(confirm)
    expect(shareMessage(kind, target, 'L')).toEqual({
      scene,
      title,
      description: '见证每一件家具闪耀登场的完美时刻~',
      thumb: settings.shareSiteBase + 'images/myicon.png',
      mediaTagName: 'ORDER-OK-01',
      webpageUrl: 'L',
    })
  })
})
