/**
 * The avatar fetch: the current child's picture for the personal centre, the Me pages and
 * the elder home.
 */
import { fetchAvatar } from '@/api/settings'
import { storedFileUrl } from '@/config/settings'
import { staticUrl } from '@/kit'
import { text } from '@/utils/loose'
import { currentChildAvatar, currentChildId, setCurrentChildAvatar } from '@/session/current'

/** The app's own picture for a child without one. */
export const DEFAULT_AVATAR = 'static/me/default.png'

export interface AvatarView {
  /** Address of the picture to show. */
  src: string
  /** 1 while the default picture stands in for the child's own, else 0. */
  isDefaultAvatar: 0 | 1
}

function storedPath(v: unknown): string {
  const path = text(v).trim()
  return path === '0' ? '' : path
}

/**
 * The picture to show for the current child: the stored path when there is one (not empty,
 * not "0"); otherwise the server's, which is then stored so the next call needs no request;
 * otherwise the default picture. Answers null when the request failed, so that the caller
 * keeps whatever it shows.
 */
export async function getTx(): Promise<AvatarView | null> {
  const stored = storedPath(currentChildAvatar())
  if (stored) return { src: storedFileUrl(stored), isDefaultAvatar: 0 }
  const reply = await fetchAvatar(currentChildId())
  if (!reply.ok) return null
  const fetched = storedPath(reply.value[0]?.avatar)
  if (!fetched) return { src: staticUrl(DEFAULT_AVATAR), isDefaultAvatar: 1 }
  setCurrentChildAvatar(fetched)
  return { src: storedFileUrl(fetched), isDefaultAvatar: 0 }
}
