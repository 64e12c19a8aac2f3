/*
 * Checks the start-up work on rendered texts and on the shared API client. The style cases work
 * because the first setDefaultTextStyle call patches Text and later calls just swap the style. The
 * 401 case runs startApp, makes the HTTP adapter answer 401 and follows the refused call to the
 * toast and the emptied storage. Style and client are module state, so the cases put them back.
 */
import { render, screen } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { StyleSheet, Text } from 'react-native';

import { fakes } from '../adapters/testing';
import { apiClient, http, post } from '../services/api';
import { toast } from '../services/toast';
import { clientHeaders, defaultTextStyle, setDefaultTextStyle, startApp } from './startup';

/**
 * The patch passes style as [default, own]; flattening merges it left to right, so the later entry
 * wins.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('default text style', () => {
  beforeAll(() => setDefaultTextStyle(defaultTextStyle));

  it('gives an outermost text the app colour and regular face', () => {
    render(<Text>plain</Text>);
    expect(styleOf('plain')).toMatchObject({ color: '#333', fontFamily: 'Roboto-Regular' });
  });

  it('lets a text`s own style win', () => {
    render(<Text style={{ color: 'white', fontSize: 12 }}>own</Text>);
    expect(styleOf('own')).toMatchObject({
      color: 'white',
      fontSize: 12,
      fontFamily: 'Roboto-Regular',
    });
  });

  it('leaves nested texts to inherit from their parent', () => {
    render(
      <Text style={{ color: 'white' }}>
        outer <Text>inner</Text>
      </Text>,
    );
    // A nested text gets no style of its own and no default, so flattening yields undefined; hence
    // the `?.`.
    expect(styleOf('inner')?.color).toBeUndefined();
  });

  it('follows a later change of the default', () => {
    setDefaultTextStyle({ color: '#111' });
    render(<Text>later</Text>);
    expect(styleOf('later')?.color).toBe('#111');
    // The style outlives this test, so '#111' would leak into texts rendered later.
    setDefaultTextStyle(defaultTextStyle);
  });
});

describe('client headers', () => {
  it('joins brand and model and passes the id and the OS name', () => {
    expect(
      clientHeaders({ uniqueId: 'abc', brand: 'samsung', model: 'SM-A515F', os: 'android' }),
    ).toEqual({
      deviceId: 'abc',
      deviceInfo: 'samsung - SM-A515F',
      platform: 'android',
    });
  });
});

describe('start-up', () => {
  let danger: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    danger = jest.spyOn(toast, 'danger').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    danger.mockRestore();
    apiClient.setReplyHook(undefined);
    apiClient.removeHeader('Authorization');
  });

  it('puts the 401 reply hook on the client before any screen: a revoked token is noticed by the first call', async () => {
    await startApp();
    // axios checks the status inside its built-in adapters, so this 401 arrives as an ordinary
    // reply and the rejection below comes from the client's own handling.
    http.backend.defaults.adapter = async (config: InternalAxiosRequestConfig) => ({
      status: 401,
      statusText: '',
      headers: {},
      config,
      data: JSON.stringify({ hasError: true, message: null, validationErrors: [], data: null }),
    });
    fakes.storage.seed({ token: 'revoked', user: JSON.stringify({ id: 'me' }) });
    apiClient.setHeader('Authorization', 'Bearer revoked');

    await expect(post('post/load', { skip: 0 })).rejects.toMatchObject({ status: 401 });
    expect(danger).toHaveBeenCalledWith('Bu işlem için giriş yapmanız gerekmektedir.', 3000);
    await jest.advanceTimersByTimeAsync(500);
    expect(await fakes.storage.getItem('token')).toBeNull();
    expect(await fakes.storage.getItem('user')).toBeNull();
  });
});
