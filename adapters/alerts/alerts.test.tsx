/*
 * Tests alerts at two levels: the recording fake behind showAlert, and the web dialog drawn from a
 * queue. The fake's test goes through the public function and relies on the fake already being in
 * place, since nothing here calls setAlertsImpl. The dialog tests skip that route and push
 * straight into a fresh queue, then press what is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakes } from '../testing';
import { AlertDialogHost } from './AlertHost';
import { createAlertQueue } from './alertQueue';
import { showAlert } from './index';

describe('alert fake', () => {
  it('records alerts and presses a button of the latest open one by its text', () => {
    const pressed: string[] = [];
    showAlert(
      'Uyarı',
      'Emin misiniz?',
      [
        { text: 'Vazgeç', style: 'cancel', onPress: () => pressed.push('first:cancel') },
        { text: 'Evet', onPress: () => pressed.push('first:yes') },
      ],
      { cancelable: false },
    );
    showAlert('İkinci', '', [{ text: 'Evet', onPress: () => pressed.push('second:yes') }]);

    // Both alerts are open at once in the fake, unlike in the web queue, and the newest counts as
    // the last.
    expect(fakes.alerts.last()?.title).toBe('İkinci');
    // Both alerts have this button text. The press closes the second alert, so the same call below
    // reaches the first.
    fakes.alerts.press('Evet');
    expect(fakes.alerts.last()?.title).toBe('Uyarı');
    fakes.alerts.press('Evet');
    expect(pressed).toEqual(['second:yes', 'first:yes']);
    // Closed alerts stay in the record, oldest first, so index 0 is still the first one raised.
    expect(fakes.alerts.shown[0].options).toEqual({ cancelable: false });
    expect(() => fakes.alerts.press('Evet')).toThrow(/No open alert has a button "Evet"/);
  });
});

const dialogs = () => screen.queryAllByTestId('alert-dialog');

describe('web alert dialog', () => {
  it('shows the buttons in order and, on a press, closes, runs the handler and shows the next alert', () => {
    const queue = createAlertQueue();
    // Pushes into the queue that is drawing the pressed alert, which checks that closing comes
    // before the handler.
    const onPress = jest.fn(() => queue.push('Sonraki', 'ikinci mesaj', [{ text: 'Tamam' }]));
    render(<AlertDialogHost queue={queue} />);
    expect(dialogs()).toHaveLength(0);

    act(() =>
      queue.push('Uyarı', 'Çıkış yapılsın mı?', [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Evet, Çıkış Yap', style: 'destructive', onPress },
      ]),
    );
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].props.role).toBe('alertdialog');
    expect(screen.getByText('Çıkış yapılsın mı?')).toBeTruthy();
    // The label may sit under either prop on the rendered element, so both are read. The backdrop
    // has no button role and stays out of the list.
    expect(
      screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? b.props['aria-label']),
    ).toEqual(['Vazgeç', 'Evet, Çıkış Yap']);

    fireEvent.press(screen.getByRole('button', { name: 'Evet, Çıkış Yap' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The first dialog must be gone and the second visible after one press, with no further step
    // in between.
    expect(screen.queryByText('Çıkış yapılsın mı?')).toBeNull();
    expect(screen.getByText('ikinci mesaj')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(dialogs()).toHaveLength(0);
  });

  // The backdrop can count as hidden beside the aria-modal dialog, hence the explicit option.
  const tapOutside = () =>
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
  // The modal's close request is what Escape and the back button send.
  const pressEscape = () =>
    act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());

  // Each row gives the way of dismissing, the cancelable flag and the number of dialogs left: 1
  // when the request is ignored, 0 when it closes the alert.
  it.each([
    ['a tap outside', false, 1],
    ['a tap outside', true, 0],
    ['Escape', false, 1],
    ['Escape', true, 0],
  ] as const)('%s with cancelable %s leaves %i dialog open', (how, cancelable, left) => {
    const dismiss = how === 'Escape' ? pressEscape : tapOutside;
    const queue = createAlertQueue();
    render(<AlertDialogHost queue={queue} />);
    act(() => queue.push('Fornelit', 'Güncelle', [{ text: 'Güncelle' }], { cancelable }));
    dismiss();
    expect(dialogs()).toHaveLength(left);
  });

  it('gives an alert without buttons an OK button', () => {
    const queue = createAlertQueue();
    render(<AlertDialogHost queue={queue} />);
    // An empty list is replaced by the queue, and the supplied button has no handler, so pressing
    // it only closes the dialog.
    act(() => queue.push('', 'Kaydedildi', []));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialogs()).toHaveLength(0);
  });
});
