// Draws the enterprise pages' pictures (storefront grid, console shortcuts and
// functions, the goods placeholder) from the SVGs below into PNGs under
// src/static/. Run with `npx tsx scripts/draw-enterprise-icons.ts` after a
// change; the PNGs are committed. Uses the system Chromium (CHROMIUM_PATH).
import { drawPictures, svgOf } from './render'

/**
 * Width and height are the output size in pixels, while the body stays in 48-unit coordinates, so
 * a picture can be resized without touching its paths.
 */
interface Picture {
  /**
   * Joined onto src/static/ by drawSvg. Keep the .png ending: a name ending in .jpg would switch
   * the output to JPEG, which has no transparency for the area around a tile or an outline glyph.
   */
  file: string
  width: number
  height: number
  /** SVG body drawn in a 48×48 box. */
  body: string
}

/**
 * Attributes pasted into a tag for white line glyphs on coloured tiles. The round caps and joins
 * extend past the path ends by half the stroke, 1.5 units.
 */
const W = 'fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"'
/**
 * Paints a rounded square with a diagonal gradient, then the glyph on top, so the glyph has to
 * stay within the square's 2 to 46 range. The gradient id "t" is the same in each tile; that works
 * because drawSvg loads one drawing at a time. Two tiles with different colours in one document
 * would both resolve url(#t) to the first gradient.
 */
const tile = (from: string, to: string, glyph: string) =>
  `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect x="2" y="2" width="44" height="44" rx="13" fill="url(#t)"/>${glyph}`
/**
 * The coloured counterpart of W. A shape that needs its own fill must put it before this string,
 * as the wheels in company/yifahuo.png do: the page is parsed as HTML, where the first of two
 * attributes with the same name wins.
 */
const B = (color: string) => `fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`
/**
 * Makes a square picture. At the default 96 a unit covers 2 pixels and a 3-unit stroke is 6 pixels
 * wide; at 64 the same stroke is 4 pixels wide.
 */
const icon = (file: string, body: string, size = 96): Picture => ({ file, width: size, height: size, body })

/**
 * Serves both as the end colour of blue tiles and as the stroke of the outline glyphs, so changing
 * it redraws both groups.
 */
const BLUE = '#3a78ee'
const ORANGE = '#ff8a3d'

/**
 * Files are written in this order and overwrite what is there, so a repeated file name would keep
 * only the later drawing. Renaming or removing an entry leaves its old PNG on disk.
 */
const pictures: Picture[] = [
  // The storefront's fixed grid cells.
  icon('company/quanbu.png', tile('#7ab0ff', BLUE, `<rect x="13" y="13" width="9" height="9" rx="2" ${W}/><rect x="26" y="13" width="9" height="9" rx="2" ${W}/><rect x="13" y="26" width="9" height="9" rx="2" ${W}/><rect x="26" y="26" width="9" height="9" rx="2" ${W}/>`)),
  icon('company/zhaoping.png', tile('#ffb45c', '#ff7a1a', `<rect x="12" y="18" width="24" height="17" rx="3" ${W}/><path d="M19 18v-3a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v3M12 25h24" ${W}/>`)),
  icon('company/gengduo.png', tile('#b59bff', '#7c5cf0', `<circle cx="15" cy="24" r="2.6" fill="#fff"/><circle cx="24" cy="24" r="2.6" fill="#fff"/><circle cx="33" cy="24" r="2.6" fill="#fff"/>`)),
  // A category without its own icon.
  icon('icon/xianzhi.png', tile('#6fd3b8', '#1fa587', `<path d="M16 17h16l-2 17H18z" ${W}/><path d="M20 17a4 4 0 0 1 8 0" ${W}/>`)),
  // Order shortcuts: outline glyphs in the brand blue.
  icon('company/daizhifu.png', `<rect x="7" y="11" width="34" height="26" rx="4" ${B(BLUE)}/><path d="M7 19h34M13 29h8" ${B(BLUE)}/>`),
  icon('company/daifahuo.png', `<path d="M8 15 24 7l16 8v18l-16 8-16-8z" ${B(BLUE)}/><path d="M8 15l16 8 16-8M24 23v18" ${B(BLUE)}/>`),
  icon('company/yifahuo.png', `<path d="M5 13h22v18H5zM27 19h8l6 6v6H27z" ${B(BLUE)}/><circle cx="13" cy="34" r="3.5" fill="#fff" ${B(BLUE)}/><circle cx="33" cy="34" r="3.5" fill="#fff" ${B(BLUE)}/>`),
  icon('company/yiwancheng.png', `<circle cx="24" cy="24" r="17" ${B(BLUE)}/><path d="m16 24 6 6 11-12" ${B(BLUE)}/>`),
  icon('company/shouhou.png', `<path d="M24 6 39 12v11c0 9-6.5 15.5-15 19-8.5-3.5-15-10-15-19V12z" ${B(BLUE)}/><path d="M18 24h12M24 18v12" ${B(BLUE)}/>`),
  // Console functions: coloured tiles.
  icon('company/lunbotu.png', tile('#7ab0ff', BLUE, `<rect x="11" y="14" width="26" height="18" rx="3" ${W}/><path d="m14 29 6-6 4 4 3-3 6 5" ${W}/><circle cx="20" cy="37" r="1.4" fill="#fff"/><circle cx="24" cy="37" r="1.4" fill="#fff"/><circle cx="28" cy="37" r="1.4" fill="#fff"/>`)),
  icon('company/shangpin.png', tile('#ffb45c', ORANGE, `<path d="M14 18h20l-2 17H16z" ${W}/><path d="M19 18a5 5 0 0 1 10 0" ${W}/>`)),
  icon('company/fenlei.png', tile('#b59bff', '#7c5cf0', `<rect x="12" y="12" width="10" height="10" rx="2.5" ${W}/><circle cx="31" cy="17" r="5" ${W}/><rect x="12" y="26" width="10" height="10" rx="2.5" ${W}/><rect x="26" y="26" width="10" height="10" rx="2.5" ${W}/>`)),
  icon('company/renyuan.png', tile('#6fd3b8', '#1fa587', `<circle cx="20" cy="19" r="5" ${W}/><path d="M11 35c0-5 4-8.5 9-8.5s9 3.5 9 8.5M30 15a4.5 4.5 0 0 1 0 9M32 27c3 1 5 3.6 5 7" ${W}/>`)),
  icon('company/zhaopin.png', tile('#ff8fa3', '#f0506e', `<rect x="13" y="11" width="22" height="27" rx="3" ${W}/><path d="M18 19h12M18 25h12M18 31h7" ${W}/>`)),
  // The recruit card's phone badge and the shop form's hours label.
  icon('company/VIP.png', `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd36b"/><stop offset="1" stop-color="#f2a516"/></linearGradient></defs><path d="M6 16 14 8h20l8 8-18 24z" fill="url(#v)"/><path d="M6 16h36M18 16l6 24 6-24M14 8l4 8M34 8l-4 8" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`, 64),
  icon('icon/riqi.png', `<rect x="8" y="11" width="32" height="29" rx="4" ${B(BLUE)}/><path d="M8 20h32M17 7v8M31 7v8" ${B(BLUE)}/><circle cx="24" cy="30" r="5" ${B(BLUE)}/><path d="M24 28v2.5l1.6 1.2" ${B(BLUE)}/>`, 64),
  // A goods item without a cover picture.
  icon(
    'default-goods.png',
    `<rect width="48" height="48" fill="#f1f3f7"/><path d="M14 19h20l-2.5 16h-15z" fill="none" stroke="#c3cad6" stroke-width="2.4" stroke-linejoin="round"/><path d="M19 19a5 5 0 0 1 10 0" fill="none" stroke="#c3cad6" stroke-width="2.4" stroke-linecap="round"/>`,
    320,
  ),
]

// The viewBox has to be passed here. Without it svgOf would use the pixel size, 0 0 96 96 for a
// 96-pixel icon, and the 48-unit drawing would fill only the top left quarter.
await drawPictures(pictures.map((i) => ({ ...i, svg: svgOf(i.width, i.height, i.body, '0 0 48 48') })))
