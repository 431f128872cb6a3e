/**
 * The wish-star entry rule: which page a tap on a wish-star entry opens. Only a father or a
 * mother whose own join flag is not "-1", in a family whose `isStar` is "1", reaches the
 * wish-star pages; everyone else (elders always) reaches the join page.
 *
 * Each page that offers the entry keeps its own join flags, "-1" until its `/getStarJoin.aspx`
 * request is answered, and fetches them again on every show.
 */
import { ref, type Ref } from 'vue'
import * as api from '@/api/home'
import { store, type RouteUrl } from '@/kit'
import { openOnce } from '@/ui/openOnce'
import { quietLoads, type KeptLoads } from '@/ui/keptLoads'
import { same, text, type Loose } from '@/utils/loose'
import { currentChildId } from '@/session/current'
import { routes } from '@/config/routes'

/** The wish-star join page, where every member the rule does not let in lands. */
const wishStarJoinRoute = routes.wishStarJoin

/** A join flag before the server has answered: not joined. */
export const NOT_JOINED = '-1'

/**
 * The rule itself. `relation` is the member's family role code towards the child, `isStar`
 * the stored family flag, `target` the caller's wish-star page (with its parameters).
 */
export function wishStarRoute(relation: Loose, isStar: Loose, fatherJoin: Loose, motherJoin: Loose, target: RouteUrl): RouteUrl {
  if (same(relation, '1') && !same(fatherJoin, NOT_JOINED)) return same(isStar, '1') ? target : wishStarJoinRoute
  if (same(relation, '2') && !same(motherJoin, NOT_JOINED) && same(isStar, '1')) return target
  return wishStarJoinRoute
}

export interface WishStarEntry {
  fatherJoin: Ref<string>
  motherJoin: Ref<string>
  /**
   * The join-flags refresh: a non-empty reply sets both flags, an empty or unreadable one
   * leaves them; `loads` may report a failure.
   */
  getJoin(loads?: KeptLoads): Promise<void>
  /** Applies the rule with the flags held now and opens the chosen page on top. */
  enterWishStar(target: RouteUrl): void
  /** Both flags back to not joined, as before any reply (a show of another child). */
  forget(): void
}

/** The join flags of one page and its wish-star entry. Call in the page's setup. */
export function useWishStarEntry(): WishStarEntry {
  const fatherJoin = ref(NOT_JOINED)
  const motherJoin = ref(NOT_JOINED)
  // A double tap on the entry opens one page.
  const open = openOnce('wishStar')

  async function getJoin(loads: KeptLoads = quietLoads()): Promise<void> {
    await loads.take(api.getStarJoin(currentChildId()), (rows) => {
      const row = rows[0]
      if (!row) return
      fatherJoin.value = text(row.is_father_join)
      motherJoin.value = text(row.is_mother_join)
    })
  }

  function enterWishStar(target: RouteUrl): void {
    void open(wishStarRoute(store.getText('parent_child_relation'), store.getText('isStar'), fatherJoin.value, motherJoin.value, target))
  }

  function forget(): void {
    fatherJoin.value = NOT_JOINED
    motherJoin.value = NOT_JOINED
  }

  return { fatherJoin, motherJoin, getJoin, enterWishStar, forget }
}
