/**
 * The wish detail page: one wish's banner, video, type and price. The layout follows the
 * route's `s` (the state the list saw), the window title the wish as the server sends it.
 */
import { computed, ref } from 'vue'
import * as api from '@/api/wishstar'
import type { Wish } from '@/api/wishstar'
import { text } from '@/utils/loose'
import { storedFileUrl } from '@/config/settings'
import { onHide, onLoad, onShow, param, setTitle, staticUrl } from '@/kit'
import { logError } from '@/kit/log'
import { statePrefix, wishType } from './wishTypes'
import { currentChildId, currentChildName } from '@/session/current'
import { keptLoads } from '@/ui/keptLoads'

export type DetailLayout = 'open' | 'fulfilled' | 'none'

export function detailLayout(s: string): DetailLayout {
  if (s === '0') return 'open'
  if (s === '1') return 'fulfilled'
  return 'none'
}

export interface DetailBlock {
  banner: string
  label: string
  video: string
  price: string
}

export function detailBlock(wish: Wish): DetailBlock {
  const type = wishType(wish.god_type)
  return {
    banner: type ? staticUrl(type.banner) : '',
    label: type?.label ?? '',
    video: text(wish.god_video) ? storedFileUrl(text(wish.god_video)) : '',
    price: text(wish.god_star_num),
  }
}

export function useWishDetail() {
  const layout = ref<DetailLayout>('none')
  const rows = ref<Wish[]>([])
  const babyname = ref('')
  // A reply that comes while another page is on top names this page's title, not that one's.
  let hidden = false
  let pendingTitle: string | null = null
  const title = (t: string): void => {
    if (hidden) pendingTitle = t
    else setTitle(t)
  }
  onHide(() => {
    hidden = true
  })
  onShow(() => {
    hidden = false
    if (pendingTitle !== null) setTitle(pendingTitle)
    pendingTitle = null
  })

  // A failed wish says so: the blank page it leaves is no wish.
  const loads = keptLoads()

  async function load(id: string): Promise<void> {
    loads.begin(currentChildId())
    await loads.take(api.getMyGodInfo(id), (blocks) => {
      const first = blocks[0]
      if (!first) return
      rows.value = [...blocks]
      title(`${statePrefix(first.god_status)}${text(first.god_content)}`)
    })
  }

  onLoad((query) => {
    babyname.value = currentChildName()
    layout.value = detailLayout(param(query, 's'))
    void load(param(query, 'id')).catch((e: unknown) => logError('wishDetail', 'wish failed', e))
  })

  return { layout, babyname, blocks: computed(() => rows.value.map(detailBlock)) }
}
