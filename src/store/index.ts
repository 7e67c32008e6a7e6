/*
 * Holds the app-wide Pinia store: the signed-in user, an openid, an address and the tab bar. Its
 * actions only replace values in memory; `session.ts` writes the user to storage and puts user and
 * openid back at start-up, so a value set through an action alone does not outlive a reload.
 */
import { defineStore } from 'pinia'
import type { PublicUser } from '@common/wire'

export type { UserRole } from '@common/wire'

/** The signed-in user's own record, as sign-in and the user's own refresh answer it. */
export type User = PublicUser

export interface AddressInfo {
  latitude: number | string
  longitude: number | string
  address: { province?: string; city?: string; [k: string]: unknown } | string
}

export interface TabEntry {
  text?: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
  customIcon: false
  midButton?: boolean
  isDot?: boolean
}

/**
 * The middle entry has `midButton` and no text, and uses one picture for both states.
 */
export const TAB_LIST: TabEntry[] = [
  { text: '首页', pagePath: '/pages/Index/Index', iconPath: '../../static/tabBar/tab_icon_1_1.png', selectedIconPath: '../../static/tabBar/tab_icon_1.png', customIcon: false },
  { text: '分类', pagePath: '/pages/classify/index', iconPath: '../../static/tabBar/tab_icon_2_2.png', selectedIconPath: '../../static/tabBar/tab_icon_2.png', customIcon: false },
  { pagePath: '/pages/Dynamic/Release/Release', iconPath: '../../static/tabBar/tab_icon_3.png', selectedIconPath: '../../static/tabBar/tab_icon_3.png', customIcon: false, midButton: true },
  { text: '动态', pagePath: '/pages/Dynamic/Dynamic', iconPath: '../../static/tabBar/tab_icon_4_4.png', selectedIconPath: '../../static/tabBar/tab_icon_4.png', customIcon: false },
  { text: '我的', pagePath: '/pages/My/My', iconPath: '../../static/tabBar/tab_icon_5_5.png', selectedIconPath: '../../static/tabBar/tab_icon_5.png', customIcon: false, isDot: false },
]

/**
 * A function, so each caller gets its own object and editing one address cannot alter the next
 * blank one.
 */
export const emptyAddress = (): AddressInfo => ({ latitude: '', longitude: '', address: '' })

export const useInfo = defineStore('Info', {
  // `list` refers to TAB_LIST itself, not a copy: changing an entry through the store, such as its
  // `isDot`, changes the module's array too.
  state: () => ({
    user: null as User | null,
    openid: null as string | null,
    addressInfo: emptyAddress(),
    tabbar: { current: 0, list: TAB_LIST },
  }),
  actions: {
    USER(user: User | null) {
      this.user = user
    },
    ADDRESSINFO(info: AddressInfo) {
      this.addressInfo = info
    },
    OPENID(openid: string | null) {
      this.openid = openid
    },
  },
})

export type InfoStore = ReturnType<typeof useInfo>
