/*
 * Collects the dial code, the phone number and the SMS code for phone validation, and passes them
 * to the two requests. Both requests use one number joined on every render, so asking and checking
 * follow what the fields hold at that moment.
 */
import { useCallback, useState } from 'react';

import { DEFAULT_DIAL_CODE } from '../../modules/countries';
import { askForCode, checkCode, fullPhoneNumber } from './validationFlows';

/** The state and handlers of the phone validation screen. */
export function useValidation() {
  const [countryCode, setCountryCode] = useState(DEFAULT_DIAL_CODE);
  const [phoneNumber, setPhoneNumber] = useState<string | null>(null);
  const [code, setCode] = useState<string | null>(null);
  const [codeSent, setCodeSent] = useState(false);
  const [countryListVisible, setCountryListVisible] = useState(false);

  // Before anything is typed, this is the dial code alone.
  const number = fullPhoneNumber(countryCode, phoneNumber);

  const onAskCode = useCallback(async () => {
    // A refusal or a missing reply only skips the update, so a failed repeat request leaves an
    // earlier `codeSent` true.
    if (await askForCode(number)) setCodeSent(true);
  }, [number]);

  const onCheckCode = useCallback(() => checkCode(number, code), [number, code]);

  const chooseCountry = useCallback((dialCode: string) => {
    setCountryCode(dialCode);
    setCountryListVisible(false);
  }, []);
  const openCountryList = useCallback(() => setCountryListVisible(true), []);
  const closeCountryList = useCallback(() => setCountryListVisible(false), []);

  return {
    countryCode,
    phoneNumber,
    setPhoneNumber,
    code,
    setCode,
    codeSent,
    countryListVisible,
    onAskCode,
    onCheckCode,
    chooseCountry,
    openCountryList,
    closeCountryList,
  };
}
