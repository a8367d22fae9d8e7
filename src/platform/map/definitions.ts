export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapCallout {
  /** line breaks start new lines */
  content: string
  borderRadius?: number
  padding?: number
  bgColor?: string
  color?: string
  fontSize?: number
}

export interface MapMarker extends MapPoint {
  id: number
  label?: string
  callout?: MapCallout
  iconPath: string
  /** px; the picture's bottom centre stands on the position */
  width: number
  height: number
}

export interface MapOptions {
  /** the centre; both absent leaves the view's default */
  latitude?: number
  longitude?: number
  /** zoom level */
  scale: number
  markers: MapMarker[]
  /** the view widens until every one of these is in sight */
  includePoints: MapPoint[]
  onMarkerTap?: (id: number) => void
}

export interface MapView {
  /** Sets the view anew, and the markers in the frame after: those that stay are kept. */
  update(opts: MapOptions): void
  /** After the container changed its size. */
  resize(): void
  destroy(): void
}

export interface MapPlugin {
  /** Draws a map view into the element. */
  createMapView(el: HTMLElement, initial: MapOptions): MapView
}
