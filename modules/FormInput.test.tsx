/*
 * Renders the field on its own and drives it as a user would: typing, pressing the eye, picking a
 * day. Typed text is checked at both ends, in what onChange receives and in what the field then
 * shows, because the component keeps its own text. Date tests never open a real picker; a fake is
 * installed before each test, and the tests confirm or cancel through it. The remaining cases
 * cover the first value, capitalisation, caller styles, accessibility state and error marking.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { setDatePickerImpl } from '../adapters/datePicker';
import { createFakeDatePicker } from '../adapters/datePicker/fake';
import { Color } from '../services/theme';
import { FormInput, type FormInputType } from './FormInput';

/**
 * One fake serves the whole file. Its `open` is null while no picker shows; otherwise it gives the
 * props the field passed, such as `visible` and `date`.
 */
const picker = createFakeDatePicker();

// The fake is shared, so a picker left open by one test has to be dropped before the next one
// reads `picker.open`.
beforeEach(() => {
  picker.reset();
  setDatePickerImpl(picker.Modal);
});
afterAll(() => setDatePickerImpl(undefined));

/**
 * Queried anew on each call, so an assertion after an event reads the props of the latest render
 * and not those of an earlier one.
 */
const field = () => screen.getByTestId('field');

describe('FormInput cleaning of typed text', () => {
  // Columns are type, typed text and expected text. Number pads lose every separator, decimal pads
  // turn each comma into a point, and the phone-pad and untyped rows show that other fields keep
  // spaces, hyphens and commas.
  it.each<[FormInputType | undefined, string, string]>([
    ['number-pad', '1-2', '12'],
    ['number-pad', '1,000,000', '1000000'],
    ['number-pad', '1.234.5-6 7', '1234567'],
    ['decimal-pad', '12,5', '12.5'],
    ['decimal-pad', '1 000,5-', '1000.5'],
    ['decimal-pad', '1,2,3', '1.2.3'],
    ['phone-pad', '0 532-1', '0 532-1'],
    [undefined, 'a, b-c.', 'a, b-c.'],
  ])('%s field typed %j shows and passes %j', (type, typed, cleaned) => {
    const onChange = jest.fn();
    render(<FormInput testID="field" type={type} onChange={onChange} />);
    fireEvent.changeText(field(), typed);
    expect(onChange).toHaveBeenLastCalledWith(cleaned);
    // The shown text must equal the passed text: the field writes the cleaned form back, so the
    // user sees the separator vanish.
    expect(field().props.value).toBe(cleaned);
  });
});

describe('FormInput first value', () => {
  // A number 0 shows as empty just like null, so a form with an unset amount starts with its
  // placeholder visible; 12.5 becomes the string '12.5'.
  it.each<[string | number | null | undefined, string]>([
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [12.5, '12.5'],
    ['Ayşe', 'Ayşe'],
  ])('defaultvalue %j shows %j', (defaultvalue, shown) => {
    render(<FormInput testID="field" title="Ad" defaultvalue={defaultvalue} />);
    expect(field().props.value).toBe(shown);
    expect(field().props.placeholder).toBe('Ad');
  });

  it('reads defaultvalue only when created', () => {
    const { rerender } = render(<FormInput testID="field" defaultvalue="ilk" />);
    // A rerender keeps the same instance and its state, so the new default is ignored. A parent
    // that must replace the text has to mount a new field.
    rerender(<FormInput testID="field" defaultvalue="sonra" />);
    expect(field().props.value).toBe('ilk');
  });

  it('prefers placeholder over the title', () => {
    render(<FormInput testID="field" title="Ad" placeholder="Adınız" />);
    expect(field().props.placeholder).toBe('Adınız');
    // The placeholder replaces the title only inside the field; the label above it is still drawn.
    expect(screen.getByText('Ad')).toBeTruthy();
  });
});

describe('FormInput editing', () => {
  it('refuses typing when editable is false', () => {
    const onChange = jest.fn();
    render(<FormInput testID="field" editable={false} defaultvalue="sabit" onChange={onChange} />);
    fireEvent.changeText(field(), 'yeni');
    expect(onChange).not.toHaveBeenCalled();
    expect(field().props.value).toBe('sabit');
  });

  // Leaving the type out and passing 'default' differ: only a field with no type capitalises
  // sentences.
  it.each<[FormInputType | undefined, string]>([
    [undefined, 'sentences'],
    ['default', 'none'],
    ['email-address', 'none'],
    ['password', 'none'],
  ])('type %s capitalises %s', (type, autoCapitalize) => {
    render(<FormInput testID="field" type={type} />);
    expect(field().props.autoCapitalize).toBe(autoCapitalize);
  });
});

describe('FormInput caller style', () => {
  it('sizes the text field only, so a 100-high multi-line field leaves room for its title and error', () => {
    render(
      <FormInput
        testID="field"
        title="Biyografi"
        multiline
        style={{ height: 100 }}
        error={{ key: 'biography', value: 'Çok uzun.' }}
      />,
    );
    expect(StyleSheet.flatten(field().props.style)).toMatchObject({ height: 100 });
    // The outer control must have no height of its own, otherwise the title and the error would
    // have to fit in the same 100.
    expect(
      StyleSheet.flatten(screen.getByTestId('field-control').props.style).height,
    ).toBeUndefined();
  });
});

describe('FormInput password', () => {
  // Puts Platform.OS back after the test that replaces it with 'web', so later tests run on the
  // usual platform.
  afterEach(() => jest.restoreAllMocks());

  it('toggles between hidden and shown text without touching the text', () => {
    const onChange = jest.fn();
    render(<FormInput testID="field" title="Şifre" type="password" onChange={onChange} />);
    fireEvent.changeText(field(), 'gizli1');
    // Forgets the call made by typing, so the last assertion counts only calls caused by pressing
    // the eye.
    onChange.mockClear();
    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.keyboardType).toBe('default');

    fireEvent.press(screen.getByTestId('form-input-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    // Once the text shows, autofill hints are switched off as well as correction and spell
    // checking, and the value stays as typed.
    expect(field().props).toMatchObject({
      value: 'gizli1',
      autoCorrect: false,
      spellCheck: false,
      autoComplete: 'off',
      textContentType: 'none',
    });

    fireEvent.press(screen.getByTestId('form-input-eye'));
    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.value).toBe('gizli1');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('colours the eye by whether the text shows', () => {
    render(<FormInput type="password" />);
    const eyeColor = () => screen.UNSAFE_getByProps({ name: 'ios-eye' }).props.color;
    expect(eyeColor()).toBe('#ddd');
    fireEvent.press(screen.getByTestId('form-input-eye'));
    expect(eyeColor()).toBe(Color.primary);
  });

  it('is a toggle named once, on while the text shows', () => {
    render(<FormInput type="password" />);
    // The same name has to match before and after the press. The state alone tells whether the
    // text shows; a name that changed too would say it twice.
    const eye = () => screen.getByRole('togglebutton', { name: 'Şifreyi Göster' });
    expect(eye().props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(eye());
    expect(eye().props.accessibilityState).toEqual({ checked: true });
  });

  it('tells the browser its state as pressed, the state a button may carry', () => {
    // Replaced before rendering, because the toggle's accessibility props are worked out while the
    // field draws.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<FormInput type="password" />);
    const eye = () => screen.getByTestId('form-input-eye');
    expect(eye().props).toMatchObject({ accessibilityRole: 'button', 'aria-pressed': false });
    expect(eye().props).not.toHaveProperty('aria-checked');
    fireEvent.press(eye());
    expect(eye().props['aria-pressed']).toBe(true);
  });

  it('has no eye on other fields', () => {
    render(<FormInput type="email-address" />);
    expect(screen.queryByTestId('form-input-eye')).toBeNull();
  });
});

describe('FormInput error', () => {
  it('marks the field and shows the text under it', () => {
    render(<FormInput testID="field" error={{ key: 'email', value: 'Geçersiz e-posta' }} />);
    expect(field()).toHaveStyle({ borderColor: Color.primary });
    expect(screen.getByText('Geçersiz e-posta')).toHaveStyle({ color: Color.primary });
  });

  // The presence of the error object marks the field, not its text, so a form can flag a field
  // without a message under it.
  it('marks the field even when the text is empty', () => {
    render(<FormInput testID="field" error={{ key: 'email', value: '' }} />);
    expect(field()).toHaveStyle({ borderColor: Color.primary });
  });

  it('leaves an unmarked field without a border', () => {
    render(<FormInput testID="field" error={null} />);
    expect(field()).not.toHaveStyle({ borderColor: Color.primary });
  });
});

describe('FormInput date picking', () => {
  it('opens on a tap, passes the wire form, shows the day first and reopens on the pick', () => {
    const onChange = jest.fn();
    render(<FormInput testID="field" title="Doğum tarihi" datepicker onChange={onChange} />);
    expect(picker.open).toBeNull();
    // A date field takes no typing and raises no keyboard; the press goes to the area laid over
    // it.
    expect(field().props.editable).toBe(false);
    expect(field().props.showSoftInputOnFocus).toBe(false);

    fireEvent.press(screen.getByTestId('form-input-date-area'));
    expect(picker.open?.visible).toBe(true);
    // Months count from 0 in Date, so 2 is March: the caller gets '2020-03-05' and the field shows
    // '05-03-2020'. The fake calls the field's handler directly, outside fireEvent, so act is
    // needed to apply the state updates.
    act(() => picker.confirm(new Date(2020, 2, 5)));

    expect(onChange).toHaveBeenCalledWith('2020-03-05');
    expect(field().props.value).toBe('05-03-2020');
    expect(picker.open).toBeNull();

    fireEvent.press(screen.getByTestId('form-input-date-area'));
    const reopened = picker.open!.date;
    // Compares year, month and day only, as the time of day is of no interest to the field.
    expect([reopened.getFullYear(), reopened.getMonth(), reopened.getDate()]).toEqual([2020, 2, 5]);
  });

  it('changes nothing on cancel', () => {
    const onChange = jest.fn();
    render(<FormInput testID="field" datepicker defaultvalue="01.01.1990" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('form-input-date-area'));
    const openedOn = picker.open!.date;
    act(() => picker.cancel());

    expect(picker.open).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(field().props.value).toBe('01.01.1990');
    fireEvent.press(screen.getByTestId('form-input-date-area'));
    // toBe compares identity: cancelling leaves the very same Date object in state, so the picker
    // reopens where it was. The default text is shown as given, not reformatted.
    expect(picker.open!.date).toBe(openedOn);
  });

  it('refuses typing into a date field', () => {
    const onChange = jest.fn();
    render(<FormInput testID="field" datepicker onChange={onChange} />);
    fireEvent.changeText(field(), 'yarın');
    expect(onChange).not.toHaveBeenCalled();
  });
});
