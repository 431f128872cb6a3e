import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import AvatarPage from '@/pages/me/tx.vue'
import AvatarCropper from '@/me/AvatarCropper.vue'
import { avatarAddress, uploadedAvatarPath, UPLOAD_FAILED, UPLOADED } from '@/me/useAvatarUpload'
import { settings } from '@/config/settings'
import { store } from '@/kit'
import { overlays } from '@/kit/feedback'
import { onLoad } from '@/kit/lifecycle'
import type { PickedPicture } from '@/kit/platform'
import { openMe, toast, type MeHarness } from './support/mePages'
import { stubStandinUpload, type UploadStub } from './support/standinUpload'
import { DEMO_CHILD_ID } from '../../server/fixtures'

const AVATAR = '/pages/me/tx'
const ME_TAB = '/pages/me/index2'

// Both the clock and the globals may have been replaced by a test; left in place they would reach
// the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3])

describe('the upload’s answer', () => {
  // Wraps a body as a completed request. The status is separate from ok, so a request can complete
  // and still carry a 500, which must give no path.
  const answer = (data: unknown, status = 200) => ({ ok: true as const, status, data })
  // An empty result means that nothing usable was stored. Accepted are relative paths to a picture
  // file after trimming, with the extension in either case: ' UploadFiles/a.JPG \n' gives
  // 'UploadFiles/a.JPG'. A leading slash, a step up, a query or a full address each turn the
  // answer into ''.
  it.each<[string, Parameters<typeof uploadedAvatarPath>[0], string]>([
    ['a stored picture path', answer('UploadFiles/avatar/ab12.png'), 'UploadFiles/avatar/ab12.png'],
    ['with spaces around it', answer(' UploadFiles/a.JPG \n'), 'UploadFiles/a.JPG'],
    ['a bare file name', answer('a-1_b.jpeg'), 'a-1_b.jpeg'],
    ['a refusal', answer('-1'), ''],
    ['an empty body', answer(''), ''],
    ['a failed request', { ok: false }, ''],
    ['an error status', answer('UploadFiles/a.png', 500), ''],
    ['a structured body', answer({ code: '500', msg: 'no' }), ''],
    ['a full address', answer('https://elsewhere.example/a.png'), ''],
    ['a host-relative address', answer('//elsewhere.example/a.png'), ''],
    ['a root path', answer('/UploadFiles/a.png'), ''],
    ['a step up', answer('UploadFiles/../secret/a.png'), ''],
    ['a query', answer('UploadFiles/a.png?x=1'), ''],
    ['not a picture file', answer('UploadFiles/a.html'), ''],
    ['a markup text', answer('<b>UploadFiles/a.png</b>'), ''],
  ])('%s', (_label, reply, path) => {
    expect(uploadedAvatarPath(reply)).toBe(path)
  })

  // Blank text falls back to the bundled default picture, while any other text is joined to the
  // base address, even '0'.
  it.each([
    ['', 'static/me/default.png'],
    ['  ', 'static/me/default.png'],
    ['UploadFiles/a.png', `${settings.baseUrl}/UploadFiles/a.png`],
    // Only an empty path stands for no picture here.
    ['0', `${settings.baseUrl}/0`],
  ])('stored %j shows %s', (stored, shown) => {
    expect(avatarAddress(stored).endsWith(shown)).toBe(true)
  })
})

describe('the avatar page', () => {
  // A function rather than a constant, so each crop gets its own Blob and a test can spread the
  // result and change one field.
  const picture = (): PickedPicture => ({ path: 'blob:cropped-1', file: new Blob([PNG.slice()], { type: 'image/png' }), name: 'avatar.png' })
  let reloads = 0
  const MeTab = defineComponent({
    setup() {
      // Counts the runs of the tab's open handler, which is how the upload test sees that the tab
      // was reloaded and not merely shown.
      onLoad(() => void reloads++)
      return () => h('div', 'me tab')
    },
  })

  async function open(extra: Record<string, string> = {}): Promise<{ h: MeHarness; up: UploadStub }> {
    reloads = 0
    const h = await openMe(AVATAR, { [AVATAR]: AvatarPage, [ME_TAB]: MeTab }, extra)
    return { h, up: stubStandinUpload(h.sf.standin) }
  }
  // Stands in for the user's crop by emitting the component's event directly. A null picture is a
  // value of its own; the default applies only when the argument is left out.
  const crop = async (h: MeHarness, p: PickedPicture | null = picture()): Promise<void> => {
    h.wrapper.findComponent(AvatarCropper).vm.$emit('uploadSuccess', p)
    await h.pass(0)
  }

  it.each([
    [{}, 'static/me/default.png'],
    [{ avatar: 'UploadFiles/old.png' }, `${settings.baseUrl}/UploadFiles/old.png`],
  ])('opens with the stored picture %j, asking the server nothing', async (extra, shown) => {
    const { h } = await open(extra)
    expect(h.page(AVATAR).find('[data-testid="present-avatar"]').attributes('src')?.endsWith(shown)).toBe(true)
    expect(h.page(AVATAR).text()).toContain('1.选择照片 2.点击上传')
    // The picture comes from the stored value alone, so opening the page costs no request.
    expect(h.sf.sent).toHaveLength(0)
  })

  it('uploads the cropped picture for the child with the token, stores the answer, saves to the album, then returns to the Me tab', async () => {
    const { h, up } = await open({ avatar: 'UploadFiles/old.png' })
    // Holding the answer opens a gap between sending and finishing, in which the mask, the request
    // and the album save are checked.
    up.mode = 'hold'
    await crop(h)
    expect(overlays.toast).toMatchObject({ kind: 'loading', mask: true })
    expect(up.sent).toHaveLength(1)
    expect(up.sent[0]).toMatchObject({ url: `${settings.baseUrl}/uploadTX.aspx`, fields: { id: DEMO_CHILD_ID }, file: { field: 'file', size: PNG.length } })
    expect(up.sent[0]?.headers.token).toBe(h.token)
    // The album save does not wait for the server: the picture is already there while the upload
    // is still held.
    expect(h.platform.album.map((p) => p.path)).toEqual(['blob:cropped-1'])
    // Nothing is claimed before the server has answered.
    await h.pass(5000)
    expect(toast()).toBe('')
    expect(h.top().route).toBe(AVATAR)
    await up.release()
    await h.pass(0)
    // The stored text must be the path that the server chose, and the next check compares it with
    // the child's record on the server side.
    const stored = store.getText('avatar')
    expect(stored).toMatch(/^UploadFiles\/avatar\/[0-9a-f]+\.png$/)
    expect(h.sf.standin.state.childById(DEMO_CHILD_ID)?.avatar).toBe(stored)
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: UPLOADED, mask: true })
    // The return comes 1000 ms after success: at 999 the avatar page is still on top, and one more
    // millisecond brings the Me tab.
    await h.pass(999)
    expect(h.top().route).toBe(AVATAR)
    await h.pass(1)
    expect(h.top().route).toBe(ME_TAB)
    // The switch's own show and then the reload of the open handler.
    expect(reloads).toBe(2)
  })

  it.each<[string, (up: UploadStub, h: MeHarness) => void]>([
    ['a failed connection', (up) => void (up.mode = 'fail')],
    ['a refusal', (_up, h) => void h.sf.standin.state.linksOfChild(DEMO_CHILD_ID).forEach((l) => l.member_phone === '13912340001' && (l.confirm_status = '2'))],
  ])('%s keeps the old picture, says so and stays; a second try goes out', async (_label, breakIt) => {
    const { h, up } = await open({ avatar: 'UploadFiles/old.png' })
    breakIt(up, h)
    await crop(h)
    expect(toast()).toBe(UPLOAD_FAILED)
    expect(store.getText('avatar')).toBe('UploadFiles/old.png')
    // Twice the delay of a successful return, so a return started by mistake would show here.
    await h.pass(2000)
    expect(h.top().route).toBe(AVATAR)
    up.mode = 'standin'
    await crop(h)
    // Counts requests and not successes, because in the refusal row the changed link is still in
    // force. A second request proves that the failure released the page.
    expect(up.sent).toHaveLength(2)
  })

  it('an answer that is not a relative picture path is not stored', async () => {
    const { h } = await open({ avatar: 'UploadFiles/old.png' })
    // A server that answers a full address instead of a stored path.
    const fake = stubStandinUpload({ ...h.sf.standin, api: { request: () => Promise.resolve(new Response('https://elsewhere.example/x.png')) } } as unknown as typeof h.sf.standin)
    await crop(h)
    expect(fake.sent).toHaveLength(1)
    expect(toast()).toBe(UPLOAD_FAILED)
    expect(store.getText('avatar')).toBe('UploadFiles/old.png')
  })

  it('no picture out of the cropper: no mask, no upload, no album save', async () => {
    const { h, up } = await open()
    await crop(h, null)
    // A picture object with an empty path counts as no picture, although its file is present.
    await crop(h, { ...picture(), path: '' })
    expect(overlays.toast).toBeNull()
    expect(up.sent).toHaveLength(0)
    expect(h.platform.album).toHaveLength(0)
  })

  it('a refused album changes nothing; a second crop while the first is out sends nothing more', async () => {
    const { h, up } = await open()
    // The refusal is logged; the screen shows nothing of it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    h.platform.albumRefuses = true
    up.mode = 'hold'
    await crop(h)
    // The first upload is still held, so this crop has to be dropped; one request in total shows
    // it.
    await crop(h)
    expect(up.sent).toHaveLength(1)
    await up.release()
    await h.pass(RETURN_DELAY)
    expect(h.top().route).toBe(ME_TAB)
    expect(logged).toHaveBeenCalledWith('[avatar] album save failed', expect.any(Error))
  })
})

/**
 * Declared below the tests that use it, which works because test bodies run after the whole module
 * has been evaluated. It must equal the page's own delay before the return.
 */
const RETURN_DELAY = 1000
