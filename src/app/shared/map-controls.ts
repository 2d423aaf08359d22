import { LatLng, MapView } from '../platform/maps.port';

/** What a page says when its map cannot be shown. */
export const MAP_UNAVAILABLE = 'The map could not be loaded. Please check your connection and open this page again.';

// The app's own symbols, drawn in the button's text colour.
const MY_LOCATION =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="3.6" fill="currentColor"/>' +
  '<circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" stroke-width="2"/>' +
  '<path d="M12 1.5v3.5M12 19v3.5M1.5 12H5M19 12h3.5" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';
const ZOOM_IN =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 5v14M5 12h14" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/></svg>';
const ZOOM_OUT =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M5 12h14" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/></svg>';

function symbolButton(svg: string, label: string, className: string, onTap: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.setAttribute('aria-label', label);
  // A fixed symbol of the app's own, never outside text.
  button.innerHTML = svg;
  button.addEventListener('click', onTap);
  return button;
}

/**
 * Fills the container with the recentring control: a round white button with the my-location
 * symbol that centres the map on `position()`, the zoom unchanged; nothing while that is unknown.
 */
export function CenterControl(controlDiv: HTMLElement, map: MapView, position: () => LatLng | undefined): void {
  controlDiv.classList.add('kx-map-control');
  controlDiv.title = 'Click to recenter the map';
  controlDiv.appendChild(
    symbolButton(MY_LOCATION, 'Recenter the map', 'kx-map-round-button', () => {
      const target = position();
      if (target) map.setCenter(target);
    }),
  );
}

/** Fills the container with the zoom pair: zoom in above zoom out, one level per tap. */
export function ZoomInOutControl(controlDiv: HTMLElement, map: MapView): void {
  controlDiv.classList.add('kx-map-control', 'kx-map-zoom');
  controlDiv.append(
    symbolButton(ZOOM_IN, 'Zoom in', 'kx-map-zoom-button', () => map.setZoom(map.getZoom() + 1)),
    symbolButton(ZOOM_OUT, 'Zoom out', 'kx-map-zoom-button', () => map.setZoom(map.getZoom() - 1)),
  );
}
