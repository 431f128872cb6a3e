import { bodyLimit } from 'hono/body-limit'
import type { AreaContext } from '../context'
import * as settings from '../../contract/settings'
import { isFilePart } from '../request'

// The child's picture upload: a PNG or JPEG picture (by its content, not by what the form
// claims) of a child the caller may see, kept under a name the stand-in makes; the child's
// picture path then points at it. The reply is the stored path, "-1" for anything refused.

const REFUSED = '-1'

/** PNG or JPEG by the file's first bytes; anything else is not an avatar. */
export function pictureKind(bytes: Uint8Array): 'png' | 'jpg' | undefined {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  if (bytes.length > png.length && png.every((b, i) => bytes[i] === b)) return 'png'
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg'
  return undefined
}

/** A declared type that does not contradict the picture's own: its own, or none given. */
function declaredFits(type: string, kind: 'png' | 'jpg'): boolean {
  const t = type.split(';')[0]?.trim().toLowerCase() ?? ''
  return t === '' || t === 'application/octet-stream' || t === (kind === 'png' ? 'image/png' : 'image/jpeg')
}

export function register({ api, state, auth, reply }: AreaContext): void {
  api.post(
    settings.uploadAvatar.path,
    bodyLimit({ maxSize: settings.uploadAvatar.maxBytes + 64 * 1024, onError: (c) => reply.bare(c, REFUSED) }),
    async (c) => {
      const m = auth.requireMember(c)
      if (m instanceof Response) return m
      let form: Record<string, unknown>
      try {
        form = await c.req.parseBody()
      } catch {
        return reply.bare(c, REFUSED)
      }
      const childId = form[settings.uploadAvatar.childField]
      if (typeof childId !== 'string' || !auth.mayOpenChild(m, childId.trim())) return reply.bare(c, REFUSED)
      const child = state.childById(childId.trim())
      const file = form[settings.uploadAvatar.field]
      if (!child || !isFilePart(file) || file.size === 0 || file.size > settings.uploadAvatar.maxBytes) return reply.bare(c, REFUSED)
      const bytes = new Uint8Array(await file.arrayBuffer())
      const kind = pictureKind(bytes)
      if (!kind || !declaredFits(file.type, kind)) return reply.bare(c, REFUSED)
      const path = state.storeFile('UploadFiles/avatar', kind, bytes, kind === 'png' ? 'image/png' : 'image/jpeg')
      child.avatar = path
      return reply.bare(c, path)
    },
  )
}
