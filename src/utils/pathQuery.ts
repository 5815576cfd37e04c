// Some endpoints take their parameters written into the path rather than as
// request data; the order is the backend's and every value is UTF-8
// percent-encoded, so free text holding "&", "=" or "#" stays one value.

export type PathQueryValue = string | number | boolean | null | undefined

/** `path?name=value&…` in the order given; a missing value is written empty ("name="). */
export function withPathQuery(path: string, params: [name: string, value: PathQueryValue][]): string {
  const pairs = params.map(([name, value]) => `${name}=${value == null ? '' : encodeURIComponent(String(value))}`)
  return `${path}?${pairs.join('&')}`
}
