// The map view: markers with a label and a callout, a centre, a zoom level and the
// positions to keep in sight. The web build draws it with Leaflet; markers are DOM
// elements, gathered into clusters where they would cover each other, and without a
// tile address they stand on a plain background.
import L from 'leaflet'
// the plugin extends the global L that leaflet sets, so it comes after it
import 'leaflet.markercluster'
import 'leaflet/dist/leaflet.css'
import 'leaflet.markercluster/dist/MarkerCluster.css'
import 'leaflet.markercluster/dist/MarkerCluster.Default.css'
import './map.css'
import { tileAttribution, tileSubdomains, tileUrl } from '@/config'
import type { MapMarker, MapOptions, MapPlugin, MapPoint, MapView } from './definitions'
import { isPosition } from './position'

/** Labels show from this zoom level on; further out they would cover each other. */
export const LABEL_ZOOM = 14

/** Where the view looks when it is given no centre. */
export const DEFAULT_CENTRE: MapPoint = { latitude: 39.909, longitude: 116.39742 }

function markerElement(m: MapMarker): HTMLElement {
  const root = document.createElement('div')
  root.className = 'map-marker'
  root.dataset.markerId = String(m.id)
  if (m.callout?.content) {
    const c = m.callout
    const bubble = document.createElement('div')
    bubble.className = 'map-marker__callout'
    bubble.textContent = c.content
    Object.assign(bubble.style, {
      borderRadius: `${c.borderRadius ?? 4}px`,
      padding: `${c.padding ?? 6}px`,
      background: c.bgColor ?? '#fff',
      color: c.color ?? '#333',
      fontSize: `${c.fontSize ?? 13}px`,
    })
    root.appendChild(bubble)
  }
  const img = document.createElement('img')
  img.className = 'map-marker__icon'
  img.src = m.iconPath
  img.alt = ''
  img.width = m.width
  img.height = m.height
  img.draggable = false
  root.appendChild(img)
  if (m.label) {
    const label = document.createElement('div')
    label.className = 'map-marker__label'
    label.textContent = m.label
    root.appendChild(label)
  }
  return root
}

/**
 * A marker's picture, label and callout, built the first time the marker stands
 * on the map by itself: most markers of a long list stay inside their clusters
 * and never need one. Built once, it comes back as it was (an open callout too).
 */
class MarkerIcon extends L.DivIcon {
  readonly marker: MapMarker
  node: HTMLElement | undefined

  constructor(m: MapMarker) {
    super({ className: 'map-marker-icon', iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] })
    this.marker = m
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    this.node ??= markerElement(this.marker)
    this.options.html = this.node
    return super.createIcon(oldIcon)
  }
}

/** The deepest zoom of the tiles; clusters split for good there. */
const MAX_ZOOM = 18

/** px kept between the edges of the map and the positions it must show. */
const EDGE = 24

/** Room an open callout keeps from the edges of the map. */
const CALLOUT_MARGIN = 12

/** px; a cluster is a tap target like any other control. */
const CLUSTER_SIZE = 44

function clusterIcon(cluster: L.MarkerCluster): L.DivIcon {
  const count = cluster.getChildCount()
  const size = count < 10 ? 'small' : count < 100 ? 'medium' : 'large'
  return L.divIcon({
    html: `<div><span>${count}</span></div>`,
    className: `marker-cluster marker-cluster-${size}`,
    iconSize: [CLUSTER_SIZE, CLUSTER_SIZE],
  })
}

export function createMapView(el: HTMLElement, initial: MapOptions): MapView {
  // tiles are sharp at whole zoom levels only; a plain ground can fit its markers closer
  const map = L.map(el, { zoomControl: false, attributionControl: false, zoomSnap: tileUrl ? 1 : 0.25, maxZoom: MAX_ZOOM })
  if (tileUrl) {
    L.control.attribution({ prefix: false }).addTo(map)
    // a tile that fails to load (no network) leaves the plain background
    L.tileLayer(tileUrl, { subdomains: tileSubdomains, maxZoom: MAX_ZOOM, attribution: tileAttribution }).addTo(map)
  }
  L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map)
  const layer = L.markerClusterGroup({
    maxClusterRadius: 60,
    showCoverageOnHover: false,
    iconCreateFunction: clusterIcon,
  })
  let shown: { node: HTMLElement; bubble: HTMLElement; marker: L.Marker } | undefined

  function hideCallout(): void {
    if (!shown) return
    shown.node.classList.remove('map-marker--open', 'map-marker--below')
    shown.node.style.removeProperty('--callout-shift')
    shown.marker.setZIndexOffset(0)
    shown = undefined
  }
  map.on('click', hideCallout)
  const showLabels = () => el.classList.toggle('map-view--labels', map.getZoom() >= LABEL_ZOOM)
  map.on('zoomend', showLabels)

  /**
   * Keeps the open callout inside the map and clear of its controls: shifted sideways
   * at the left and right edges, below its marker at the top. Worked out again
   * whenever the view settles.
   */
  function placeCallout(): void {
    if (!shown || !shown.node.isConnected) return
    const { node, bubble } = shown
    node.style.removeProperty('--callout-shift')
    node.classList.remove('map-marker--below')
    const box = el.getBoundingClientRect()
    let r = bubble.getBoundingClientRect()
    if (r.top < box.top + CALLOUT_MARGIN) {
      node.classList.add('map-marker--below')
      r = bubble.getBoundingClientRect()
    }
    const lo = box.left + CALLOUT_MARGIN
    const hi = box.right - CALLOUT_MARGIN
    const fits = (d: number) => r.left + d >= lo && r.right + d <= hi
    let dx = r.left < lo ? lo - r.left : r.right > hi ? hi - r.right : 0
    for (const control of el.querySelectorAll('.leaflet-control')) {
      const c = control.getBoundingClientRect()
      const overlaps = r.left + dx < c.right && r.right + dx > c.left && r.top < c.bottom && r.bottom > c.top
      if (!overlaps) continue
      const toLeft = c.left - CALLOUT_MARGIN - r.right
      const toRight = c.right + CALLOUT_MARGIN - r.left
      if (fits(toLeft)) dx = toLeft
      else if (fits(toRight)) dx = toRight
    }
    if (dx) node.style.setProperty('--callout-shift', `${dx}px`)
  }
  map.on('moveend', placeCallout)
  // a marker that leaves its cluster comes back after the cluster's animation
  layer.on('animationend', placeCallout)

  let current = initial

  function markerFor(m: MapMarker): L.Marker {
    const icon = new MarkerIcon(m)
    const marker = L.marker([m.latitude, m.longitude], { icon, keyboard: false })
    marker.on('click', () => {
      const node = icon.node
      const open = node !== undefined && shown?.node === node
      hideCallout()
      const bubble = node?.querySelector<HTMLElement>('.map-marker__callout')
      if (!open && node && bubble) {
        node.classList.add('map-marker--open')
        // above its neighbours, so that the bubble is not covered
        marker.setZIndexOffset(10000)
        shown = { node, bubble, marker }
        placeCallout()
      }
      current.onMarkerTap?.(m.id)
    })
    return marker
  }

  // the markers on the map by what they show, so that an update keeps those that stay
  let placed = new Map<string, L.Marker>()

  function placeMarkers(markers: MapMarker[]): void {
    const next = new Map<string, L.Marker>()
    const added: L.Marker[] = []
    // a position no map can show is left out, never handed to the view
    for (const m of markers.filter(isPosition)) {
      const key = JSON.stringify(m)
      if (next.has(key)) continue
      const kept = placed.get(key)
      if (kept) placed.delete(key)
      else added.push(markerFor(m))
      next.set(key, kept ?? added[added.length - 1])
    }
    layer.removeLayers([...placed.values()])
    placed = next
    layer.addLayers(added)
    if (!map.hasLayer(layer)) layer.addTo(map)
  }

  // the page shows first; the markers and their clusters come in the frame after
  let round = 0
  function placeSoon(markers: MapMarker[]): void {
    const mine = ++round
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (mine === round) placeMarkers(markers)
      }),
    )
  }

  function update(opts: MapOptions): void {
    current = opts
    hideCallout()
    // a position no map can show is left out, never handed to the view
    const centre: L.LatLngExpression = isPosition(opts) ? [opts.latitude as number, opts.longitude as number] : [DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude]
    map.setView(centre, opts.scale, { animate: false })
    const inSight = opts.includePoints.filter(isPosition)
    if (inSight.length) {
      const bounds = L.latLngBounds(inSight.map((p) => [p.latitude, p.longitude] as L.LatLngTuple))
      // the positions stay clear of the controls in the bottom corner, not under them
      const size = map.getSize()
      const controls = el.querySelector<HTMLElement>('.leaflet-bottom.leaflet-right')?.offsetHeight ?? 0
      const topLeft = L.point(EDGE, EDGE)
      const bottomRight = L.point(EDGE, Math.max(EDGE, controls + CALLOUT_MARGIN))
      const room = L.latLngBounds(map.containerPointToLatLng(topLeft), map.containerPointToLatLng(size.subtract(bottomRight)))
      if (!room.contains(bounds)) map.fitBounds(bounds, { paddingTopLeft: topLeft, paddingBottomRight: bottomRight, maxZoom: opts.scale, animate: false })
    }
    placeSoon(opts.markers)
    showLabels()
  }

  update(initial)
  return {
    update,
    resize: () => map.invalidateSize(),
    destroy: () => {
      round++
      map.remove()
    },
  }
}

export const webMap: MapPlugin = { createMapView }
