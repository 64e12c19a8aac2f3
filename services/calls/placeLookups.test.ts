/*
 * Exercises the outside lookups through the real client, with only the axios adapter of
 * `http.outside` replaced, so address building, headers and reply checks run as they do in the
 * app. A test sets `answer` before its call and reads the request from `sent` afterwards; both are
 * reset before each test.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { apiClient, http } from '../api';
import {
  getIpLocation,
  getPlaceGeometry,
  mapsPlaceLink,
  placeDetailsAddress,
} from './placeLookups';

let sent: InternalAxiosRequestConfig[];
let answer: { status: number; data: unknown } | Error;

beforeEach(() => {
  sent = [];
  answer = { status: 200, data: {} };
  http.outside.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    sent.push(config);
    // An Error stands for a request that got no reply at all, while an object stands for a reply
    // with that status.
    if (answer instanceof Error) throw answer;
    // Axios checks the status inside its built-in adapters, so a 403 returned here is not turned
    // into a rejection at this level; that is left to the code that receives the reply.
    return { ...answer, statusText: '', headers: {}, config };
  };
  // The token sits on the backend client so that the header assertions below would catch it if it
  // reached the outside client.
  apiClient.setHeader('Authorization', 'Bearer secret-token');
});
afterEach(() => apiClient.removeHeader('Authorization'));

describe('position by IP address', () => {
  it('takes latitude and longitude from the reply and sends no backend header', async () => {
    answer = { status: 200, data: { ip: '1.2.3.4', latitude: 41.01, longitude: 28.97 } };
    await expect(getIpLocation('https://ip.example.com/check?access_key=k')).resolves.toEqual({
      latitude: 41.01,
      longitude: 28.97,
    });
    expect(sent[0].method).toBe('get');
    expect(sent[0].url).toBe('https://ip.example.com/check?access_key=k');
    expect(JSON.stringify(sent[0].headers)).not.toMatch(/secret-token|Authorization/i);
  });

  // The first three rows are replies with status 200 that fail the number check: the text '41' is
  // not converted, and null is not read as 0.
  it.each<[string, { status: number; data: unknown } | Error]>([
    ['no fields', { status: 200, data: { error: { code: 101 } } }],
    ['numbers as text', { status: 200, data: { latitude: '41', longitude: '29' } }],
    ['null fields', { status: 200, data: { latitude: null, longitude: null } }],
    ['a refused request', { status: 403, data: {} }],
    ['no reply', new Error('offline')],
  ])('rejects on %s', async (_name, reply) => {
    answer = reply;
    await expect(getIpLocation('https://ip.example.com/check')).rejects.toBeTruthy();
  });
});

describe('place coordinates', () => {
  // The id "a b&c" must become a%20b%26c, or its "&" would start a new parameter. The first row
  // keeps its own key=K and ignores 'x'; the second already has a "?", so K2 is added with "&";
  // the third has neither placeholder nor query, so the whole query is built after "?".
  it.each([
    [
      'a template',
      'https://maps.example.com/details?placeid={place_id}&fields=geometry&key=K',
      'x',
      'https://maps.example.com/details?placeid=a%20b%26c&fields=geometry&key=K',
    ],
    [
      'a template without key',
      'https://maps.example.com/d?placeid={place_id}&fields=geometry',
      'K2',
      'https://maps.example.com/d?placeid=a%20b%26c&fields=geometry&key=K2',
    ],
    [
      'a bare address',
      'http://localhost/outside/place-details',
      'K3',
      'http://localhost/outside/place-details?placeid=a%20b%26c&fields=geometry&key=K3',
    ],
  ])('builds the details address from %s', (_name, template, key, expected) => {
    expect(placeDetailsAddress('a b&c', template, key)).toBe(expected);
  });

  it('reads result.geometry.location', async () => {
    answer = {
      status: 200,
      data: { status: 'OK', result: { geometry: { location: { lat: 41.1, lng: 29.05 } } } },
    };
    await expect(getPlaceGeometry('place-1')).resolves.toEqual({ lat: 41.1, lng: 29.05 });
    // The address comes from the build's settings here, so only the place id in it is checked.
    expect(sent[0].url).toContain('placeid=place-1');
    expect(JSON.stringify(sent[0].headers)).not.toMatch(/secret-token/);
  });

  it('rejects a reply without a location', async () => {
    // The status is 200 and the body's own `status` is not read by the lookup: it rejects because
    // there is no location.
    answer = { status: 200, data: { status: 'NOT_FOUND' } };
    await expect(getPlaceGeometry('nowhere')).rejects.toBeTruthy();
  });

  it('links the web map at the coordinates', () => {
    expect(mapsPlaceLink(41.1, 29.05, 'https://maps.example.com/?q=')).toBe(
      'https://maps.example.com/?q=41.1,29.05',
    );
  });
});
