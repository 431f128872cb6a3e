import type { TabBarConfig } from '@/kit/pageTypes'
import { routes } from './routes'
import { colour } from '@/styles/tokens'

/** The parent-mode tab bar. Elder mode does not use it; its pages draw their own bar. */
export const tabBarConfig: TabBarConfig = {
  color: '#81807e',
  selectedColor: colour.blue,
  borderStyle: 'black',
  backgroundColor: colour.white,
  height: 50,
  list: [
    {
      text: '首页',
      pagePath: routes.homeTab,
      iconPath: 'static/toolbar/home.png',
      selectedIconPath: 'static/toolbar/home_s.png',
    },
    {
      text: 'Kelmo好性格',
      pagePath: routes.characterTab,
      iconPath: 'static/toolbar/hxg.png',
      selectedIconPath: 'static/toolbar/hxg_s.png',
    },
    {
      text: 'Kelmo好习惯',
      pagePath: routes.habitTab,
      iconPath: 'static/toolbar/haoxiguan.png',
      selectedIconPath: 'static/toolbar/haoxiguan_s.png',
    },
    {
      text: 'Kelmo好方法',
      pagePath: routes.methodTab,
      iconPath: 'static/toolbar/hff.png',
      selectedIconPath: 'static/toolbar/hff_s.png',
    },
    {
      text: '我的',
      pagePath: routes.meTab,
      iconPath: 'static/toolbar/me.png',
      selectedIconPath: 'static/toolbar/me_s.png',
    },
  ],
}

/** The character item; the character tab switch re-points it at the plan list, keeping its text and icons. */
export const characterTabItem = 1
