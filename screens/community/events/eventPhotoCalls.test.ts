/*
 * Tests the event photo calls from the form parts to the parsed reply, with the real HTTP clients
 * but no network. Each test gets an outside adapter that records the request and answers with
 * `reply`, while the backend adapter throws. `FormData.append` is replaced by a recorder, so the
 * parts can be compared as they were passed in. The photo choice runs on fake alerts and a fake
 * picker, where pressing a button by its label drives the pending promise.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { fakes } from '../../../adapters/testing';
import { ApiFailure, apiClient, http } from '../../../services/api';
import { settings } from '../../../services/config';
import { globals } from '../../../services/globals';
import { setLogSink } from '../../../services/logger';
import {
  buildEventUploadForm,
  chooseEventPhoto,
  NoPublicId,
  uploadEventPhoto,
} from './eventPhotoCalls';

interface Sent {
  url: string;
  headers: Record<string, unknown>;
  data: unknown;
}

// What each form was given, part by part (a phone's file part is a plain record).
const appended = new WeakMap<object, unknown[][]>();

let sent: Sent[];
let reply: { status: number; data: unknown };
/**
 * Read once at load, before any `beforeEach` swaps the adapters, so `afterEach` can put the real
 * ones back.
 */
const originalOutside = http.outside.defaults.adapter;
const originalBackend = http.backend.defaults.adapter;

beforeEach(() => {
  sent = [];
  reply = { status: 200, data: { public_id: 'evt123', resource_type: 'image' } };
  // Resolves whatever the status is, since in axios the status check belongs to the adapter. A 400
  // therefore has to be turned into a failure by the code above it. The body goes back as JSON
  // text, as it would arrive over the wire.
  const adapter = async (config: InternalAxiosRequestConfig) => {
    sent.push({
      url: config.url ?? '',
      headers: AxiosHeaders.from(config.headers).toJSON(),
      data: config.data,
    });
    return {
      status: reply.status,
      statusText: '',
      headers: {},
      config,
      data: JSON.stringify(reply.data),
    };
  };
  http.outside.defaults.adapter = adapter;
  http.backend.defaults.adapter = async () => {
    throw new Error('the backend must not be called');
  };
  setLogSink(() => undefined);
  // A plain `function`, because the recorder needs the form as `this`. The original `append` is
  // not called, so the form itself stays empty and its parts are found only in `appended`.
  jest.spyOn(FormData.prototype, 'append').mockImplementation(function (
    this: FormData,
    ...args: unknown[]
  ) {
    appended.set(this, [...(appended.get(this) ?? []), args]);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  http.outside.defaults.adapter = originalOutside;
  http.backend.defaults.adapter = originalBackend;
  apiClient.removeHeader('Authorization');
  setLogSink(undefined);
});

const partsOf = (data: unknown) => appended.get(data as object) ?? [];

describe('event photo upload', () => {
  it('posts the preset and the photo to the image service without the backend headers', async () => {
    // Set on the backend client first; otherwise the missing headers below would prove nothing.
    apiClient.setHeader('Authorization', 'Bearer secret-token');
    apiClient.setHeader('deviceId', 'device-1');

    await expect(uploadEventPhoto('file:///photos/a.jpg')).resolves.toBe('evt123');

    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(globals.cloudinaryUrl);
    // Header names ignore case, so they are lowered before the comparison.
    const headerNames = Object.keys(sent[0].headers).map((h) => h.toLowerCase());
    expect(headerNames).not.toContain('authorization');
    expect(headerNames).not.toContain('deviceid');
    const parts = partsOf(sent[0].data);
    expect(parts).toEqual([
      ['api_key', ''],
      ['upload_preset', settings.imageUploadPreset],
      ['file', { uri: 'file:///photos/a.jpg', name: 'file:///photos/a.jpg', type: 'image/jpeg' }],
    ]);
  });

  it("sends the browser's picked bytes as a JPEG file named by the address", async () => {
    // Takes the append recorder off again, as this test reads the parts back from a real form.
    jest.restoreAllMocks();
    jest.spyOn(global, 'fetch').mockResolvedValue({
      blob: async () => new Blob(['png-bytes'], { type: 'image/png' }),
    } as Response);
    // The third argument forces the browser branch, whatever platform the tests run on.
    const form = await buildEventUploadForm('blob:http://localhost/77', 'preset-x', true);
    expect(form.get('upload_preset')).toBe('preset-x');
    const file = form.get('file') as File;
    expect(file.name).toBe('blob:http://localhost/77');
    // The fetched blob says image/png; wrapping it in a new Blob replaces the type and leaves the
    // bytes as they are.
    expect(file.type).toBe('image/jpeg');
    expect(await file.text()).toBe('png-bytes');
  });

  // The first two replies arrive as records and fail on the key check; the last two are already
  // rejected by the posting call.
  it.each([
    ['a reply without public_id', { status: 200, data: { error: { message: 'x' } } }, NoPublicId],
    ['an empty public_id', { status: 200, data: { public_id: '' } }, NoPublicId],
    [
      'a refused upload',
      { status: 400, data: { error: { message: 'Upload preset must be specified' } } },
      ApiFailure,
    ],
    ['a reply that is no record', { status: 200, data: 'oops' }, ApiFailure],
  ])('rejects %s', async (_name, answer, kind) => {
    reply = answer;
    await expect(uploadEventPhoto('file:///photos/a.jpg')).rejects.toBeInstanceOf(kind);
  });
});

describe('photo choice', () => {
  it('asks under "Select Avatar" and gives the photo picked from the library', async () => {
    // Set before the press, because the press starts the picker at once.
    fakes.imagePicker.willReturn({ status: 'picked', uri: 'file:///photos/b.jpg' });
    // Not awaited yet: the promise stays pending until a button is pressed, though the alert is
    // already up when the call returns.
    const choice = chooseEventPhoto();
    expect(fakes.alerts.last()?.title).toBe('Select Avatar');
    fakes.alerts.press('Galeriden Seç');
    await expect(choice).resolves.toBe('file:///photos/b.jpg');
    expect(fakes.imagePicker.calls).toEqual([
      { source: 'library', options: { maxWidth: 1000, maxHeight: 1000 } },
    ]);
  });

  // Each case resolves with null instead of rejecting, so the caller sees a failed picker as no
  // photo. Cancelling starts no picker and needs no outcome.
  it.each([
    ['the dialog is cancelled', 'Vazgeç', null],
    ['the camera is closed without a photo', 'Fotoğraf Çek', { status: 'cancelled' as const }],
    ['the picker fails', 'Fotoğraf Çek', { status: 'error' as const, error: 'denied' }],
  ])('gives nothing when %s', async (_name, button, outcome) => {
    if (outcome) fakes.imagePicker.willReturn(outcome);
    const choice = chooseEventPhoto();
    fakes.alerts.press(button);
    await expect(choice).resolves.toBeNull();
  });
});
