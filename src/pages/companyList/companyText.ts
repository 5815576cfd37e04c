// How a shop card words its distance.

/** The backend's kilometres followed by "km"; 0, missing or unreadable: "暂无距离". */
export function companyDistanceText(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '') return '暂无距离'
  const km = Number(distance)
  if (!Number.isFinite(km) || km === 0) return '暂无距离'
  return `${distance}km`
}
