/*
 * Presses each control of the congratulation screen and checks the navigation call or the opened
 * link that follows, then the button texts in two languages and the link maker by itself. `open`
 * reads the shared `params` when it renders, so a test has to assign them before calling it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakes } from '../../adapters/testing';
import { globals } from '../../services/globals';
import CongratsScreen from './CongratsScreen';
import { whatsappLink } from './congratsFlows';
import { navCalls, renderScreen } from '../testing';

let params: Record<string, unknown> = {};
const open = () => renderScreen(<CongratsScreen />, { params });

const replace = navCalls.replace;
const place = { id: 'place-1', title: 'Mahalle Kebapçısı', googlePlaceID: 'gp-1' };

// The language is shared by the tests of this file and the "en" case changes it, so each test
// starts again from Turkish.
beforeEach(() => {
  params = {};
  globals.lang = 'tr';
});
afterAll(() => {
  globals.lang = 'tr';
});

describe('the ways on', () => {
  it('back to the own profile replaces the screen by Profile without parameters', () => {
    open();
    fireEvent.press(screen.getByTestId('congrats-profile'));
    expect(replace).toHaveBeenCalledWith('Profile');
  });

  it('another review at the same place opens the form with that place', () => {
    params = { restaurantGooglePlaceID: 'gp-1', selectedPlace: place };
    open();
    fireEvent.press(screen.getByTestId('congrats-again'));
    expect(replace).toHaveBeenCalledWith('CreateRate', {
      selectedPlace: place,
      restaurantGooglePlaceID: 'gp-1',
    });
  });

  it('opened without parameters, the form opens with no place chosen', () => {
    open();
    fireEvent.press(screen.getByTestId('congrats-again'));
    // The screen turns missing parameters into null, and the matcher tells null from undefined, so
    // passing undefined on would fail here.
    expect(replace).toHaveBeenCalledWith('CreateRate', {
      selectedPlace: null,
      restaurantGooglePlaceID: null,
    });
  });

  it('the video button opens the WhatsApp chat of the contact number and stays', () => {
    open();
    fireEvent.press(screen.getByTestId('congrats-video'));
    // The whole list is compared, so a second opened link would fail too.
    expect(fakes.appControl.opened).toEqual(['https://wa.me/905000000000']);
    expect(replace).not.toHaveBeenCalled();
  });

  it('the back arrow pops the screen', () => {
    open();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navCalls.goBack).toHaveBeenCalledTimes(1);
  });
});

it.each([
  [
    'tr',
    ['Profiline Geri Dön', 'Aynı Mekanda Başka Değerlendirme Yap', 'Whatsapp ile videonu gönder'],
  ],
  [
    'en',
    [
      'Back to your Profile',
      'Leave an another review for this place',
      'Send your video via Whatsapp',
    ],
  ],
] as const)('in %s the three buttons read their own texts', (lang, labels) => {
  globals.lang = lang;
  open();
  // `within` searches one button only, so a text on the wrong button fails. Ids and labels are
  // paired by position and must keep the same order.
  ['congrats-profile', 'congrats-again', 'congrats-video'].forEach((id, i) =>
    expect(within(screen.getByTestId(id)).getByText(labels[i])).toBeTruthy(),
  );
});

it('the chat address keeps only the digits of the number', () => {
  expect(whatsappLink('+90 500 000-00-00')).toBe('https://wa.me/905000000000');
});
