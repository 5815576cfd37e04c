// The app's own icon drawings (SVG). scripts/draw-icons.ts renders them into
// the PNG/JPEG files under src/static/ that the pages show; the small icons of
// the home tab's first screen (tab bar, header, enterprise card) and its video
// covers are shown straight from here as data: addresses instead, so they cost
// no request and are there with the first paint.

const GREY = '#8d8d9b'
const BLUE = '#468aff'

export interface Drawing {
  /** The file under src/static/ it is rendered to. */
  file: string
  width: number
  height: number
  svg: string
}

const svg = (w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`

// Tab icons: a 48×48 grid, outline when plain, filled when selected.
const icon = (body: string) => svg(96, 96, body, '0 0 48 48')
const line = `fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`

const house = (selected: boolean) =>
  selected
    ? icon(`<path d="M6 22 24 7l18 15v18a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3z" fill="${BLUE}"/><rect x="19" y="28" width="10" height="15" rx="2" fill="#fff"/>`)
    : icon(`<path d="M6 22 24 7l18 15v18a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3z" ${line}/><path d="M19 43V30h10v13" ${line}/>`)

const pin = (selected: boolean) =>
  selected
    ? icon(`<path d="M24 4c-8.3 0-15 6.5-15 14.6C9 29.5 24 44 24 44s15-14.5 15-25.4C39 10.5 32.3 4 24 4z" fill="${BLUE}"/><circle cx="24" cy="18.5" r="5.5" fill="#fff"/>`)
    : icon(`<path d="M24 5c-7.7 0-14 6-14 13.6C10 28.8 24 42.5 24 42.5S38 28.8 38 18.6C38 11 31.7 5 24 5z" ${line}/><circle cx="24" cy="18.5" r="5" ${line}/>`)

const bubble = (selected: boolean) =>
  selected
    ? icon(`<path d="M8 8h32a4 4 0 0 1 4 4v20a4 4 0 0 1-4 4H22l-9 7v-7H8a4 4 0 0 1-4-4V12a4 4 0 0 1 4-4z" fill="${BLUE}"/><circle cx="15" cy="22" r="2.6" fill="#fff"/><circle cx="24" cy="22" r="2.6" fill="#fff"/><circle cx="33" cy="22" r="2.6" fill="#fff"/>`)
    : icon(`<path d="M8 9h32a3 3 0 0 1 3 3v20a3 3 0 0 1-3 3H22l-8.5 6.5V35H8a3 3 0 0 1-3-3V12a3 3 0 0 1 3-3z" ${line}/><circle cx="15" cy="22" r="2" fill="${GREY}"/><circle cx="24" cy="22" r="2" fill="${GREY}"/><circle cx="33" cy="22" r="2" fill="${GREY}"/>`)

const person = (selected: boolean) =>
  selected
    ? icon(`<circle cx="24" cy="15" r="9" fill="${BLUE}"/><path d="M6 43c0-9.4 8-16 18-16s18 6.6 18 16z" fill="${BLUE}"/>`)
    : icon(`<circle cx="24" cy="15" r="8.5" ${line}/><path d="M7 42.5c0-9 7.6-15 17-15s17 6 17 15" ${line}/>`)

const publish = /* @__PURE__ */ svg(
  180,
  180,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7ab0ff"/><stop offset="1" stop-color="#3a78ee"/></linearGradient></defs>` +
    `<circle cx="90" cy="90" r="86" fill="url(#g)"/><circle cx="90" cy="90" r="86" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="4"/>` +
    `<path d="M90 52v76M52 90h76" stroke="#fff" stroke-width="13" stroke-linecap="round"/>`,
)

const logo = /* @__PURE__ */ svg(
  300,
  112,
  `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7ab0ff"/><stop offset="1" stop-color="#3a78ee"/></linearGradient></defs>` +
    `<rect x="4" y="12" width="88" height="88" rx="26" fill="url(#l)"/>` +
    `<path d="M34 80V34h18a14 14 0 0 1 0 28H34" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="70" cy="78" r="6" fill="#ffd166"/>` +
    `<text x="104" y="74" font-family="Helvetica, Arial, sans-serif" font-size="44" font-weight="700" textLength="184" lengthAdjust="spacingAndGlyphs" fill="#1f3f8f">Pellora</text>`,
)

const magnifier = /* @__PURE__ */ icon(`<circle cx="21" cy="21" r="13" fill="none" stroke="${BLUE}" stroke-width="4"/><path d="m31 31 10 10" stroke="${BLUE}" stroke-width="4.5" stroke-linecap="round"/>`)

const building = /* @__PURE__ */ svg(
  144,
  144,
  `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7ab0ff"/><stop offset="1" stop-color="#3a78ee"/></linearGradient></defs>` +
    `<rect x="26" y="22" width="60" height="104" rx="8" fill="url(#b)"/><rect x="86" y="56" width="34" height="70" rx="6" fill="#a9c8ff"/>` +
    Array.from({ length: 4 }, (_, r) => `<rect x="40" y="${38 + r * 20}" width="12" height="10" rx="2" fill="#fff"/><rect x="60" y="${38 + r * 20}" width="12" height="10" rx="2" fill="#fff"/>`).join('') +
    `<rect x="96" y="72" width="14" height="10" rx="2" fill="#fff"/><rect x="96" y="92" width="14" height="10" rx="2" fill="#fff"/><rect x="14" y="122" width="116" height="8" rx="4" fill="#3a78ee"/>`,
)

const shop = /* @__PURE__ */ svg(
  144,
  144,
  `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb45c"/><stop offset="1" stop-color="#ff7a1a"/></linearGradient></defs>` +
    `<rect x="24" y="58" width="96" height="66" rx="8" fill="#ffd7ad"/>` +
    `<path d="M18 58 30 22h84l12 36z" fill="url(#s)"/>` +
    `<path d="M18 58c0 9 7 14 14 14s14-5 14-14c0 9 7 14 14 14s12-5 12-14c0 9 7 14 14 14s12-5 12-14c0 9 7 14 14 14s14-5 14-14" fill="#ff9a3d"/>` +
    `<rect x="58" y="88" width="28" height="36" rx="4" fill="#ff7a1a"/><circle cx="80" cy="106" r="2.5" fill="#fff"/>`,
)

/** A calm illustrated scene for a video cover. */
function scene(sky: [string, string], ground: string, extra: string): string {
  return svg(
    640,
    400,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>` +
      `<rect width="640" height="400" fill="url(#sky)"/>` +
      `<path d="M0 270c90-50 170-60 260-30s170 40 250 0 110-30 130-20v180H0z" fill="${ground}" opacity=".75"/>` +
      `<path d="M0 310c120-40 220-40 330-10s210 30 310-5v105H0z" fill="${ground}"/>` +
      extra,
  )
}

const coverTea = /* @__PURE__ */ scene(
  ['#9cc7ff', '#e3efff'],
  '#6fbf8f',
  `<circle cx="520" cy="90" r="44" fill="#fff4c2"/>` +
    `<g transform="translate(220 170)"><rect x="0" y="40" width="150" height="110" rx="24" fill="#fff"/><path d="M150 70h22a26 26 0 0 1 0 52h-22" fill="none" stroke="#fff" stroke-width="14"/>` +
    `<rect x="0" y="40" width="150" height="24" rx="12" fill="#c98b5a"/><path d="M40 20c0-14 16-14 16-28M76 20c0-14 16-14 16-28" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".9"/></g>`,
)

const coverPark = /* @__PURE__ */ scene(
  ['#ffb38a', '#ffe6cf'],
  '#5aa88a',
  `<circle cx="150" cy="120" r="56" fill="#fff1d6"/>` +
    `<g fill="#2f7d62"><path d="M430 300V190" stroke="#6b4a2f" stroke-width="12"/><circle cx="430" cy="170" r="56"/><circle cx="392" cy="205" r="38"/><circle cx="470" cy="205" r="38"/></g>` +
    `<g transform="translate(250 240)"><circle cx="0" cy="0" r="14" fill="#3a3a4a"/><path d="M0 14v40M0 30l-18 14M0 30l18 10M0 54l-14 30M0 54l14 30" stroke="#3a3a4a" stroke-width="7" stroke-linecap="round"/></g>`,
)

/** A neutral head-and-shoulders for people without a picture. */
const defaultAvatar = /* @__PURE__ */ svg(
  160,
  160,
  `<rect width="160" height="160" fill="#e8edf5"/><circle cx="80" cy="62" r="28" fill="#b7c2d3"/><path d="M28 150c0-30 23-50 52-50s52 20 52 50z" fill="#b7c2d3"/>`,
)

/** A picture frame with a hill and a sun: "no picture here". */
const pictureFrame = (crossed: boolean) =>
  svg(
    320,
    320,
    `<rect width="320" height="320" fill="#f1f3f7"/><rect x="92" y="104" width="136" height="112" rx="12" fill="none" stroke="#c3cad6" stroke-width="8"/>` +
      `<circle cx="130" cy="140" r="11" fill="#c3cad6"/><path d="M100 206l40-42 26 26 20-18 34 34z" fill="#c3cad6"/>` +
      (crossed ? `<path d="M84 236 236 84" stroke="#f1f3f7" stroke-width="14"/><path d="M84 236 236 84" stroke="#c3cad6" stroke-width="7" stroke-linecap="round"/>` : ''),
  )

const areaPin = /* @__PURE__ */ icon(`<path d="M24 4c-8.3 0-15 6.5-15 14.6C9 29.5 24 44 24 44s15-14.5 15-25.4C39 10.5 32.3 4 24 4z" fill="${BLUE}"/><circle cx="24" cy="18.5" r="5.5" fill="#fff"/>`)
const dropArrow = /* @__PURE__ */ icon(`<path d="M12 18l12 12 12-12" fill="none" stroke="#333" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)

/** The small icons and the video covers of the home tab's first screen; the app shows these from here. */
const inlineDrawings: readonly Drawing[] = [
  { file: 'shouye.png', width: 96, height: 96, svg: house(false) },
  { file: 'shouyes.png', width: 96, height: 96, svg: house(true) },
  { file: 'dingwei.png', width: 96, height: 96, svg: pin(false) },
  { file: 'dizhis.png', width: 96, height: 96, svg: pin(true) },
  { file: 'xiaoxi.png', width: 96, height: 96, svg: bubble(false) },
  { file: 'xiaoxis.png', width: 96, height: 96, svg: bubble(true) },
  { file: 'wode.png', width: 96, height: 96, svg: person(false) },
  { file: 'wodes.png', width: 96, height: 96, svg: person(true) },
  { file: 'fabu.png', width: 180, height: 180, svg: publish },
  { file: 'index/logo.png', width: 300, height: 112, svg: logo },
  { file: 'index/sousuo.png', width: 96, height: 96, svg: magnifier },
  { file: 'icon/wodeqiye.png', width: 144, height: 144, svg: building },
  { file: 'icon/zhixiao.png', width: 144, height: 144, svg: shop },
  // The video covers are the first screen's largest pictures: drawn inline, they are there with the first paint.
  { file: 'videoImg/4674f62399d33168aae084be5e746918.jpg', width: 640, height: 400, svg: coverTea },
  { file: 'videoImg/a02186d60f82a.jpg', width: 640, height: 400, svg: coverPark },
]


// The account pages' row icons: blue line drawings on the 48 grid. Every drawing
// is built as pure, so the bundle keeps only those the app shows from here.
const accountLine = `fill="none" stroke="${BLUE}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"`
const camera = /* @__PURE__ */ icon(`<path d="M8 15h8l3-5h10l3 5h8a3 3 0 0 1 3 3v19a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3V18a3 3 0 0 1 3-3z" ${accountLine}/><circle cx="24" cy="26" r="7.5" ${accountLine}/>`)
const genders = /* @__PURE__ */ icon(`<circle cx="19" cy="28" r="9" ${accountLine}/><path d="M25.5 21.5 38 9M30 9h8v8" ${accountLine}/><path d="M19 37v6M15 40h8" ${accountLine}/>`)
const tag = /* @__PURE__ */ icon(`<path d="M6 8h16l20 20-14 14L8 22z" ${accountLine}/><circle cx="15" cy="16" r="3" fill="${BLUE}"/>`)
const note = /* @__PURE__ */ icon(`<rect x="9" y="6" width="30" height="36" rx="4" ${accountLine}/><path d="M16 16h16M16 24h16M16 32h10" ${accountLine}/>`)
const handset = /* @__PURE__ */ icon(`<path d="M12 6h6l3 9-4 3a24 24 0 0 0 13 13l3-4 9 3v6a4 4 0 0 1-4 4C21 40 8 27 8 10a4 4 0 0 1 4-4z" ${accountLine}/>`)
const padlock = /* @__PURE__ */ icon(`<rect x="9" y="21" width="30" height="21" rx="4" ${accountLine}/><path d="M15 21v-6a9 9 0 0 1 18 0v6" ${accountLine}/><path d="M24 29v5" ${accountLine}/>`)
const closeCircle = /* @__PURE__ */ icon(`<circle cx="24" cy="24" r="17" ${accountLine}/><path d="m17 17 14 14M31 17 17 31" ${accountLine}/>`)

const accountDrawings: readonly Drawing[] = [
  { file: 'icon/paizhao.png', width: 96, height: 96, svg: camera },
  { file: 'icon/xingbie.png', width: 96, height: 96, svg: genders },
  { file: 'icon/biaoqian.png', width: 96, height: 96, svg: tag },
  { file: 'icon/jianjie.png', width: 96, height: 96, svg: note },
  { file: 'icon/dianhua.png', width: 96, height: 96, svg: handset },
  { file: 'icon/mima.png', width: 96, height: 96, svg: padlock },
  { file: 'icon/guanbi.png', width: 96, height: 96, svg: closeCircle },
]

// The red-packet page's currency mark: a red coin with a white yuan sign.
const yuanCoin = /* @__PURE__ */ icon(
  `<circle cx="24" cy="24" r="21" fill="#e5484d"/><circle cx="24" cy="24" r="17.5" fill="none" stroke="#ffd166" stroke-width="2"/>` +
    `<path d="m16 12 8 11 8-11M24 23v14M17 25h14M17 31h14" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`,
)

// The wallet page's purse: a red wallet with a gold clasp and a coin.
const redMoney = /* @__PURE__ */ svg(
  240,
  240,
  `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6a5c"/><stop offset="1" stop-color="#e03a2f"/></linearGradient></defs>` +
    `<circle cx="160" cy="62" r="34" fill="#ffcf6b" stroke="#e8a93a" stroke-width="6"/><text x="160" y="76" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="40" font-weight="700" fill="#b86e00">¥</text>` +
    `<rect x="28" y="78" width="184" height="130" rx="24" fill="url(#w)"/>` +
    `<path d="M28 110h184" stroke="#c52f25" stroke-width="4" opacity=".45"/>` +
    `<rect x="150" y="124" width="62" height="44" rx="12" fill="#ffcf6b"/><circle cx="172" cy="146" r="8" fill="#e03a2f"/>`,
)
// The user centre's fallback avatar (a round one) and the close mark over its video layer.
const roundAvatar = /* @__PURE__ */ svg(
  160,
  160,
  `<circle cx="80" cy="80" r="80" fill="#dfe6f1"/><circle cx="80" cy="64" r="27" fill="#a9b6ca"/><path d="M34 136c6-24 24-38 46-38s40 14 46 38a80 80 0 0 1-92 0z" fill="#a9b6ca"/>`,
)
const closeOnVideo = /* @__PURE__ */ icon(`<circle cx="24" cy="24" r="20" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="2"/><path d="m17 17 14 14M31 17 17 31" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>`)

/** Everything the draw script renders. */
// A pure call, not a spread (which the bundler must keep): the app's bundle holds none of this list.
export const drawings: readonly Drawing[] = /* @__PURE__ */ inlineDrawings.concat(accountDrawings, [
  { file: 'icon/redMoney.png', width: 240, height: 240, svg: redMoney },
  { file: 'default-avatar.png', width: 160, height: 160, svg: defaultAvatar },
  { file: 'icon/RMB.png', width: 96, height: 96, svg: yuanCoin },
  { file: 'default-img.png', width: 320, height: 320, svg: pictureFrame(false) },
  { file: 'icon/quetu.png', width: 320, height: 320, svg: pictureFrame(true) },
  { file: 'index/dizhi.png', width: 96, height: 96, svg: areaPin },
  { file: 'index/xiala.png', width: 96, height: 96, svg: dropArrow },
  { file: 'avatar.png', width: 160, height: 160, svg: roundAvatar },
  { file: 'icon/close.png', width: 96, height: 96, svg: closeOnVideo },
])

/** The icons shown from here, by the /static/ address their file has. */
const INLINE = new Map<string, string>(inlineDrawings.map((d) => [`/static/${d.file}`, d.svg]))

/**
 * An SVG as a data: address. Double quotes become single ones so it also sits
 * in an HTML attribute; only the characters a URL cannot carry are escaped.
 */
export function svgDataUri(svg: string): string {
  return `data:image/svg+xml,${svg.replace(/"/g, "'").replace(/[%#<>&?[\\\]^`{|}\n]/g, encodeURIComponent)}`
}

const uris = new Map<string, string>()

/** What an <img> shows for a /static/ icon: its drawing inline when it has one here, else the file. */
export function iconSrc(path: string): string {
  const svg = INLINE.get(path)
  if (!svg) return path
  let uri = uris.get(path)
  if (!uri) uris.set(path, (uri = svgDataUri(svg)))
  return uri
}

/** The /static/ addresses shown inline. */
export const inlineIconPaths = (): string[] => [...INLINE.keys()]
