// The photo field on its test page: pick through the browser's file input (or
// the app shell's picker), upload to the stand-in's object store, thumbnails at
// width 150, the viewer at 400 and at full size (2560), saving, deleting.
import { test, expect, type Page } from '@playwright/test'
import { makePng } from '../standin/routes/oss.ts'
import { installFakeShell, type FakeShellOptions } from '../src/frame/bridge/fakeShell.ts'
import { acceptPrivacy, DEALERS, shot, signInAs } from './support/session'

const HARNESS = './#/__harness/photo'

/**
 * The band covers points whose x lies less than 30 from y * 1.5. At y = 100 that is x from 121 to
 * 179; x = 120 gives exactly 30 and keeps the base colour. The width of 300 is what the
 * naturalWidth checks below look for.
 */
function picture(r: number, g: number, b: number) {
  // A 300 x 200 picture with a light diagonal band, so the viewer shows something real.
  return makePng(300, 200, (x, y) => (Math.abs(x - y * 1.5) < 30 ? [255, 255, 255] : [r, g, b]))
}

const drawings = (page: Page) => page.locator('[data-test=drawings]')

/**
 * Returns only when the add button of the drawings field is visible, so a tap that follows meets a
 * mounted field.
 */
async function open(page: Page) {
  await page.goto(HARNESS)
  await expect(drawings(page).locator('[data-test=photo-add]')).toBeVisible()
}

async function pickFiles(page: Page, files: Array<{ name: string; buffer: Buffer }>) {
  // The wait for the chooser starts before the tap and is awaited after it. The other way round,
  // the event could fire before anybody listens.
  const chooser = page.waitForEvent('filechooser')
  await drawings(page).locator('[data-test=photo-add]').tap()
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })))
}

// Each test starts signed in with the privacy consent given, but not yet on the harness page. That
// leaves room to install a route or the fake shell before open.
test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request, DEALERS.finished)
})

test('picks a file, uploads it, previews it small and at full size, and deletes it after asking', async ({ page }) => {
  await open(page)
  await shot(page, 'photo-empty', [320, 375, 768])

  await pickFiles(page, [{ name: 'drawing.png', buffer: picture(64, 120, 200) }])
  // The exact match matters: the message for several files, '全部上传成功', contains this text and would
  // pass otherwise.
  await expect(page.getByText('上传成功', { exact: true })).toBeVisible()
  const thumb = drawings(page).locator('[data-test=photo-tile] img')
  await expect(thumb).toHaveCount(1)
  // This address is the base for the viewer checks. They swap only the rw value, which proves that
  // the viewer shows the same stored picture at another width.
  const src = (await thumb.getAttribute('src')) as string
  expect(src).toMatch(/\/datacenter\/api\/oss\/images\/harness\/[0-9a-f-]{36}\.png\?rw=150$/)
  // The store serves the bytes back: the thumbnail really loads.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300)
  await expect(page.locator('[data-test=photo-log]')).toContainText('add')
  await shot(page, 'photo-uploaded', [320, 375, 768])

  await thumb.tap()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(page.locator('.image-viewer__index')).toHaveText('1/1')
  const shown = preview.locator('.van-image-preview__image img')
  await expect(shown).toHaveAttribute('src', src.replace('rw=150', 'rw=400'))
  await expect(page.getByRole('button', { name: '查看原图' })).toBeVisible()
  await shot(page, 'photo-viewer', [320, 375, 768])

  await page.getByRole('button', { name: '查看原图' }).tap()
  await expect(shown).toHaveAttribute('src', src.replace('rw=150', 'rw=2560'))
  // Once the full size is shown there is nothing larger to ask for, so the button must be gone.
  await expect(page.getByRole('button', { name: '查看原图' })).toHaveCount(0)

  // A plain browser cannot save to the photo library: the bridge says so, the viewer stays.
  await page.getByRole('button', { name: '保存图片' }).tap()
  await expect(page.getByText('本设备不支持该功能或资源未正确载入')).toBeVisible()
  await expect(preview).toBeVisible()

  // A tap on the picture closes the viewer. The delete button belongs to the field on the page, so
  // the viewer has to be hidden first.
  await shown.tap()
  await expect(preview).toBeHidden()

  await drawings(page).locator('[data-test=photo-delete]').tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认删除图片吗?')
  await shot(page, 'photo-delete-confirm', [375])
  // Both answers are tried: cancelling must leave the tile in place, and only the second round,
  // answered with 删除, removes it.
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(thumb).toHaveCount(1)
  await drawings(page).locator('[data-test=photo-delete]').tap()
  await page.locator('.van-dialog').getByRole('button', { name: '删除' }).tap()
  await expect(thumb).toHaveCount(0)
  await expect(page.locator('[data-test=photo-log]')).toContainText('delete')
})

test('two pictures at once: "全部上传成功", then the field is full at three', async ({ page }) => {
  await open(page)
  await pickFiles(page, [
    { name: 'a.png', buffer: picture(220, 90, 60) },
    { name: 'b.png', buffer: picture(60, 170, 110) },
  ])
  await expect(page.getByText('全部上传成功')).toBeVisible()
  await expect(drawings(page).locator('[data-test=photo-tile]')).toHaveCount(2)
  // The field's value is one comma-separated string of store paths, without the
  // /datacenter/api/oss prefix and the rw query that the thumbnail address carries. [^,]+ keeps
  // each half from running over the comma.
  await expect(page.locator('[data-test=photo-paths]')).toHaveText(/^\/images\/harness\/[^,]+\.png,\/images\/harness\/[^,]+\.png$/)
  // One place is left: the file input now takes a single file.
  const chooser = page.waitForEvent('filechooser')
  await drawings(page).locator('[data-test=photo-add]').tap()
  expect((await chooser).isMultiple()).toBe(false)
  await (await chooser).setFiles({ name: 'c.png', mimeType: 'image/png', buffer: picture(120, 60, 200) })
  await expect(drawings(page).locator('[data-test=photo-tile]')).toHaveCount(3)
  // Two uploads plus this one make three, the field's limit, and the add button disappears instead
  // of refusing a tap.
  await expect(drawings(page).locator('[data-test=photo-add]')).toHaveCount(0)
  await shot(page, 'photo-full', [320, 375, 768])

  // The viewer pages through all three, starting at the tapped one.
  await drawings(page).locator('[data-test=photo-tile]').nth(1).tap()
  // nth counts from 0 and the viewer from 1, so nth(1) must open as '2/3'.
  await expect(page.locator('.image-viewer__index')).toHaveText('2/3')
})

test('a refused signature shows the server\'s message and adds nothing', async ({ page }) => {
  await open(page)
  // The save path holds a fresh id, so the refusal is scripted in the page, on the signing request only.
  await page.route('**/datacenter/api/oss/images/harness/*', async (route) => {
    if (route.request().method() !== 'PUT') return route.continue()
    // The refusal comes with HTTP status 200 and result 0 in the body. The field must therefore
    // read result and show msg; the status alone would look like success.
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ result: 0, data: null, msg: '存储空间已满' }) })
  })
  await pickFiles(page, [{ name: 'x.png', buffer: picture(90, 90, 90) }])
  await expect(page.getByText('存储空间已满')).toBeVisible()
  await expect(drawings(page).locator('[data-test=photo-tile]')).toHaveCount(0)
  await expect(drawings(page).locator('[data-test=photo-add]')).toBeVisible()
})

test('in the app shell: picks through the picker, reads the phone\'s file, saves to the photo library', async ({ page }) => {
  // The bytes travel as base64 text because an init script's argument is serialised on its way
  // into the page, where a Buffer would not arrive as one.
  const png = picture(240, 160, 40).toString('base64')
  const shell: FakeShellOptions = {
    platform: 'android',
    picked: ['/storage/DCIM/photo 1.png'],
    files: { 'file:///storage/DCIM/photo%201.png': { type: 'image/png', base64: png } },
  }
  // Registered before open, because the script only takes effect in documents loaded after it.
  await page.addInitScript(installFakeShell, shell)
  await open(page)
  await drawings(page).locator('[data-test=photo-add]').tap()
  await expect(page.getByText('上传成功', { exact: true })).toBeVisible()
  const thumb = drawings(page).locator('[data-test=photo-tile] img')
  // A natural width of 300 shows that the phone file's bytes made the whole way: read through the
  // shell, uploaded and served back.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300)

  await thumb.tap()
  await page.getByRole('button', { name: '保存图片' }).tap()
  await expect(page.getByText('成功保存图片到本地')).toBeVisible()
  // Shown above the viewer, even though the upload's toast was still open when the viewer came.
  const layer = (selector: string, text?: string) =>
    page.locator(selector, { hasText: text }).first().evaluate((el) => Number(getComputedStyle(el).zIndex))
  const viewerLayer = await layer('.van-image-preview')
  // (the kit animates every property of a toast, its layer included)
  await expect.poll(() => layer('.van-toast', '成功保存图片到本地')).toBeGreaterThan(viewerLayer)
  // The fake shell keeps its calls in a list on window. Reading it after the save lets one look
  // check the pick, the file lookup and the save together.
  const calls = await page.evaluate(() => (window as unknown as { __fakeShellCalls: Array<{ name: string; args: unknown[] }> }).__fakeShellCalls)
  // The field is empty, so all three places are offered to the picker.
  expect(calls.find((c) => c.name === 'imagePicker.getPictures')?.args).toEqual([{ maximumImagesCount: 3, quality: 100 }])
  expect(calls.find((c) => c.name === 'fileSystem.resolve')?.args).toEqual(['file:///storage/DCIM/photo%201.png'])
  // The canvas has the picture's own size of 300 x 200.
  expect(calls.find((c) => c.name === 'saveCanvasToLibrary')?.args).toEqual([300, 200])
  await shot(page, 'photo-saved', [375])
})

test('the shop picture: the default picture in place of the empty path, replaced by a tap', async ({ page }) => {
  await open(page)
  const shop = page.locator('[data-test=shop]')
  // This field has neither an add nor a delete button. The tile itself opens the file chooser, and
  // a new file takes the old one's place.
  await expect(shop.locator('[data-test=photo-add]')).toHaveCount(0)
  await expect(shop.locator('[data-test=photo-delete]')).toHaveCount(0)
  const img = shop.locator('[data-test=photo-tile] img')
  await expect(img).toHaveAttribute('src', /\/seed\/default-head\.png\?rw=150$/)
  const chooser = page.waitForEvent('filechooser')
  await shop.locator('[data-test=photo-tile]').tap()
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: picture(30, 140, 90) })
  // The new picture lies in a shop subfolder, and the log must say replace, not add.
  await expect(img).toHaveAttribute('src', /\/images\/harness\/shop\/[0-9a-f-]{36}\.png\?rw=150$/)
  await expect(page.locator('[data-test=photo-log]')).toContainText('replace')
})

// Each row becomes a test of its own. The second file has an image type but zero bytes, so a check
// of the type alone would let it through.
for (const [name, file, message] of [
  ['a text file', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') }, '请选择图片文件'],
  ['an empty picture', { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }, '所选图片是空文件, 请重新选择'],
] as const) {
  test(`${name} is refused before the upload, with a message`, async ({ page }) => {
    let uploads = 0
    // The listener is attached before the page opens, so no upload can slip past the count. It
    // counts PUT requests to the object store, the method the signing request uses.
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes('/oss/')) uploads++
    })
    await open(page)
    const chooser = page.waitForEvent('filechooser')
    await drawings(page).locator('[data-test=photo-add]').tap()
    await (await chooser).setFiles([{ ...file }])
    await expect(page.getByText(message)).toBeVisible()
    // Matched as a part of the text here, so this rules out both the single and the '全部' success
    // message.
    await expect(page.getByText('上传成功')).toHaveCount(0)
    await expect(drawings(page).locator('[data-test=photo-tile]')).toHaveCount(0)
    await expect(drawings(page).locator('[data-test=photo-add]')).toBeVisible()
    // Checked last, after the refusal message is on screen; a count taken right after choosing the
    // file could be zero simply because nothing had happened yet.
    expect(uploads).toBe(0)
  })
}
