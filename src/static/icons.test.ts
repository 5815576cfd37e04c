/*
 * Checks that inline icons survive the trip from SVG to data: address and that index.html carries
 * identical copies. The first two tests call iconSrc directly; the last reads the start-up markup
 * from disk and compares each picture with iconSrc's result, so changing an inline drawing shown
 * there means updating index.html too.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { drawings, iconSrc, inlineIconPaths } from './icons'

const INDEX_HTML = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../index.html'), 'utf8')
/**
 * The boot frame must come before the app div; otherwise the slice is empty and the icon list
 * check fails.
 */
const frame = INDEX_HTML.slice(INDEX_HTML.indexOf('<div id="boot-frame"'), INDEX_HTML.indexOf('<div id="app">'))

describe('inline icons', () => {
  it.each(inlineIconPaths())('%s is its drawing as a data: address a URL parser keeps whole', (path) => {
    const uri = iconSrc(path)
    const drawing = drawings.find((d) => `/static/${d.file}` === path)!
    const url = new URL(uri)
    // An unescaped "#" would cut the picture off at the first colour.
    expect(url.hash).toBe('')
    // Decoding turns %23468aff back into #468aff, but the swap to single quotes is permanent, so
    // the expected drawing gets it too.
    expect(decodeURIComponent(uri.slice('data:image/svg+xml,'.length))).toBe(drawing.svg.replace(/"/g, "'"))
    expect(uri).not.toMatch(/["\n]/)
  })

  it('leaves other addresses to their files', () => {
    expect(iconSrc('/static/videoImg/missing.jpg')).toBe('/static/videoImg/missing.jpg')
    expect(iconSrc('/static/icon/kefu.png')).toBe('/static/icon/kefu.png')
  })

  it("index.html's start-up frame shows the same inline pictures and asks for none", () => {
    // Matches only when src directly follows data-icon, one space apart.
    const icons = [...frame.matchAll(/<img[^>]*?data-icon="([^"]+)" src="([^"]*)"/g)]
    // Sorting ignores markup order, yet a duplicated icon still fails.
    expect(icons.map((m) => m[1]).sort()).toEqual(
      ['/static/index/logo.png', '/static/index/sousuo.png', '/static/icon/wodeqiye.png', '/static/icon/zhixiao.png', '/static/shouyes.png', '/static/dingwei.png', '/static/fabu.png', '/static/xiaoxi.png', '/static/wode.png', '/static/videoImg/4674f62399d33168aae084be5e746918.jpg', '/static/videoImg/a02186d60f82a.jpg'].sort(),
    )
    for (const [, path, src] of icons) expect(src, path).toBe(iconSrc(path))
    const requested = [...frame.matchAll(/\bsrc="(?!data:)([^"]+)"/g)].map((m) => m[1])
    expect(requested).toEqual([])
    // The largest pictures are in the first paint: never lazy.
    expect(frame).not.toMatch(/data-icon="\/static\/videoImg\/[^"]+" src="[^"]*" loading="lazy"/)
  })
})
