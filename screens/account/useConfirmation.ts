import { useCallback, useEffect, useRef, useState } from 'react';

import { useParams } from '../../app/navigation/navigator';
import { confirmAccount, leaveConfirmation, resendConfirmation } from './recoveryFlows';

const textParam = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The state and handlers of the e-mail confirmation screen. */
export function useConfirmation() {
  const params = useParams<'Confirmation'>();
  const routeCode = textParam(params.code);
  const send = params.send === true;
  const from = textParam(params.from);
  const fromRef = useRef(from);
  useEffect(() => {
    fromRef.current = from;
  });

  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // An accepted code leaves the screen, unless it is gone already.
  const confirm = useCallback(async (key: string | null, onReply?: () => void) => {
    const accepted = await confirmAccount(key, { onReply });
    if (accepted && live.current) leaveConfirmation(fromRef.current);
  }, []);

  // The code a press sends: what was typed, or the link's code while the
  // field is empty. The field itself starts empty.
  const [code, setCode] = useState<string | null>(routeCode);
  const [seenCode, setSeenCode] = useState(routeCode);
  const [fieldVersion, setFieldVersion] = useState(0);
  if (seenCode !== routeCode) {
    // Reused by another link: its code replaces whatever was typed.
    setSeenCode(routeCode);
    if (routeCode !== null) {
      setCode(routeCode);
      setFieldVersion((v) => v + 1);
    }
  }

  const onType = useCallback(
    (text: string) => setCode(text === '' ? routeCode : text),
    [routeCode],
  );

  // A link's code is tried at once, once per code; `send` asks for a new
  // code at once. Both may run.
  const triedCode = useRef<string | null>(null);
  useEffect(() => {
    if (routeCode === null || triedCode.current === routeCode) return;
    triedCode.current = routeCode;
    void confirm(routeCode);
  }, [routeCode, confirm]);

  const sentOnOpen = useRef(false);
  useEffect(() => {
    if (!send || sentOnOpen.current) return;
    sentOnOpen.current = true;
    void resendConfirmation();
  }, [send]);

  const onConfirm = useCallback((done: () => void) => confirm(code, done), [code, confirm]);
  const onResend = useCallback((done: () => void) => resendConfirmation({ onReply: done }), []);

  return { code, onType, fieldVersion, onConfirm, onResend };
}
