/**
 * The way back to the character tab from the end of a plan road (the plan-generation notices,
 * the certificate poster): tab item 1 points at the plan list whatever the child flags say,
 * the app switches to the character tab, and the page then on top loads its data again.
 */
import { setCharacterTab } from '@/child/childFlags'
import { routes } from '@/config/routes'
import { isUserBack, onBackPress, reloadTop, switchTab } from '@/kit'

/** Answers the function that goes back; a second call while the first is under way does nothing. */
export function useCharacterTabReturn(): () => void {
  let leaving = false
  return () => {
    if (leaving) return
    leaving = true
    setCharacterTab('plans')
    void switchTab(routes.characterTab).then(() => reloadTop('load'))
  }
}

/** The back key and the title bar's back button lead to the character tab; other backs keep the default. */
export function useBackToCharacterTab(): void {
  const back = useCharacterTabReturn()
  onBackPress((e) => {
    if (!isUserBack(e)) return false
    back()
    return true
  })
}
