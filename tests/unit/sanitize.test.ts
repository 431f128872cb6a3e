// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, sanitizeOwnHtml } from '@/utils/sanitize'
import { settings } from '@/config/settings'

/** The sanitised markup parsed again, to look at what a page would really render. */
function rendered(markup: string): HTMLElement {
  // Goes through sanitizeHtml, the stricter of the two functions, meant for server markup. Tests
  // of markup the app builds call sanitizeOwnHtml and fill a box themselves.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(markup)
  return box
}

describe('sanitizeHtml', () => {
  it('keeps paragraphs, line breaks, emphasis, lists and inline styles as they are', () => {
    const notes = '<p>本次更新：</p><p>1. <strong>更流畅</strong>的<em>视频</em><br>播放</p><ul><li><b>新</b>功能</li></ul><span style="color: red">注意</span>'
    // Compares the text exactly, so even a rewritten but equivalent style or a reordered tag would
    // fail.
    expect(sanitizeHtml(notes)).toBe(notes)
  })

  it('keeps pictures with web and data addresses in markup the app builds (completion marks are built that way)', () => {
    const box = document.createElement('div')
    // rendered() can't be used here, because sanitizeHtml would apply its rule that pictures load
    // only from the configured servers.
    box.innerHTML = sanitizeOwnHtml('<img src="https://img.example.com/ok.png"><img src="data:image/png;base64,iVBORw0KGgo=">')
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://img.example.com/ok.png', 'data:image/png;base64,iVBORw0KGgo='])
  })

  // The third column is the selector that must find nothing afterwards; 'form, input' demands that
  // both the form and its field are gone.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', 'script'],
    ['a script hidden in an svg', '<svg><script>alert(1)</script></svg>', 'script'],
    ['a frame', '<iframe src="https://evil.example.net"></iframe>', 'iframe'],
    ['a style sheet', '<style>body{display:none}</style>', 'style'],
    ['a form', '<form action="https://evil.example.net"><input name="pw"></form>', 'form, input'],
  ])('drops %s', (_name, markup, selector) => {
    expect(rendered(markup).querySelector(selector)).toBeNull()
  })

  it('drops event attributes wherever they sit, and keeps the element', () => {
    const box = rendered('<p onclick="steal()">a</p><img src="x.png" onerror="steal()"><a href="https://a.example.com" onmouseover="steal()">b</a><body onload="steal()">')
    // Gathers the attribute names of all elements left in the box, so a surviving handler is found
    // on whichever element it sits.
    const attributes = [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name))
    expect(attributes.filter((n) => n.startsWith('on'))).toEqual([])
    expect(box.querySelector('p')?.textContent).toBe('a')
    expect(box.querySelector('img')).not.toBeNull()
  })

  // Browsers ignore case and leading spaces in a link's scheme, and drop tabs inside it: &#x09;
  // decodes to a tab, so "jav, tab, ascript:" still runs as javascript:. A comparison with the raw
  // start of the attribute would miss these rows.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with odd case and spaces', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['javascript: with an escaped character', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
    ['data: html in a link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
  ])('drops links to %s but keeps their text', (_name, markup) => {
    const a = rendered(markup).querySelector('a')
    expect(a?.textContent).toBe('x')
    // The attribute itself must be gone; an empty href would still be a link, to the current page.
    expect(a?.hasAttribute('href')).toBe(false)
  })

  it('opens web links outside the app, never in its own window', () => {
    const a = rendered('<a href="https://help.example.com/notes" target="_self">说明</a>').querySelector('a')
    expect(a?.getAttribute('href')).toBe('https://help.example.com/notes')
    // The markup asks for _self, so this shows the target is overwritten and not merely filled in
    // when absent. The rel value keeps the opened page from getting a handle on the app's window
    // and from learning its address.
    expect(a?.getAttribute('target')).toBe('_blank')
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('shows plain text as it is and the empty text as nothing', () => {
    // Checked through textContent because a bare & is written as &amp; once markup is serialised,
    // while the reader sees the same character.
    expect(rendered('修复了若干问题 & 优化体验').textContent).toBe('修复了若干问题 & 优化体验')
    expect(sanitizeHtml('')).toBe('')
  })

  it('holds server markup to its box: no leaving positions and no z-index, other styles kept', () => {
    const cover = '<div style="position:fixed; top:0; left:0; width:100%; height:100%; z-index:99999; background:#000; color: red">更新</div>'
    const div = rendered(cover).querySelector('div')
    const style = div?.getAttribute('style') ?? ''
    // The test ignores case, as CSS property names do. The declarations that stay keep their own
    // spelling, which is why 'width:100%' is looked for without a space.
    expect(style).not.toMatch(/position|z-index/i)
    expect(style).toContain('color: red')
    expect(style).toContain('width:100%')
    expect(div?.textContent).toBe('更新')
  })

  // Each row has a single declaration, so dropping it must take the whole style attribute along.
  // The last two are spellings a CSS parser still reads as position: \69 followed by a space is
  // the letter i, and a comment before the colon is skipped. Matching on the raw text would let
  // them through.
  it.each([
    ['absolute', '<p style="position: absolute">x</p>'],
    ['sticky, shouted and important', '<p style="POSITION : Sticky !important">x</p>'],
    ['the webkit sticky', '<p style="position:-webkit-sticky">x</p>'],
    ['a z-index alone', '<p style="z-index: 10">x</p>'],
    ['an escaped property name', '<p style="posit\\69 on: fixed">x</p>'],
    ['a property split by a comment', '<p style="position/**/: fixed">x</p>'],
  ])('drops %s from server markup', (_what, markup) => {
    expect(rendered(markup).querySelector('p')?.hasAttribute('style')).toBe(false)
  })

  it('keeps the static position, where the text puts an element', () => {
    // static is the one position value let through, since it moves nothing and offsets have no
    // effect on it.
    expect(rendered('<p style="position: static">x</p>').querySelector('p')?.getAttribute('style')).toBe('position: static')
  })

  it('drops offsets and transforms: a relative block pulled over the notes keeps only its size', () => {
    const fake = rendered('<p>修复了若干问题</p><div style="position:relative;top:-600px;width:200vw;height:300vh">假的</div>').querySelector('div')
    // position and top go, width and height stay. The survivors are joined with "; ", so the
    // spacing differs from the input, which had none after its semicolons.
    expect(fake?.getAttribute('style')).toBe('width:200vw; height:300vh')
  })

  // Several of these move an element without any position property: transforms, the separate
  // translate property and a motion path all shift what is painted. Offsets come in three
  // spellings, physical, shorthand and logical, and each has to be recognised.
  it.each([
    ['a relative position', '<p style="position: relative">x</p>'],
    ['an offset', '<p style="left: -40px">x</p>'],
    ['the inset shorthand', '<p style="inset: 0">x</p>'],
    ['a logical inset', '<p style="inset-block-start: -9em">x</p>'],
    ['a transform', '<p style="transform: translateY(-600px) scale(3)">x</p>'],
    ['a prefixed transform', '<p style="-webkit-transform: translate(0, -50%)">x</p>'],
    ['the translate property', '<p style="translate: 0 -600px">x</p>'],
    ['a motion path offset', '<p style="offset-path: path(\'M0 0 L0 -600\')">x</p>'],
  ])('drops %s from server markup', (_what, markup) => {
    expect(rendered(markup).querySelector('p')?.hasAttribute('style')).toBe(false)
  })

  it('loads server markup pictures only from the configured servers', () => {
    // Both addresses are built from the settings, so the test follows the configuration instead of
    // repeating host names.
    const own = `${settings.imageUrl}/index/banner.png`
    const stored = `${settings.baseUrl}/UploadFiles/a.png`
    const box = rendered(
      `<img src="https://track.example.net/pixel.gif?u=1"><img src="${own}"><img src="${stored}"><img src="//track.example.net/p.gif">` +
        `<p style="background: url('https://track.example.net/b.png'); color: blue">a</p>` +
        `<p style="background-image: url(${own})">b</p>` +
        '<table background="https://track.example.net/t.png"><tr><td>c</td></tr></table>',
    )
    // The img elements stay and only lose their src, which keeps the order of the list. An address
    // starting with // takes the page's scheme and still names a foreign host, so it is dropped
    // like the first.
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([null, own, stored, null])
    // Styles are judged one declaration at a time: the foreign background goes and the colour
    // beside it stays, while a background from a configured server is kept as written.
    const [foreign, ours] = [...box.querySelectorAll('p')]
    expect(foreign?.getAttribute('style')).toBe('color: blue')
    expect(ours?.getAttribute('style')).toBe(`background-image: url(${own})`)
    // The old background attribute on a table loads a picture just as a style does, so it falls
    // under the same rule.
    expect(box.querySelector('table')?.hasAttribute('background')).toBe(false)
  })

  describe('media in server markup', () => {
    const FOREIGN = 'https://track.example.net'
    // The markup and the expected values both use these two, so they change together when the
    // configured servers do.
    const video = () => `${settings.mediaUrl}/qvtz/guidevideo/a.mp4`
    const poster = () => `${settings.imageUrl}/star/yfx.png`
    // What each element keeps of its loading attributes: [selector, attribute, value or null].
    it.each<[string, () => string, Array<[string, string, string | null]>]>([
      ['a foreign video', () => `<video src="${FOREIGN}/v.mp4" controls></video>`, [['video', 'src', null], ['video', 'controls', '']]],
      ['a foreign poster on our video', () => `<video src="${video()}" poster="${FOREIGN}/p.jpg"></video>`, [['video', 'src', video()], ['video', 'poster', null]]],
      ['foreign audio that plays by itself', () => `<audio src="${FOREIGN}/a.mp3" autoplay></audio>`, [['audio', 'src', null], ['audio', 'autoplay', null]]],
      ['a foreign source', () => `<video><source src="${FOREIGN}/v.mp4" type="video/mp4"></video>`, [['source', 'src', null], ['source', 'type', 'video/mp4']]],
      ['a foreign track', () => `<video src="${video()}"><track src="${FOREIGN}/t.vtt" kind="captions"></video>`, [['track', 'src', null], ['video', 'src', video()]]],
      ['a protocol-relative source', () => `<audio><source src="//track.example.net/a.mp3"></audio>`, [['source', 'src', null]]],
      ['our video with our poster', () => `<video src="${video()}" poster="${poster()}" controls></video>`, [['video', 'src', video()], ['video', 'poster', poster()], ['video', 'controls', '']]],
      ['our video that plays by itself', () => `<video src="${video()}" autoplay muted></video>`, [['video', 'src', video()], ['video', 'autoplay', null], ['video', 'muted', '']]],
      ['our audio that plays by itself', () => `<audio autoplay><source src="${settings.mediaUrl}/a.mp3"></audio>`, [['audio', 'autoplay', null], ['source', 'src', `${settings.mediaUrl}/a.mp3`]]],
    ])('%s: loads only from the configured servers and never plays by itself', (_what, markup, expected) => {
      const box = rendered(markup())
      // Reads back the attributes a row names and compares all of them at once. A bare attribute
      // such as controls reads as '', one that was removed as null. autoplay is expected to be
      // null even on media from our own servers, whereas muted and controls stay.
      expect(expected.map(([selector, name]) => [selector, name, box.querySelector(selector)?.getAttribute(name) ?? null])).toEqual(expected)
    })
  })

  it('leaves markup the app builds with its own styles, positions included', () => {
    // sanitizeHtml would take the position and z-index out of this style; sanitizeOwnHtml has to
    // return it character for character, since the app places its own pieces this way.
    const own = '<div style="position: absolute; z-index: 3; background: url(https://img.example.com/bar.png)">步骤</div>'
    const box = document.createElement('div')
    box.innerHTML = sanitizeOwnHtml(own)
    expect(box.querySelector('div')?.getAttribute('style')).toBe('position: absolute; z-index: 3; background: url(https://img.example.com/bar.png)')
  })
})
