import { useCallback, useState } from 'react';

import type { ValidationError } from '../../services/api';
import { sendFeedback } from './feedbackFlows';

export const RATINGS = [1, 2, 3, 4, 5] as const;

/** The state and handlers of the feedback screen. */
export function useFeedback() {
  const [voteRating, setVoteRating] = useState(0);
  const [title, setTitle] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [validationErrors, setValidationErrors] = useState<readonly ValidationError[]>([]);

  // The button spins until the reply (or its absence) is known, so one press
  // sends one feedback.
  const onSend = useCallback(
    () => sendFeedback({ title, message, rating: voteRating }, setValidationErrors),
    [title, message, voteRating],
  );

  return {
    voteRating,
    setVoteRating,
    title,
    setTitle,
    message,
    setMessage,
    validationErrors,
    onSend,
  };
}
