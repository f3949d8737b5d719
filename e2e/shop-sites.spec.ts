// Shop and site road: the shop data in read and edit mode with its picture,
// the shop profile form with its data-changed notice to a second socket of
// the group, and the site book with a new store, a retyped exhibition and an
// untyped site. The road changes the custom dealer's shop and site book, so
// it runs in order and puts just those records back before and after.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import WebSocket from 'ws'
import { makePng } from '../standin/routes/oss.ts'
import { acceptPrivacy, afterTapBurst, answerDialog, DEALERS, shot, signInAs, tapAt } from './support/session'

// Serial mode keeps these tests in file order in one worker, and once one fails the ones after it
// are skipped, so none goes on from a half-changed shop.
test.describe.configure({ mode: 'serial' })

/**
 * Has to be the id of the dealer that DEALERS.custom signs in as: the restore works by this id,
 * while the tests change data through that sign-in. The picture path checked below spells the same
 * id out.
 */
const GSID = 'GS1001'
const WIDTHS = [320, 375, 768]
/**
 * A string given to getByText matches as a substring, so a toast with more words around the text
 * is found too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
const restore = (request: APIRequestContext) => request.post('/__standin/shop/restore', { data: { gsid: GSID } })

const confirmDialog = (page: Page, title: string) => answerDialog(page, '确认', title)

async function settled(page: Page) {
  // toBeHidden also passes when the element is not in the page at all, so this costs nothing where
  // no loading layer came up. It is called before shots to keep the layer out of the picture.
  await expect(page.locator('#global-loading .global-loading')).toBeHidden()
}

/** Searches "光谷" in the open place search and takes "光谷广场". */
async function pickGuanggu(page: Page) {
  // the search opens with the focus in its field
  await expect(page.locator('.site-select__input')).toBeFocused()
  await page.locator('.site-select__input').fill('光谷')
  // More than one row may name the place, hence the first. The count of 0 below waits for the
  // search to close, so that the caller's next fill meets the form and not the search.
  await page.locator('.site-select__row--place', { hasText: '光谷广场' }).first().tap()
  await expect(page.locator('.site-select')).toHaveCount(0)
}

/** A socket of the push group, as another client of the platform holds it; collects what reaches it. */
function groupSocket(baseURL: string, gid: string): Promise<{ frames: Array<Record<string, unknown>>; close: () => void }> {
  // Only the leading "http" is replaced, so https turns into wss by keeping its "s". The leading
  // slash of the path drops any path the base URL has.
  const url = new URL('/push/msg', baseURL.replace(/^http/, 'ws'))
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url)
    const frames: Array<Record<string, unknown>> = []
    // The returned object holds this same array, so frames that arrive after the promise has
    // resolved still show up for the caller, who can poll it.
    ws.on('message', (data) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>))
    // Rejects only while the promise is open. After that the listener still matters, since an
    // "error" event without a listener would throw in Node.
    ws.on('error', reject)
    ws.on('open', () => {
      // The group is joined by this REG frame, not by the connection itself. The promise resolves
      // once the frame is handed over; no reply is awaited.
      ws.send(JSON.stringify({ gid, content: null, event: 'REG', msgType: 'DU' }))
      resolve({ frames, close: () => ws.close() })
    })
  })
}

test.beforeAll(async ({ request }) => {
  await restore(request)
})
test.afterAll(async ({ request }) => {
  await restore(request)
})
// Every test gets a page with fresh storage, so consent and sign-in have to be repeated for each.
test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request, DEALERS.custom)
})

test('shop data: read mode, a picture saved at once, edit with its checks, saved and back', async ({ page }) => {
  await page.goto('./#/my')
  await byTest(page, 'shop').tap()
  await expect(page).toHaveURL(/#\/my\/set\/shopData$/)
  // Street and house number are shown in two fields, but the save further down sends them as one
  // string with a semicolon between: the street, then ";3栋101".
  await expect(byTest(page, 'site-text')).toHaveText('湖北省武汉市洪山区光谷步行街')
  await expect(byTest(page, 'house')).toHaveValue('3栋101')
  for (const field of ['company', 'shopname', 'phone', 'house']) await expect(byTest(page, field)).toHaveAttribute('readonly', '')
  await expect(byTest(page, 'save')).toHaveText('编辑')
  await settled(page)
  await shot(page, 'shop-data-read', WIDTHS)

  // a new picture in read mode goes to the server at once
  const uploaded = page.waitForRequest((r) => r.url().includes('shopeditvue/uploadShopImg'))
  const chooser = page.waitForEvent('filechooser')
  await byTest(page, 'picture').locator('[data-test=photo-add], [data-test=photo-tile]').first().tap()
  // The callback colours each pixel, so the picture is a pattern and not one flat colour: pixel
  // (100, 70) gets red 40 + 20 = 60, green 120 and blue 200 - 10 = 190.
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: makePng(120, 120, (x, y) => [40 + (x % 80), 120, 200 - (y % 60)]) })
  // The path travels in the query of the upload request. A missing one becomes an empty string and
  // fails the prefix check below. The value is kept, because the later save must send the same
  // path.
  const imgpath = new URL((await uploaded).url()).searchParams.get('imgpath') ?? ''
  expect(imgpath.startsWith('/korvane/GS1001/shop/')).toBe(true)
  // The upload must not switch the form to edit mode, so the button still offers to edit.
  await expect(byTest(page, 'save')).toHaveText('编辑')

  await byTest(page, 'save').tap()
  await expect(byTest(page, 'save')).toHaveText('保存')
  // (taps right after "编辑" belong to its tap burst)
  await afterTapBurst(page)
  await byTest(page, 'shopname-clear').tap()
  await expect(byTest(page, 'shopname')).toHaveValue('')
  // The cleared name stops this save at its check, and the form stays in edit mode, which lets the
  // next step fill the name and save again.
  await byTest(page, 'save').tap()
  await expect(toast(page, '请输入商家名称!')).toBeVisible()
  await settled(page)
  await shot(page, 'shop-data-edit', WIDTHS)

  await byTest(page, 'shopname').fill('光谷店')
  // Opened before the save and read after the dialog, so it catches the request whichever of the
  // two taps sends it.
  const edited = page.waitForRequest((r) => r.url().includes('shopeditvue/shopedit'))
  await byTest(page, 'save').tap()
  await confirmDialog(page, '确认修改该信息')
  expect((await edited).postDataJSON()).toMatchObject({ shopname: '光谷店', shopadress: '湖北省武汉市洪山区光谷步行街;3栋101', imgpath })
  await expect(toast(page, '修改成功!')).toBeVisible()
  await expect(page).toHaveURL(/#\/my$/)
})

test('shop data: a double tap on "编辑" only opens edit mode, it does not ask to save', async ({ page }) => {
  await page.goto('./#/my/set/shopData')
  await expect(byTest(page, 'house')).toHaveValue('3栋101')
  await settled(page)
  // The position is read once and tapped twice with no wait between, so the second tap lands on
  // the same spot even if the label has already changed to "保存".
  const box = (await byTest(page, 'save').boundingBox())!
  await tapAt(page, box)
  await tapAt(page, box)
  await expect(byTest(page, 'save')).toHaveText('保存')
  // A dialog that came up late would slip past an immediate toBeHidden, so the burst is given time
  // to pass first.
  await afterTapBurst(page)
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(byTest(page, 'house')).not.toHaveAttribute('readonly')
})

test('shop profile: checks, both sections from the place search, saved, and the group hears of it', async ({ page, baseURL }) => {
  // Puts the home screen into the history before the form; the test ends by expecting to be there
  // again.
  await page.goto('./#/home')
  await page.goto('./#/ShopDataAndStorageData')
  await expect(page.getByText('门店信息')).toBeVisible()
  await settled(page)
  await shot(page, 'shop-profile-empty', WIDTHS)
  await byTest(page, 'save').tap()
  await expect(toast(page, '请选择门店地址!')).toBeVisible()

  await byTest(page, 'shop-site').tap()
  await pickGuanggu(page)
  await byTest(page, 'shop-house').fill('1栋101')
  await byTest(page, 'storage-name').fill('仓管刘')
  await byTest(page, 'storage-phone').fill('13912345678')
  await byTest(page, 'storage-site').tap()
  await pickGuanggu(page)
  await byTest(page, 'storage-house').fill('B1仓')
  await expect(byTest(page, 'shop-site-text')).toHaveText('洪山区珞喻路光谷广场')
  await expect(byTest(page, 'storage-site-text')).toHaveText('洪山区珞喻路光谷广场')
  await shot(page, 'shop-profile-filled', WIDTHS)

  // The second client joins before the save, since a notice sent earlier than its REG frame would
  // not reach it.
  const other = await groupSocket(baseURL!, 'CS0000')
  try {
    const sent = page.waitForRequest((r) => r.url().includes('shopeditvue/perfectShopInfo'))
    await byTest(page, 'save').tap()
    await confirmDialog(page, '确认保存该信息')
    // Each section joins its own site and house with a semicolon; the shop's address is at the top
    // level, the storage's inside the nested warehouse object.
    expect((await sent).postDataJSON()).toMatchObject({ shopaddress: '洪山区珞喻路光谷广场;1栋101', conkorvanewarehouse: { warehouseadress: '洪山区珞喻路光谷广场;B1仓', warehousemobile: '13912345678' } })
    await expect(page.locator('.van-dialog', { hasText: '保存成功!' })).toBeVisible()
    await settled(page)
    await shot(page, 'shop-profile-saved', [375])
    // The order matters here: the save has succeeded, but the notice goes out only once the
    // success dialog has been confirmed, so nothing may have arrived yet.
    expect(other.frames).toEqual([])
    await confirmDialog(page, '保存成功!')
    // The frame arrives on its own time, hence the poll. Other frames and further fields in this
    // one are allowed.
    await expect.poll(() => other.frames).toContainEqual(expect.objectContaining({ gid: 'CS0000', event: 'TRANS', msgType: 'DU' }))
    await expect(page).toHaveURL(/#\/home$/)
  } finally {
    // Closes the socket also when a check above throws, so it does not stay in the group during
    // the next test.
    other.close()
  }
})

test('site book: tabs, a new store listed under 门店, an exhibition retyped to 门店, an untyped site kept', async ({ page }) => {
  // Allows 60 seconds, because this one test walks through three site records and takes shots at
  // several widths.
  test.setTimeout(60_000)
  await page.goto('./#/my')
  await byTest(page, 'open-SiteAdmin').tap()
  await expect(page).toHaveURL(/#\/my\/siteAdmin\/$/)
  const tabs = page.getByRole('tab')
  // An array makes toHaveText check the number of tabs and their order as well as their texts.
  await expect(tabs).toHaveText(['岚鹭仓', '门店', '物流点', '展会'])
  await expect(byTest(page, 'site-row')).toHaveCount(2)
  await settled(page)
  await shot(page, 'site-book-platform', WIDTHS)

  // a new store
  await byTest(page, 'site-new').tap()
  await expect(page).toHaveURL(/siteNewly$/)
  // Adds the last three digits of the clock so that this row can be told from others: a remainder
  // of 45 is padded to "045" and gives "新店045".
  const name = '新店' + String(Date.now() % 1000).padStart(3, '0')
  await byTest(page, 'name').fill(name)
  await byTest(page, 'phone').fill('13912345678')
  await byTest(page, 'site').tap()
  await pickGuanggu(page)
  await byTest(page, 'house').fill('2栋8号')
  await byTest(page, 'type-S').tap()
  await settled(page)
  await shot(page, 'site-newly', WIDTHS)
  await byTest(page, 'save').tap()
  await confirmDialog(page, '确认新增信息')
  await expect(toast(page, '提交成功!')).toBeVisible()
  await expect(page).toHaveURL(/#\/my\/siteAdmin\/$/)
  await page.getByRole('tab', { name: '门店' }).tap()
  await expect(byTest(page, 'site-row').filter({ hasText: name })).toContainText('洪山区珞喻路光谷广场;2栋8号')

  // the exhibition without a house number, retyped to a store
  await page.getByRole('tab', { name: '展会' }).tap()
  // A locator is looked up anew at each use, so this one means the row in whichever tab is open at
  // that moment.
  const fair = byTest(page, 'site-row').filter({ hasText: '展会陈' })
  await expect(fair).toContainText('湖北省武汉市汉阳区国际博览中心')
  await settled(page)
  await shot(page, 'site-book-fairs', WIDTHS)
  await fair.locator('[data-test=site-edit]').tap()
  await expect(page).toHaveURL(/siteCompile\?id=WZ1001$/)
  await expect(byTest(page, 'delete')).toBeVisible()
  // A store needs a house number and this exhibition has none, so the retype alone is refused at
  // the save until the field is filled.
  await byTest(page, 'type-S').tap()
  await byTest(page, 'save').tap()
  await expect(toast(page, '请输入地址门牌!')).toBeVisible()
  await byTest(page, 'house').fill('C馆')
  await settled(page)
  await shot(page, 'site-compile', WIDTHS)
  await byTest(page, 'save').tap()
  await confirmDialog(page, '确认修改该信息')
  await expect(toast(page, '修改成功!')).toBeVisible()
  await expect(page).toHaveURL(/#\/my\/siteAdmin\/$/)
  await page.getByRole('tab', { name: '门店' }).tap()
  await expect(byTest(page, 'site-row').filter({ hasText: '展会陈' })).toContainText('湖北省武汉市汉阳区国际博览中心;C馆')
  // The row has to be gone from its old tab, which shows that the record was moved and not copied.
  await page.getByRole('tab', { name: '展会' }).tap()
  await expect(byTest(page, 'site-row').filter({ hasText: '展会陈' })).toHaveCount(0)

  // an untyped site: no delete, no retype
  await page.goto('./#/my/siteAdmin/siteCompile?id=WC1001')
  // For this site the name is expected as the field's placeholder, not as its value.
  await expect(byTest(page, 'name')).toHaveAttribute('placeholder', '老仓库')
  await expect(byTest(page, 'delete')).toHaveCount(0)
  await byTest(page, 'type-S').tap()
  await expect(toast(page, '该处不可更改为此项!')).toBeVisible()
  await shot(page, 'site-compile-untyped', [375])
})
