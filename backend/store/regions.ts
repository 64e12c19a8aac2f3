// Cities and districts of the stand-in, drawn from the places it knows. A
// city's id is its folded name ("istanbul"); a district's id is the city's id,
// "/" and the folded district name ("istanbul/kadikoy").
import type { StandInState, StoredRestaurant } from '../types';

export interface WireCity {
  id: string;
  title: string;
}

const LETTERS: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', i: 'i', ö: 'o', ş: 's', ü: 'u' };

/** A name as an id: lower case, Turkish letters plain, blanks as "-". */
export function regionSlug(name: string): string {
  return name
    .trim()
    .toLocaleLowerCase('tr')
    .replace(/[çğıiöşü]/g, (c) => LETTERS[c] ?? c)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, '-');
}

export function cityIdOf(place: Pick<StoredRestaurant, 'city'>): string {
  return regionSlug(place.city);
}

export function districtIdOf(place: Pick<StoredRestaurant, 'city' | 'district'>): string {
  return `${regionSlug(place.city)}/${regionSlug(place.district)}`;
}

/** Whether a place lies in the city or district of `regionId`. */
export function inRegion(
  place: Pick<StoredRestaurant, 'city' | 'district'>,
  regionId: string,
): boolean {
  return cityIdOf(place) === regionId || districtIdOf(place) === regionId;
}

/**
 * Without `cityId`: every city, each followed by its districts, cities in
 * alphabetical order. With a city's id: that city's districts only.
 */
export function regionList(state: StandInState, cityId: string | null): WireCity[] {
  const cities = new Map<string, { title: string; districts: Map<string, string> }>();
  for (const place of state.restaurants) {
    if (!place.city.trim()) continue;
    const id = cityIdOf(place);
    const city = cities.get(id) ?? {
      title: place.city.trim(),
      districts: new Map<string, string>(),
    };
    if (place.district.trim())
      city.districts.set(districtIdOf(place), `${place.district.trim()}, ${city.title}`);
    cities.set(id, city);
  }
  const byTitle = (a: WireCity, b: WireCity) => a.title.localeCompare(b.title, 'tr');
  const out: WireCity[] = [];
  for (const [id, city] of [...cities].sort(([, a], [, b]) =>
    a.title.localeCompare(b.title, 'tr'),
  )) {
    if (cityId !== null && id !== cityId) continue;
    if (cityId === null) out.push({ id, title: city.title });
    out.push(...[...city.districts].map(([dId, title]) => ({ id: dId, title })).sort(byTitle));
  }
  return out;
}
