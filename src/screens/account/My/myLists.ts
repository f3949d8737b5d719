// The personal centre's service tiles, in their order: text, picture (a kit
// icon name) and the route each opens with no query.
export interface MyTile {
  router: { name: string }
  img: string
  txt: string
}

export const MyLists: readonly MyTile[] = Object.freeze([
  { router: { name: 'QueryTurnover' }, img: 'exchange', txt: '出入库查询' },
  { router: { name: 'QueryCost' }, img: 'balance-list-o', txt: '费用查询' },
  { router: { name: 'AddressMng' }, img: 'contact', txt: '常用联系人' },
  { router: { name: 'Supplier' }, img: 'logistics', txt: '供应商' },
  { router: { name: 'Staff' }, img: 'friends-o', txt: '员工设置' },
  { router: { name: 'StorageTemporary' }, img: 'home-o', txt: '仓储费' },
  { router: { name: 'SiteAdmin' }, img: 'location-o', txt: '地址管理' },
  { router: { name: 'DeductionLimit' }, img: 'shield-o', txt: '我的授权' },
  { router: { name: 'SetPassword' }, img: 'lock', txt: '密码修改' },
  { router: { name: 'FAQHome' }, img: 'question-o', txt: '帮助' },
])
