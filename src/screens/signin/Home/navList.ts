// The two groups of ordering tiles on the home screen. Each tile opens its
// route without a query; the guard sends signed-out dealers to the login.
import iconCustomDelivery from '@/assets/home/icon-custom-delivery.svg'
import iconCustomInstall from '@/assets/home/icon-custom-install.svg'
import iconCloudPickup from '@/assets/home/icon-cloud-pickup.svg'
import iconSendPack from '@/assets/home/icon-send-pack.svg'
import iconStorageIn from '@/assets/home/icon-storage-in.svg'
import bgBlue from '@/assets/home/tile-bg-blue.svg'
import bgViolet from '@/assets/home/tile-bg-violet.svg'
import bgTeal from '@/assets/home/tile-bg-teal.svg'
import bgOrange from '@/assets/home/tile-bg-orange.svg'
import bgSky from '@/assets/home/tile-bg-sky.svg'
import bgRose from '@/assets/home/tile-bg-rose.svg'

export interface NavTile {
  /** route name */
  route: string
  title: string
  subtitle: string
  icon: string
  background: string
  /** colour of the disc behind the icon */
  tint: string
}

export interface NavGroup {
  heading: string
  items: readonly NavTile[]
}

export const navList: readonly NavGroup[] = [
  {
    heading: '定制下单',
    items: [
      { route: 'PlaceCustomMadeOrder', title: '定制配送', subtitle: '全屋定制配送', icon: iconCustomDelivery, background: bgBlue, tint: '#5478C4' },
      { route: 'CustomInstall', title: '定制安装', subtitle: '全屋定制安装', icon: iconCustomInstall, background: bgViolet, tint: '#7C63D8' },
      { route: 'PlaceCustomPickUpOrder', title: '云仓自提', subtitle: '到岚鹭仓库自提', icon: iconCloudPickup, background: bgTeal, tint: '#1FA39A' },
    ],
  },
  {
    heading: '成品下单',
    items: [
      { route: 'SendPack', title: '成品送装', subtitle: '家具配送与安装', icon: iconSendPack, background: bgOrange, tint: '#F08A3C' },
      { route: 'ComeStorage', title: '云仓自提', subtitle: '到岚鹭仓库自提', icon: iconCloudPickup, background: bgSky, tint: '#2E9BD6' },
      { route: 'StorageDownOrder', title: '提货入库', subtitle: '物流点提货入库', icon: iconStorageIn, background: bgRose, tint: '#E0604F' },
    ],
  },
]
