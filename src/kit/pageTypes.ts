import type { RoutePath } from './register'

/** How a page's title bar is drawn. `hidden` and `custom` both remove the system bar; a `custom` page draws its own header. */
export type TitleBarMode = 'shown' | 'hidden' | 'custom'

/** A button the title bar draws for a page; a tap reaches the page's title-bar button handler. */
export interface TitleBarButton {
  /** The only button the app uses: the cast button (our own icon). */
  kind: 'cast'
  /** Text after the icon; empty for the icon alone. */
  text: string
  /** Font size of the icon and text, px. */
  fontSize: number
  float: 'right'
}

/** One route of the page table; the app's table keeps each route as its literal text. */
export interface PageEntry<R extends string = string> {
  /** `/pages/<area>/<name>`, `/pages/test`, or a route under `/components/`. */
  route: R
  /** Window title; `null` for a route that sets no title (own header), `''` for an empty title. */
  title: string | null
  titleBar: TitleBarMode
  /** Title-bar background colour; the window default is #FFFFFF. */
  titleBarBackground?: string
  /** Page background colour; the window default is #F8F8F8. */
  background?: string
  /** Pull-down refresh (only the habit tab has it). */
  pullDownRefresh?: boolean
  buttons?: readonly TitleBarButton[]
  /** Carried as the text "false" by some routes; the kit keeps the back button on them (a text is not the boolean). */
  autoBackButton?: 'false'
  /** The page does not stretch when scrolled past its edge. */
  noBounce?: boolean
  /** Transparent window laid over the previous page, no open animation. */
  popup?: boolean
  /** Quit-on-back: the back key on this page leaves the app. */
  isQuit?: boolean
  /** The page is an item of the main tab bar. */
  isTabBar?: boolean
  /** Transparent window with no scrolling (the upgrade pop-up). */
  noScroll?: boolean
  /** The back gesture is off on this page. */
  noBackGesture?: boolean
  /** Open animation, where a page has one (the upgrade pop-up fades in); otherwise the kit's default. */
  openAnimation?: { kind: 'fade-in'; durationMs: number }
}

export interface TabItemConfig {
  text: string
  pagePath: RoutePath
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: 'black' | 'white'
  backgroundColor: string
  height: number
  list: readonly TabItemConfig[]
}

export interface WindowDefaults {
  titleBarTextColor: 'black' | 'white'
  titleBarBackground: string
  background: string
}
