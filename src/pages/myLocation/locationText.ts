// How my location turns a chosen place into the region and detail it saves,
// and what a save needs first.

// Each anchored at the start, shortest match first: province, autonomous region,
// municipality, special administrative region.
const REGION_PATTERNS = [/^(.+?省)(.+?市)(.+?[市区县])/, /^(.+?自治区)(.+?市)(.+?[市区县])/, /^(.+?市)(.+?[市区县])/, /^(.+?特别行政区)/]

/** The region at the start of an address; without a known form, its first 12 characters. */
export function extractRegionFromAddress(address: string): string {
  for (const pattern of REGION_PATTERNS) {
    const match = pattern.exec(address)
    if (match) return match[0]
  }
  return [...address].slice(0, 12).join('')
}

/** The detail of a chosen place: its name, else the address without the region's first occurrence; trimmed. */
export function detailOf(place: { name?: string; address: string }, region: string): string {
  if (place.name && place.name.trim()) return place.name.trim()
  return place.address.replace(region, '').trim()
}

export interface LocationForm {
  address: string
  addressPath: string
  latitude?: number | null
  longitude?: number | null
}

/** The first thing a save lacks, as its toast; '' when it may go. */
export function saveProblem(form: LocationForm): string {
  if (!form.address.trim()) return '请选择位置（地区）'
  if (!form.addressPath.trim()) return '请输入详细地址'
  if (form.latitude == null || form.longitude == null) return '位置信息不完整'
  return ''
}

/** A coordinate as the user record carries it (a number or a numeric text); none when missing or unreadable. */
export function coordinate(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}
