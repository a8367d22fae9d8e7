// The map view: markers with a label and a callout, a centre, a zoom level and the
// positions to keep in sight. The web build draws it with Leaflet; markers are DOM
// elements, and without a tile address they stand on a plain background.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './map.css'
import { tileUrl } from '@/config'
import type { MapMarker, MapOptions, MapPlugin, MapPoint, MapView } from './definitions'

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

export function createMapView(el: HTMLElement, initial: MapOptions): MapView {
  const map = L.map(el, { zoomControl: false, attributionControl: false, zoomSnap: 0.25 })
  if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map)
  const layer = L.layerGroup().addTo(map)
  let shown: { node: HTMLElement; marker: L.Marker } | undefined

  function hideCallout(): void {
    if (!shown) return
    shown.node.classList.remove('map-marker--open')
    shown.marker.setZIndexOffset(0)
    shown = undefined
  }
  map.on('click', hideCallout)
  const showLabels = () => el.classList.toggle('map-view--labels', map.getZoom() >= LABEL_ZOOM)
  map.on('zoomend', showLabels)

  function update(opts: MapOptions): void {
    hideCallout()
    layer.clearLayers()
    for (const m of opts.markers) {
      const node = markerElement(m)
      const icon = L.divIcon({ html: node, className: 'map-marker-icon', iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] })
      const marker = L.marker([m.latitude, m.longitude], { icon, keyboard: false }).addTo(layer)
      marker.on('click', () => {
        const open = shown?.node === node
        hideCallout()
        if (!open && node.querySelector('.map-marker__callout')) {
          node.classList.add('map-marker--open')
          // above its neighbours, so that the bubble is not covered
          marker.setZIndexOffset(10000)
          shown = { node, marker }
        }
        opts.onMarkerTap?.(m.id)
      })
    }
    const hasCentre = Number.isFinite(opts.latitude) && Number.isFinite(opts.longitude)
    const centre: L.LatLngExpression = hasCentre ? [opts.latitude as number, opts.longitude as number] : [DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude]
    map.setView(centre, opts.scale, { animate: false })
    if (opts.includePoints.length) {
      const bounds = L.latLngBounds(opts.includePoints.map((p) => [p.latitude, p.longitude] as L.LatLngTuple))
      if (!map.getBounds().contains(bounds)) map.fitBounds(bounds, { padding: [24, 24], maxZoom: opts.scale, animate: false })
    }
    showLabels()
  }

  update(initial)
  return {
    update,
    resize: () => map.invalidateSize(),
    destroy: () => map.remove(),
  }
}

export const webMap: MapPlugin = { createMapView }
