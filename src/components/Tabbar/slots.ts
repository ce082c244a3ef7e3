// The home page's five tab slots and the publish overlay's four entries.
// the slots' icons are SVG sources, drawn inline (svg-icon); the overlay's are picture addresses
import homeIcon from '@/static/tabbar/home.svg?raw'
import homeActive from '@/static/tabbar/home-active.svg?raw'
import publishIcon from '@/static/tabbar/publish.svg?raw'
import centreIcon from '@/static/tabbar/centre.svg?raw'
import messageIcon from '@/static/tabbar/message.svg?raw'
import messageActive from '@/static/tabbar/message-active.svg?raw'
import myIcon from '@/static/tabbar/my.svg?raw'
import myActive from '@/static/tabbar/my-active.svg?raw'
import idea from '@/static/customized-1.svg'
import recruit from '@/static/customized-2.svg'
import bole from '@/static/customized-3.svg'
import angel from '@/static/customized-4.svg'
import type { RoutePath, RouteQuery } from '@/routes'

export interface TabSlot {
  label: string
  /** opened on top of the home page */
  path?: RoutePath
  query?: RouteQuery
  /** SVG source */
  icon: string
  /** SVG source */
  activeIcon: string
}

export const tabSlots: TabSlot[] = [
  { label: '首页', icon: homeIcon, activeIcon: homeActive },
  { label: '发布', path: '/pages/videoAdd/index', query: { type: '1' }, icon: publishIcon, activeIcon: publishIcon },
  { label: '', icon: centreIcon, activeIcon: centreIcon },
  { label: '消息', icon: messageIcon, activeIcon: messageActive },
  { label: '我的', icon: myIcon, activeIcon: myActive },
]

export interface OverlayEntry {
  label: string
  icon: string
  url: RoutePath
  /** left edge as a share of the width, or right edge when `right` is set */
  x: number
  right?: boolean
  /** rpx above the overlay area's bottom */
  up: number
  /** box width in rpx */
  box: number
}

export const overlayEntries: OverlayEntry[] = [
  { label: '点子晒场', icon: idea, url: '/pages/index/idea/list', x: 0.4, up: 550, box: 150 },
  { label: '招兵买马', icon: recruit, url: '/pages/index/recruit/index', x: 0.2, up: 400, box: 150 },
  { label: '天使之眼', icon: angel, url: '/pages/index/angel/index', x: 0.4, up: 280, box: 170 },
  { label: '坐等伯乐', icon: bole, url: '/pages/index/bole/index', x: 0.2, right: true, up: 400, box: 150 },
]
