// The dealer's shop record, its latest order message, its staff users, the
// personal centre's head and account cancellation.
import type { Context, Hono } from 'hono'
import seed from '../fixtures/shop.json' with { type: 'json' }
import { bearerToken, defineState, fail, fresh, nextId, ok, params, sessions } from '../core.ts'
import { currentDealer, dealerByGsid, noSession } from '../dealers.ts'
import { api } from './api.ts'
import { restoreSiteBook, sites, sitesOf, type Site } from './addresses.ts'

type Rec = Record<string, unknown>
export type ShopRec = Rec & { gsid: string }
/**
 * `post` holds one or more posts joined by commas, so compare its parts and not the whole string.
 */
type UserRec = Rec & { userid: string; gsid: string; post: string }

export const shops = defineState<ShopRec[]>('shop.shops', () => fresh(seed.shops))
const users = defineState<UserRec[]>('shop.users', () => fresh(seed.users))
/**
 * User ids of cancelled accounts in the order the requests came, read back through
 * /__standin/cancellations.
 */
const cancelled = defineState('shop.cancelled', () => [] as string[])

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The shop record; a dealer registered after start gets an empty, unfinished one. */
export function shopOf(gsid: string): ShopRec {
  // Callers get the stored object itself, and several routes below change it directly. Merely
  // asking for an unknown gsid adds a record.
  let shop = shops().find((s) => s.gsid === gsid)
  if (!shop) {
    const dealer = dealerByGsid(gsid)
    // Without a matching dealer the name and phone are ''. The coordinates are the text "0", which
    // perfectShopInfo treats as not chosen.
    shop = { gsid, isnew: '1', creditType: '0', shopname: text(dealer?.user.shopname), shopmobile: dealer?.phone ?? '', shopadress: '未设置', shopadresslatitude: '0', shopadresslongitude: '0', imgpath: '' }
    shops().push(shop)
  }
  return shop
}

/** The shop the request speaks for: the gsid it sends, else the signed-in dealer's. */
export function gsidOf(c: Context, p: Rec, name = 'gsid'): string {
  // `||` lets an empty parameter fall through to the dealer as well. The result is '' when there
  // is neither, which callers may have to check.
  return text(p[name]) || currentDealer(c)?.user.gsid || ''
}

/** The shop's store records first: the send-pack form takes warehouse[0] as its own warehouse. */
function shopWarehouses(gsid: string): Site[] {
  const own = sitesOf(gsid)
  // Filtering twice keeps the order within both groups: types P, S, Q come out as S, P, Q.
  return [...own.filter((s) => s.wtype === 'S'), ...own.filter((s) => s.wtype !== 'S')]
}

/** The fields of the shop record that the shop data and profile forms save. */
const SHOP_PROFILE_FIELDS = [
  'chainshopName', 'shopname', 'shopmobile', 'shopadress', 'shopadresslatitude', 'shopadresslongitude', 'imgpath',
  'provinces', 'provincesid', 'city', 'cityid', 'district',
] as const

export function registerShop(app: Hono) {
  app.get(api('shopeditvue/findNews'), async (c) => {
    const gsid = gsidOf(c, await params(c))
    // A shop without seeded news gets an empty list, not a failure.
    return ok(c, (seed.news as Record<string, string[]>)[gsid] ?? [])
  })

  app.post(api('shopeditvue/findshop'), async (c) => {
    const gsid = gsidOf(c, await params(c), 'shopid')
    // Has to come before shopOf, which would otherwise create a record for the empty gsid.
    if (!gsid) return fail(c, '缺少店铺编号')
    return ok(c, { shop: shopOf(gsid), warehouse: shopWarehouses(gsid) })
  })

  app.post(api('shopeditvue/shopedit'), async (c) => {
    const record = (await params(c)) as Rec
    const gsid = gsidOf(c, record)
    if (!text(record.shopname).trim()) return fail(c, '商家名称不能为空')
    // Merges, so fields that were not sent keep their values. The gsid comes last so that the
    // record stays under the shop it was found by.
    Object.assign(shopOf(gsid), record, { gsid })
    return ok(c, null, '修改成功')
  })

  app.post(api('shopeditvue/uploadShopImg'), async (c) => {
    const p = await params(c)
    if (!text(p.imgpath)) return fail(c, '图片路径不能为空')
    shopOf(gsidOf(c, p)).imgpath = text(p.imgpath)
    return ok(c, null)
  })

  app.post(api('shopeditvue/editAutoDeduction'), async (c) => {
    const dealer = currentDealer(c)
    if (!dealer) return noSession(c)
    const p = await params(c)
    // Uses the signed-in dealer's own shop, not a gsid from the request. The three settings are
    // stored as text, and one that was not sent becomes ''.
    Object.assign(shopOf(dealer.user.gsid), {
      delAuthorize: text(p.delAuthorize),
      purAuthorize: text(p.purAuthorize),
      delAuthorizeAmount: text(p.delAuthorizeAmount),
    })
    return ok(c, null)
  })

  app.post(api('shopeditvue/perfectShopInfo'), async (c) => {
    const p = (await params(c)) as Rec
    const gsid = gsidOf(c, p)
    const ware = (p.conkorvanewarehouse ?? {}) as Rec
    // Number() turns '', "0" and 0 into 0 and a missing value into NaN, so all of these count as
    // no address chosen. Nothing has been written at this point.
    if (!text(p.shopaddress) || !Number(p.adresslatitude) || !Number(p.adresslongitude)) return fail(c, '请选择店铺地址')
    // The request and the record spell their fields differently: `shopaddress` and
    // `adresslatitude` arrive, `shopadress` and `shopadresslatitude` are stored.
    Object.assign(shopOf(gsid), {
      shopadress: p.shopaddress,
      shopadresslatitude: text(p.adresslatitude),
      shopadresslongitude: text(p.adresslongitude),
      provinces: ware.provinces, provincesid: ware.provincesid, city: ware.city, cityid: ware.cityid, district: ware.district,
    })
    // The shop's address is also kept as its store site, which is updated when there is one and
    // added otherwise.
    const store = sites().find((s) => s.gsid === gsid && s.wtype === 'S')
    // The fixed values follow the spread, so the form cannot change the owner, the type or the
    // active flag.
    const record = { ...ware, gsid, wtype: 'S', isactive: true }
    // The old id is read before the assignment and applied last, so the site keeps it even if the
    // form sent another.
    if (store) Object.assign(store, record, { warehouseid: store.warehouseid })
    else sites().push({ ...record, warehouseid: nextId('WN') })
    return ok(c, null)
  })

  // POST /__standin/shop/restore {gsid}: the shop's name, address, region and
  // picture and its site book back as seeded (what a browser road saved), its
  // other flags, contacts and every sign-in left as they are.
  app.post('/__standin/shop/restore', async (c) => {
    // A missing or broken body counts as {}, which leads to an empty gsid.
    const body = (await c.req.json().catch(() => ({}))) as { gsid?: string }
    const gsid = text(body.gsid)
    // Looks in the seed and not in the live list: a shop that was added later has nothing to go
    // back to and gets a 400.
    const seeded = (fresh(seed.shops) as ShopRec[]).find((s) => s.gsid === gsid)
    if (!seeded) return c.json({ ok: false }, 400)
    const shop = shopOf(gsid)
    for (const key of SHOP_PROFILE_FIELDS) {
      // A field the seed does not have is removed, not blanked, so these fields match the seeded
      // record again.
      if (key in seeded) shop[key] = seeded[key]
      else delete shop[key]
    }
    restoreSiteBook(gsid)
    return c.json({ ok: true })
  })

  app.get(api('shopeditvue/finduser'), async (c) => {
    const p = await params(c)
    const gsid = gsidOf(c, p)
    const type = text(p.type)
    // Without a type the shop's whole staff is returned. Splitting first keeps a post from
    // matching as part of a longer one: "1" is found in "1,2" but not in "12".
    const list = users().filter((u) => u.gsid === gsid && (!type || u.post.split(',').includes(type)))
    return ok(c, { shopuser: list })
  })

  app.get(api('shopeditvue/findone'), async (c) => {
    const p = await params(c)
    const user = users().find((u) => u.gsid === gsidOf(c, p) && u.userid === text(p.userid))
    return user ? ok(c, { shopuser: user }) : fail(c, '用户不存在')
  })

  app.get(api('shopeditvue/useredit'), async (c) => {
    const p = await params(c)
    let rec: Rec
    try {
      // The user arrives as JSON text in the `json` parameter. A missing parameter becomes '',
      // which does not parse and ends in the same message as broken JSON.
      rec = JSON.parse(text(p.json)) as Rec
    } catch {
      return fail(c, '参数错误')
    }
    const gsid = gsidOf(c, p)
    // Accepts a list or ready text: ['1', '2'] is stored as "1,2", the form finduser splits again.
    // An empty list gives '' and is refused below.
    const post = Array.isArray(rec.post) ? rec.post.map(String).join(',') : text(rec.post)
    if (!text(rec.name).trim()) return fail(c, '姓名不能为空')
    if (!post) return fail(c, '请选择岗位')
    if (rec.type === 'create') {
      const phone = text(rec.phone)
      if (!/^1[3-9]\d{9}$/.test(phone)) return fail(c, '手机号格式不正确')
      // The phone doubles as the user name, so it must be unique across all shops and not just
      // within this one.
      if (users().some((u) => u.username === phone)) return fail(c, '该手机号已被使用')
      users().push({ userid: nextId('U'), name: text(rec.name), sex: text(rec.sex), mobile: phone, username: phone, post, gsid, groupid: text(rec.groupid) })
      return ok(c, null)
    }
    // Both the shop and the user id must match, so a user id from another shop is reported as not
    // found.
    const user = users().find((u) => u.gsid === gsid && u.userid === text(rec.userid))
    if (!user) return fail(c, '用户不存在')
    // An edit changes name, sex and posts; the phone and user name stay as they were created.
    Object.assign(user, { name: text(rec.name), sex: text(rec.sex), post })
    return ok(c, null)
  })

  app.get(api('shopeditvue/userdelete'), async (c) => {
    const p = await params(c)
    const list = users()
    const i = list.findIndex((u) => u.gsid === gsidOf(c, p) && u.userid === text(p.userid))
    if (i < 0) return fail(c, '用户不存在')
    // Checked before the splice, so the signed-in user's own entry stays in the list.
    if (list[i].userid === currentDealer(c)?.user.userid) return fail(c, '不能删除自己')
    list.splice(i, 1)
    return ok(c, null)
  })

  app.post(api('homevue/findmessage'), async (c) => {
    const p = await params(c)
    const gsid = gsidOf(c, p)
    // Looks for a staff user first and falls back to the shop's dealer; if neither exists the name
    // is ''.
    const user = users().find((u) => u.userid === text(p.userid)) ?? dealerByGsid(gsid)?.user
    return ok(c, { name: text(user?.name), shop: shopOf(gsid) })
  })

  app.post(api('user/cbusercancellation'), (c) => {
    const dealer = currentDealer(c)
    if (!dealer) return noSession(c)
    // The stand-in keeps the seed dealer for other tests; it only ends the session.
    cancelled().push(dealer.user.userid)
    const token = bearerToken(c)
    // Ends the session of the token that made this request, so its next call needs a new sign-in.
    if (token) sessions().delete(token)
    return ok(c, null)
  })

  app.get('/__standin/cancellations', (c) => c.json(cancelled()))
}
