// Draws the pictures of the login and mine pages from the SVG below into PNGs
// under src/static/. Run with `npx tsx scripts/draw-account-icons.ts` after a
// change; the PNGs are committed. Uses the system Chromium (CHROMIUM_PATH).
import { drawPictures, svgOf } from './render'

/**
 * One drawing together with the size it is rendered at. The body holds only inner SVG markup,
 * without an svg root; the root is left to `svgOf`, which the last statement calls once per entry.
 * Shape coordinates are in viewBox units, so changing width and height in proportion rescales a
 * picture without touching its paths.
 */
interface Picture {
  /**
   * Output path with its subfolder, such as icon/ or login/, or a bare name for the top level.
   * Keep it unique in the list, since two entries with the same value would name the same PNG.
   */
  file: string
  /**
   * Used twice: `svgOf` gets it as the size of the drawing, and `drawPictures` gets it again on
   * the same object. Both read this one field, so the two sizes can't drift apart.
   */
  width: number
  /**
   * Keep the ratio of width to height equal to that of the viewBox. By default SVG scales evenly
   * and centres the drawing, so a mismatch leaves empty bands instead of stretching the shapes.
   */
  height: number
  /** SVG body drawn in a 48×48 box unless `viewBox` says otherwise. */
  body: string
  /**
   * Four numbers: left, top, width and height of the drawn area. The default applies only when the
   * field is left out; an empty string would be passed on as it is. The login header sets it
   * because its scene is wide: 750 × 360 units drawn at 1500 × 720.
   */
  viewBox?: string
}

/**
 * Returns a run of attributes to paste inside a tag, not an element. It already sets fill and
 * stroke, so the tag must not set them again: a repeated attribute is an error in XML. The width
 * is in viewBox units, so the default 3 comes out 6 pixels wide in a 96-pixel icon with a 48-unit
 * box. Round caps reach half the width past each end of a line, 1.5 units here, which matters for
 * paths close to the edge.
 */
const stroke = (color: string, width = 3) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

// A soft tinted disc behind the coloured entry icons.
const disc = (color: string) => `<circle cx="24" cy="24" r="22" fill="${color}" opacity="0.12"/>`

/**
 * Within a body, later shapes paint over earlier ones, so a disc or a filled base has to come
 * before the marks on it. Pictures drawn wholly in #fff, such as kefu, opneys and colseeys, have
 * no base and show up only on a coloured surface. The paths of colseeys and login/nipwd are
 * identical and differ only in colour, so a change of shape belongs in both. The gradient ids in
 * the login header must match the url(#…) fills that use them, otherwise the sky and the phone
 * lose their colour.
 */
const icons: Picture[] = [
  {
    file: 'icon/kefu.png',
    width: 96,
    height: 96,
    body: `<path d="M10 27v-4a14 14 0 0 1 28 0v4" ${stroke('#fff')}/>
      <rect x="7" y="25" width="7" height="11" rx="3" fill="#fff"/>
      <rect x="34" y="25" width="7" height="11" rx="3" fill="#fff"/>
      <path d="M37 36c0 4-4 6-10 6" ${stroke('#fff', 2.6)}/>
      <circle cx="25" cy="42" r="2.6" fill="#fff"/>`,
  },
  {
    file: 'icon/star.png',
    width: 96,
    height: 96,
    body: `${disc('#ff9f1a')}<path d="M24 11l4 8.3 9.1 1.2-6.6 6.3 1.7 9-8.2-4.4-8.2 4.4 1.7-9-6.6-6.3 9.1-1.2z" fill="#ff9f1a" stroke="#ff9f1a" stroke-width="2" stroke-linejoin="round"/>`,
  },
  {
    file: 'icon/Liked.png',
    width: 96,
    height: 96,
    body: `${disc('#ff5a6e')}<path d="M24 36s-11-6.8-11-14.2A6.3 6.3 0 0 1 24 18a6.3 6.3 0 0 1 11 3.8C35 29.2 24 36 24 36z" fill="#ff5a6e"/>`,
  },
  {
    file: 'icon/pengyouquan.png',
    width: 96,
    height: 96,
    body: `${disc('#21c07a')}<circle cx="24" cy="24" r="11" ${stroke('#21c07a', 2.8)}/>
      <path d="M24 13l5 9M35 24l-9.5 1M29.5 33.5 24 25M13 24l9.5-1M18.5 14.5 24 23M18.5 33.5 23 25.5" ${stroke('#21c07a', 2.4)}/>`,
  },
  {
    file: 'icon/fabu.png',
    width: 96,
    height: 96,
    body: `<rect x="9" y="7" width="26" height="34" rx="5" fill="#4a86ff"/>
      <path d="M15 16h14M15 22h10" ${stroke('#fff', 2.6)}/>
      <circle cx="35" cy="35" r="8.5" fill="#7fb0ff" stroke="#fff" stroke-width="2"/>
      <path d="M35 31v8M31 35h8" ${stroke('#fff', 2.4)}/>`,
  },
  {
    file: 'icon/mai.png',
    width: 96,
    height: 96,
    body: `<path d="M8 24 22 10h14v14L22 38z" fill="#ff8a3d"/>
      <circle cx="30.5" cy="15.5" r="2.8" fill="#fff"/>
      <path d="M17 24.5l4 4 7-7" ${stroke('#fff', 2.6)}/>`,
  },
  {
    file: 'icon/mai2.png',
    width: 96,
    height: 96,
    body: `<path d="M10 16h28l-2.2 22.2a3 3 0 0 1-3 2.8H15.2a3 3 0 0 1-3-2.8z" fill="#ff5a6e"/>
      <path d="M18 20v-5a6 6 0 0 1 12 0v5" ${stroke('#ff5a6e', 3)}/>
      <path d="M18 27a6 6 0 0 0 12 0" ${stroke('#fff', 2.6)}/>`,
  },
  {
    file: 'icon/shouhou.png',
    width: 96,
    height: 96,
    body: `<path d="M24 6l15 5.5v11c0 9.6-6.4 16.4-15 19.5C15.4 38.9 9 32.1 9 22.5v-11z" fill="#21c07a"/>
      <path d="M30 21a6.5 6.5 0 1 1-2-4.7" ${stroke('#fff', 2.6)}/>
      <path d="M29 12.5v4.5h-4.5" ${stroke('#fff', 2.6)}/>`,
  },
  {
    file: 'icon/qiye.png',
    width: 96,
    height: 96,
    body: `<rect x="8" y="10" width="20" height="30" rx="3" fill="#4a86ff"/>
      <rect x="28" y="18" width="13" height="22" rx="3" fill="#7fb0ff"/>
      <path d="M13 17h3M20 17h3M13 23h3M20 23h3M13 29h3M20 29h3M32 25h5M32 31h5" ${stroke('#fff', 2.4)}/>
      <rect x="15" y="34" width="6" height="6" fill="#fff"/>`,
  },
  {
    file: 'icon/shiming3.png',
    width: 96,
    height: 96,
    body: `${disc('#4a86ff')}<rect x="9" y="13" width="30" height="22" rx="4" ${stroke('#4a86ff', 2.6)}/>
      <circle cx="18" cy="22" r="3.4" fill="#4a86ff"/>
      <path d="M12.8 30.5a5.4 5.4 0 0 1 10.4 0" ${stroke('#4a86ff', 2.4)}/>
      <path d="M27 21h7M27 27h5" ${stroke('#4a86ff', 2.4)}/>`,
  },
  {
    file: 'icon/qiyerenzheng.png',
    width: 96,
    height: 96,
    body: `${disc('#9b6bff')}<path d="M12 37V15l10-4v26M22 37V19h12v18M9 37h30" ${stroke('#9b6bff', 2.6)}/>
      <circle cx="34" cy="33" r="6" fill="#9b6bff"/>
      <path d="M31.4 33l1.8 1.8 3.4-3.4" ${stroke('#fff', 2)}/>`,
  },
  {
    file: 'icon/wodebaoxian.png',
    width: 96,
    height: 96,
    body: `${disc('#ff9f1a')}<path d="M24 10l12 4.4v8.8c0 7.7-5.1 13.1-12 15.6-6.9-2.5-12-7.9-12-15.6v-8.8z" ${stroke('#ff9f1a', 2.6)}/>
      <path d="M19 24l3.5 3.5L29 21" ${stroke('#ff9f1a', 2.6)}/>`,
  },
  {
    file: 'icon/address.png',
    width: 96,
    height: 96,
    body: `${disc('#21c07a')}<path d="M24 38s-10-9.2-10-16.5a10 10 0 0 1 20 0C34 28.8 24 38 24 38z" ${stroke('#21c07a', 2.6)}/>
      <circle cx="24" cy="21.5" r="3.8" fill="#21c07a"/>`,
  },
  {
    file: 'icon/feedback.png',
    width: 96,
    height: 96,
    body: `${disc('#ff5a6e')}<path d="M11 14a3 3 0 0 1 3-3h20a3 3 0 0 1 3 3v14a3 3 0 0 1-3 3H21l-7 6v-6a3 3 0 0 1-3-3z" ${stroke('#ff5a6e', 2.6)}/>
      <path d="M18 19h12M18 24h7" ${stroke('#ff5a6e', 2.4)}/>`,
  },
  {
    file: 'icon/opneys.png',
    width: 96,
    height: 96,
    body: `<path d="M5 24s7-11 19-11 19 11 19 11-7 11-19 11S5 24 5 24z" ${stroke('#fff', 3)}/>
      <circle cx="24" cy="24" r="5" fill="#fff"/>`,
  },
  {
    file: 'icon/colseeys.png',
    width: 96,
    height: 96,
    body: `<path d="M6 20c4 5 10 8 18 8s14-3 18-8" ${stroke('#fff', 3)}/>
      <path d="M13 26l-3 5M24 28v6M35 26l3 5" ${stroke('#fff', 3)}/>`,
  },
  {
    file: 'login/nipwd.png',
    width: 96,
    height: 96,
    body: `<path d="M6 20c4 5 10 8 18 8s14-3 18-8" ${stroke('#9aa3b2', 3)}/>
      <path d="M13 26l-3 5M24 28v6M35 26l3 5" ${stroke('#9aa3b2', 3)}/>`,
  },
  {
    file: 'defaultAvatar.png',
    width: 160,
    height: 160,
    body: `<circle cx="24" cy="24" r="24" fill="#e6ecf6"/>
      <circle cx="24" cy="19" r="8" fill="#b3c0d6"/>
      <path d="M9.5 40a15 15 0 0 1 29 0 24 24 0 0 1-29 0z" fill="#b3c0d6"/>`,
  },
  {
    // The login page's header: a soft blue sky with the city and a phone.
    file: 'login/bj3.png',
    width: 1500,
    height: 720,
    viewBox: '0 0 750 360',
    body: `<defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#dce9ff"/><stop offset="1" stop-color="#ffffff"/>
        </linearGradient>
        <linearGradient id="phone" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#5b93ff"/><stop offset="1" stop-color="#3a6ff0"/>
        </linearGradient>
      </defs>
      <rect width="750" height="360" fill="url(#sky)"/>
      <circle cx="640" cy="70" r="120" fill="#c7dbff" opacity="0.55"/>
      <circle cx="90" cy="40" r="70" fill="#e8f0ff"/>
      <g fill="#c9d9f7">
        <rect x="360" y="170" width="46" height="150" rx="4"/><rect x="414" y="130" width="60" height="190" rx="4"/>
        <rect x="482" y="190" width="40" height="130" rx="4"/><rect x="530" y="150" width="70" height="170" rx="4"/>
        <rect x="608" y="200" width="44" height="120" rx="4"/><rect x="660" y="170" width="58" height="150" rx="4"/>
      </g>
      <g fill="#eaf1ff">
        <rect x="426" y="150" width="10" height="12" rx="2"/><rect x="446" y="150" width="10" height="12" rx="2"/>
        <rect x="426" y="176" width="10" height="12" rx="2"/><rect x="446" y="176" width="10" height="12" rx="2"/>
        <rect x="544" y="170" width="12" height="12" rx="2"/><rect x="568" y="170" width="12" height="12" rx="2"/>
        <rect x="544" y="196" width="12" height="12" rx="2"/><rect x="568" y="196" width="12" height="12" rx="2"/>
        <rect x="672" y="190" width="10" height="12" rx="2"/><rect x="694" y="190" width="10" height="12" rx="2"/>
      </g>
      <path d="M0 320c120-26 260-26 380-6s250 22 370-4v50H0z" fill="#edf3ff"/>
      <g transform="rotate(-8 560 190)">
        <rect x="500" y="80" width="120" height="210" rx="22" fill="url(#phone)"/>
        <rect x="512" y="100" width="96" height="160" rx="10" fill="#ffffff"/>
        <circle cx="560" cy="274" r="7" fill="#ffffff" opacity="0.8"/>
        <rect x="528" y="120" width="64" height="10" rx="5" fill="#d6e4ff"/>
        <rect x="528" y="142" width="44" height="10" rx="5" fill="#d6e4ff"/>
        <rect x="528" y="196" width="64" height="22" rx="11" fill="#3a78ee"/>
        <path d="M551 168l7 7 13-13" fill="none" stroke="#21c07a" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
      </g>
      <g fill="#ffb347">
        <circle cx="650" cy="100" r="10"/><circle cx="470" cy="96" r="6" fill="#7fb0ff"/>
      </g>`,
  },
]

// The spread keeps the file and size of each entry and adds the finished markup as svg. For
// icon/star.png the viewBox falls back to 48 × 48 at 96 × 96, a scale of 2; the avatar uses the
// same box at 160, about 3.33. The whole list goes over in a single call, so there is no way here
// to pick one picture. The top-level await needs this to run as an ES module, and makes a rejected
// drawing end the script with an error.
await drawPictures(icons.map((i) => ({ ...i, svg: svgOf(i.width, i.height, i.body, i.viewBox ?? '0 0 48 48') })))
