// Pictures the editors send back are stored by their resource key: the part of
// the address from the first "quorvia/" on. An address without it is kept whole.
const KEY = /quorvia\/.*/

export function resourceKey(address: string): string {
  return KEY.exec(address)?.[0] ?? address
}
