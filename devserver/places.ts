// Places of Douala where simulated riders are picked up and dropped off.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface Place extends LatLng {
  address: string;
}

export const DOUALA_PLACES: readonly Place[] = [
  { address: "Boulevard de la Liberté, Akwa", lat: 4.0493, lng: 9.6999 },
  { address: "Rue Joss, Bonanjo", lat: 4.0427, lng: 9.6885 },
  { address: "Avenue du Général de Gaulle, Bonanjo", lat: 4.0405, lng: 9.6918 },
  { address: "Rue Njo-Njo, Bonapriso", lat: 4.0298, lng: 9.695 },
  { address: "Marché Sandaga, Akwa", lat: 4.0523, lng: 9.7067 },
  { address: "Marché Central, New Bell", lat: 4.0481, lng: 9.7072 },
  { address: "Rond-point Deido", lat: 4.0629, lng: 9.7102 },
  { address: "Gare de Bessengué", lat: 4.053, lng: 9.717 },
  { address: "Carrefour Ndokoti", lat: 4.0453, lng: 9.7367 },
  { address: "Carrefour Bépanda", lat: 4.059, lng: 9.7265 },
  { address: "Cité des Palmiers", lat: 4.0668, lng: 9.744 },
  { address: "Carrefour Makepe", lat: 4.0733, lng: 9.7526 },
  { address: "Carrefour Kotto, Bonamoussadi", lat: 4.0858, lng: 9.749 },
  { address: "Carrefour Andem, Logpom", lat: 4.078, lng: 9.781 },
  { address: "Carrefour Village", lat: 4.017, lng: 9.753 },
  { address: "Aéroport international de Douala", lat: 4.0061, lng: 9.7195 },
  { address: "Entrée Yassa, route de Japoma", lat: 4.0037, lng: 9.804 },
  { address: "Carrefour PK14", lat: 4.057, lng: 9.813 },
  { address: "Carrefour Quatre Étages, Bonabéri", lat: 4.074, lng: 9.662 },
];

export const DOUALA_CENTRE: LatLng = { lat: 4.0493, lng: 9.6999 };

const EARTH_RADIUS_KM = 6371;

export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

// Streets are not straight lines; city traffic averages about 22 km/h.
const ROAD_FACTOR = 1.3;
const CITY_KMH = 22;

export function roadKm(a: LatLng, b: LatLng): number {
  return Math.round(distanceKm(a, b) * ROAD_FACTOR * 10) / 10;
}

export function driveMinutes(km: number): number {
  return Math.round((km / CITY_KMH) * 60 * 10) / 10;
}

/**
 * The places as seen from a driver: as they are when the driver is in or near Douala; moved as a
 * whole so that the city centre sits at the driver otherwise, so that a demo run from anywhere still
 * gets offers a few minutes away.
 */
export function placesAround(driver: LatLng): Place[] {
  if (distanceKm(driver, DOUALA_CENTRE) <= 50) return [...DOUALA_PLACES];
  const dLat = driver.lat - DOUALA_CENTRE.lat;
  const dLng = driver.lng - DOUALA_CENTRE.lng;
  return DOUALA_PLACES.map((place) => ({
    address: place.address,
    lat: round6(Math.max(-89.9, Math.min(89.9, place.lat + dLat))),
    lng: round6(((place.lng + dLng + 540) % 360) - 180),
  }));
}

export function round6(degrees: number): number {
  return Math.round(degrees * 1e6) / 1e6;
}
