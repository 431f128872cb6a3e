/**
 * The two feedback result pages: the child's nickname, the star certificate (success page),
 * and the back that ends the lesson road on the Me tab or on a fresh plan page.
 */
import { ref } from 'vue'
import { openOnce } from '@/ui/openOnce'
import { isUserBack, onBackPress, onLoad, param } from '@/kit'
import { returnFromLesson } from './lessonReturn'
import { currentChildName } from '@/session/current'

export const CERTIFICATE_ROUTE = '/pages/haoxingge/fxdz'

export function useFeedbackResult() {
  const babyname = ref('')
  let from = ''
  let leaving = false
  const open = openOnce('feedback result')

  onLoad((q) => {
    from = param(q, 'from')
    babyname.value = currentChildName()
  })

  onBackPress((e) => {
    if (!isUserBack(e)) return false
    if (!leaving) {
      leaving = true
      void returnFromLesson(from, 'replace').catch(() => {
        leaving = false
      })
    }
    return true
  })

  return { babyname, certificate: () => void open(CERTIFICATE_ROUTE) }
}
