import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { nav, shownTab } from '../../app/navigation/navigator';
import type { ValidationError } from '../../services/api';
import { Emitter } from '../../services/emitter';
import { queryKeys } from '../../services/query/keys';
import { useBackendQuery } from '../../services/query/useBackendQuery';
import { cameraOptionsFor, emptySlot, useImageSlot } from '../../services/upload';
import { fetchAccount } from './editAccountCalls';
import { saveAccount, shownBirthDate, updateBody, userNameLine } from './editAccountFlows';
import { useUserNameCheck } from './useUserNameCheck';

/** The state and handlers of the account editor. */
export function useEditAccount() {
  const [userName, setUserName] = useState<string | null>(null);
  const [firstName, setFirstName] = useState<string | null>(null);
  const [lastName, setLastName] = useState<string | null>(null);
  const [birthDate, setBirthDate] = useState<string | null>(null);
  const [biography, setBiography] = useState<string | null>(null);
  const [phoneNumber, setPhoneNumber] = useState<string | null>(null);
  const [gender, setGender] = useState<number | null>(1);
  /** `Account/Get` has answered with an account: the form is drawn. */
  const [loaded, setLoaded] = useState(false);
  const [validUsername, setValidUsername] = useState<string | null>(null);
  const [startBirthDate, setStartBirthDate] = useState<string | null>(null);
  const [validationErrors, setValidationErrors] = useState<readonly ValidationError[]>([]);
  const { slot: image1, setSlot, pick } = useImageSlot(null, cameraOptionsFor.EditAccount);

  const account = useBackendQuery({
    queryKey: queryKeys.read('editAccount'),
    read: fetchAccount,
    where: 'editAccount.load',
  });
  // The form takes the account's values once, from the first reply; a later
  // read (back on the screen) changes only the e-mail state, so what was
  // typed stays.
  const latest = account.data;
  if (latest && !loaded) {
    const { form } = latest;
    setLoaded(true);
    setUserName(form.userName);
    setFirstName(form.firstName);
    setLastName(form.lastName);
    setBirthDate(form.birthDate);
    setStartBirthDate(shownBirthDate(form.birthDate));
    setBiography(form.biography);
    setPhoneNumber(form.phoneNumber);
    setGender(form.gender);
    setValidUsername(form.userName);
    setSlot(emptySlot(latest.image));
  }
  const email = latest ? latest.form.email : null;
  const emailConfirmed = latest ? latest.emailConfirmed : false;

  // Back on the screen (from Confirmation, say) the account is asked for
  // again. Screens drawn outside a navigator (tests) have no focus events.
  const navigation = useContext(NavigationContext);
  const loadedRef = useRef(false);
  useEffect(() => {
    loadedRef.current = loaded;
  }, [loaded]);
  const { reload } = account;
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      if (loadedRef.current) void reloadRef.current();
    });
  }, [navigation]);

  // Only what the user types is checked, not the name as loaded.
  const [typedUserName, setTypedUserName] = useState<string | null>(null);
  const userNameCheck = useUserNameCheck(typedUserName, 'editAccount.checkUserName', 'hide');
  const onUserName = useCallback((text: string) => {
    setUserName(text);
    setTypedUserName(text);
  }, []);

  const onSave = useCallback(async () => {
    const body = updateBody(
      { userName, firstName, lastName, email, birthDate, biography, phoneNumber, gender },
      image1.public_id,
    );
    // a reply for a screen that is gone sets nothing: React drops the update
    const outcome = await saveAccount(body, setValidationErrors);
    if (outcome !== 'saved') return;
    Emitter.emit('initMenu');
    nav.navigate('MyAccount');
  }, [userName, firstName, lastName, email, birthDate, biography, phoneNumber, gender, image1]);

  return {
    userName,
    firstName,
    lastName,
    email,
    birthDate,
    biography,
    phoneNumber,
    gender,
    emailConfirmed,
    validUsername,
    /** The birth date the field starts with, "DD/MM/YYYY". */
    startBirthDate,
    image1,
    validationErrors,
    userNameCheck,
    userNameLine: userNameLine(userNameCheck, userName, validUsername),
    /** The form is drawn once the account has been loaded (a first name may be missing). */
    ready: loaded,
    onUserName,
    setFirstName,
    setLastName,
    setBirthDate,
    setBiography,
    setPhoneNumber,
    setGender,
    pickImage: pick,
    onSave,
    // Confirmation comes back to this tab once the code is accepted.
    confirmEmail: () => nav.navigate('Confirmation', { send: true, from: shownTab() ?? null }),
  };
}
