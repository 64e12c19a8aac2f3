// Sending feedback about the app: the reply's field errors replace the shown
// ones; a refusal is a toast; an accepted one is an alert that leads to Home.
import { showAlert } from '../../adapters/alerts';
import { nav } from '../../app/navigation/navigator';
import { isFailure, type ValidationError } from '../../services/api';
import { logFailure } from '../../services/logger';
import { toast } from '../../services/toast';
import { t } from '../../services/translator';
import { failureText } from '../../services/failureText';
import { postFeedback } from './feedbackCalls';

export interface FeedbackInput {
  title: string | null;
  message: string | null;
  /** 1 to 5; 0 when no chip was chosen. */
  rating: number;
}

export async function sendFeedback(
  input: FeedbackInput,
  setErrors: (errors: readonly ValidationError[]) => void,
): Promise<void> {
  try {
    const reply = await postFeedback({
      title: input.title,
      message: input.message,
      rating: input.rating,
    });
    setErrors(reply.validationErrors);
    if (reply.hasError) {
      toast.danger(reply.message);
      return;
    }
    showAlert(
      '',
      reply.message ?? t('feedback.sent', 'Geri bildiriminiz için teşekkür ederiz.'),
      [{ text: t('signup.email.ok', 'Ok'), onPress: () => nav.navigate('Home') }],
      { cancelable: false },
    );
  } catch (error) {
    // A refusal outside 2xx (a signed-out caller) still says why.
    if (isFailure(error) && error.envelope) setErrors(error.envelope.validationErrors);
    logFailure('feedback.send', error);
    toast.danger(failureText(error));
  }
}
