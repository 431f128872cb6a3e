// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/common/sanitize'

/** The sanitised markup parsed again, to look at what a page would really render. */
function rendered(markup: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(markup)
  return box
}

describe('sanitizeHtml', () => {
  it('keeps paragraphs, line breaks, emphasis, lists and inline styles as they are', () => {
    const notes = '<p>本次更新：</p><p>1. <strong>更流畅</strong>的<em>视频</em><br>播放</p><ul><li><b>新</b>功能</li></ul><span style="color: red">注意</span>'
    expect(sanitizeHtml(notes)).toBe(notes)
  })

  it('keeps pictures with web and data addresses (completion marks are built that way)', () => {
    const box = rendered('<img src="https://img.example.com/ok.png"><img src="data:image/png;base64,iVBORw0KGgo=">')
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://img.example.com/ok.png', 'data:image/png;base64,iVBORw0KGgo='])
  })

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
    const attributes = [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name))
    expect(attributes.filter((n) => n.startsWith('on'))).toEqual([])
    expect(box.querySelector('p')?.textContent).toBe('a')
    expect(box.querySelector('img')).not.toBeNull()
  })

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with odd case and spaces', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['javascript: with an escaped character', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
    ['data: html in a link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
  ])('drops links to %s but keeps their text', (_name, markup) => {
    const a = rendered(markup).querySelector('a')
    expect(a?.textContent).toBe('x')
    expect(a?.hasAttribute('href')).toBe(false)
  })

  it('opens web links outside the app, never in its own window', () => {
    const a = rendered('<a href="https://help.example.com/notes" target="_self">说明</a>').querySelector('a')
    expect(a?.getAttribute('href')).toBe('https://help.example.com/notes')
    expect(a?.getAttribute('target')).toBe('_blank')
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('shows plain text as it is and the empty text as nothing', () => {
    expect(rendered('修复了若干问题 & 优化体验').textContent).toBe('修复了若干问题 & 优化体验')
    expect(sanitizeHtml('')).toBe('')
  })
})
