// The two groups of ordering tiles on the home screen. Each tile opens its
// route without a query; the guard sends signed-out dealers to the login.
import type { TileIconName } from './homeArt'

export interface NavTile {
  /** route name */
  route: string
  title: string
  subtitle: string
  /** the picture on the disc (drawn by HomeArt.vue) */
  icon: TileIconName
  /** colour of the disc behind the icon */
  tint: string
}

/**
 * The tile's background picture, drawn in CSS from its tint (no image
 * document to decode before the first frame): a wash darkening downwards
 * and two soft circles at the bottom right. Alphas as hex pairs, so the
 * tint is any "#rrggbb".
 */
export function tileBackground(tint: string): string {
  return [
    `radial-gradient(circle at 92% 96%, ${tint}1c 0.62rem, transparent 0.63rem)`,
    `radial-gradient(circle at 99% 66%, ${tint}14 0.25rem, transparent 0.26rem)`,
    `linear-gradient(${tint}08, ${tint}21)`,
  ].join(', ')
}

export interface NavGroup {
  heading: string
  items: readonly NavTile[]
}

export const navList: readonly NavGroup[] = [
  {
    heading: '定制下单',
    items: [
      { route: 'PlaceCustomMadeOrder', title: '定制配送', subtitle: '全屋定制配送', icon: 'custom-delivery', tint: '#5478C4' },
      { route: 'CustomInstall', title: '定制安装', subtitle: '全屋定制安装', icon: 'custom-install', tint: '#7C63D8' },
      { route: 'PlaceCustomPickUpOrder', title: '云仓自提', subtitle: '到岚鹭仓库自提', icon: 'cloud-pickup', tint: '#1FA39A' },
    ],
  },
  {
    heading: '成品下单',
    items: [
      { route: 'SendPack', title: '成品送装', subtitle: '家具配送与安装', icon: 'send-pack', tint: '#F08A3C' },
      { route: 'ComeStorage', title: '云仓自提', subtitle: '到岚鹭仓库自提', icon: 'cloud-pickup', tint: '#2E9BD6' },
      { route: 'StorageDownOrder', title: '提货入库', subtitle: '物流点提货入库', icon: 'storage-in', tint: '#E0604F' },
    ],
  },
]
