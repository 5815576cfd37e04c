// More moments for the timelines: the buyer's runs past one page of ten, with
// rows of 1, 2, 5 and 12 pictures, the recorded clip and a ".WEBM" address;
// the provider has public and private ones. Ids from 101 keep clear of others' seeds.
import { readFileSync } from 'node:fs'
import { putFile } from '../files'
import { onReset, stamp } from '../state'
import { seedCard } from '../listing'
import { moments, type MomentRecord } from './moments'
import { BUYER_ID, PROVIDER_ID } from './users'

/** The project's recorded clip, served with the static resources. */
export const SEEDED_CLIP = '/resources/quorvia/video/b86938d0af8910df25994a54187deadd.mp4'
const WEBM_CLIP = new URL('../resources/quorvia/video/moment-clip.webm', import.meta.url)
export const SEEDED_WEBM = 'quorvia/moments/104-0.WEBM'

/** The designer (林莉, tags and an introduction), whom the buyer does not follow. */
export const DESIGNER_ID = 15
export const DESIGNER_MOMENTS = 25

const COLORS = ['#4f8cff', '#35b56b', '#ff8a3d', '#c99a2e', '#9b6bff', '#2e9d6b', '#e85d75', '#3bb3c3', '#f2b134', '#6b8cae', '#d9734e', '#5cc98c']

onReset(() => {
  const t = (d: number, h: number) => stamp(new Date(2026, 11, d, h, 30, 0))
  const pictures = (id: number, labels: string[]) =>
    labels.map((label, i) => seedCard(`quorvia/moments/${id}-${i}.svg`, label, COLORS[(id + i) % COLORS.length], 480, 480))
  putFile(SEEDED_WEBM, 'video/webm', readFileSync(WEBM_CLIP))
  const row = (id: number, userId: number, content: string, createTime: string, media: string[], extra: Partial<MomentRecord> = {}): MomentRecord => ({
    id,
    userId,
    content,
    createTime,
    location: '',
    visibleScope: 0,
    isTop: 0,
    latitude: 31.2304,
    longitude: 121.4737,
    media,
    ...extra,
  })
  moments.push(
    row(101, BUYER_ID, '周末去了趟崇明岛，骑车环岛一圈，风景太好了。', t(30, 18), pictures(101, ['东滩', '骑行', '芦苇', '落日', '渔港']), { location: '上海市崇明区陈家镇' }),
    row(102, BUYER_ID, '年终大扫除前后对比，请的阿姨太专业了！', t(29, 15), pictures(102, ['客厅', '厨房', '卧室', '阳台', '书房', '浴室', '玄关', '餐厅', '衣柜', '窗台', '冰箱', '地板'])),
    row(103, BUYER_ID, '下班路上录的一小段，劳逸结合。', t(28, 20), [SEEDED_CLIP]),
    row(104, BUYER_ID, '给家里的猫拍了段视频。', t(27, 21), [SEEDED_WEBM]),
    row(105, BUYER_ID, '今天学会了自己换水龙头，成就感满满。', t(26, 9), []),
    row(106, BUYER_ID, '楼下新开的面包店，可颂很酥。', t(24, 8), pictures(106, ['可颂', '咖啡', '小店'])),
    row(107, BUYER_ID, '小区里的梅花开了。', t(22, 16), pictures(107, ['梅花', '红梅', '白梅', '小径'])),
    row(108, BUYER_ID, '冬至吃汤圆。', t(21, 19), pictures(108, ['汤圆'])),
    row(109, PROVIDER_ID, '新到一批空调清洗工具，预约从下周开始。', t(25, 10), pictures(109, ['清洗工具', '蒸汽机']), { location: '上海市黄浦区淮海中路', latitude: 31.2243, longitude: 121.4768 }),
    row(110, PROVIDER_ID, '自己记一下：周三上午给张阿姨家复查管道。', t(26, 11), [], { visibleScope: 1, latitude: 31.2243, longitude: 121.4768 }),
  )

  // The designer's user centre shows their latest twenty of twenty-five, far
  // enough from the seeded point to stay at the end of the nearby list.
  const works = ['品牌标志', '咖啡馆海报', '茶饮包装', '书籍封面', '活动主视觉', '名片设计', '菜单排版', '插画练习', '字体设计']
  for (let i = 0; i < DESIGNER_MOMENTS; i++) {
    const id = 201 + i
    const count = i % 5 === 4 ? 0 : (i % 9) + 1
    const labels = Array.from({ length: count }, (_, k) => works[(i + k) % works.length])
    const media = i === 1 ? [SEEDED_CLIP, ...pictures(id, labels.slice(0, 2))] : pictures(id, labels)
    const when = stamp(new Date(2026, 10, 30 - i, 10 + (i % 8), 15, 0))
    moments.push(
      row(id, DESIGNER_ID, `作品分享 ${DESIGNER_MOMENTS - i}：${works[i % works.length]}，欢迎交流。`, when, media, {
        location: i % 3 === 2 ? '' : '杭州市西湖区文三路',
        latitude: 30.2741,
        longitude: 120.1551,
      }),
    )
  }
})
