/**
 * Coordinates, and markers that add an id and optional icon.
 */
export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  id: number
  iconPath?: string
  width?: number
  height?: number
}
